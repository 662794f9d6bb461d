import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ValueNotifierData } from '@/model/value_notifier_data';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { EmptyView } from '@/widgets/lists/empty_view';
import { PullRefreshList } from '@/widgets/lists/pull_refresh_list';

import { type KeywordWire, useKeywordList } from './keyword_list';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** "共查询到" N and the unit ("个会员", "条主题"), at most three lines. */
export function SearchCountLine({ total, unit }: { total: number; unit: string }) {
  return (
    <Text numberOfLines={3} ellipsizeMode="tail" testID="search-count">
      <Text style={styles.part}>共查询到</Text>
      <Text style={styles.count}>{String(total)}</Text>
      <Text style={styles.part}>{unit}</Text>
    </Text>
  );
}

export interface SearchResultsProps {
  keyword: string;
  notifier?: ValueNotifierData<string>;
  /** Takes the focus away from the search field; absent when the list is opened alone. */
  dropFocus?: () => void;
}

interface KeywordResultsProps<T> extends SearchResultsProps {
  wire: KeywordWire<T>;
  /** What the count line counts. */
  unit: string;
  /** The gap between the count line and the list. */
  gap: number;
  keyOf: (row: T) => number | null | undefined;
  /** One hit, the keyword marked; `unfocus` drops the search field's focus. */
  renderRow: (row: T, keyword: string, unfocus: () => void) => ReactElement;
  testID: string;
  listTestID: string;
}

/**
 * The frame of a result list: the count line, the hits ten a page, and the search field's focus dropped
 * by a tap on the frame, a scroll or a row.
 */
export function KeywordResults<T>({
  keyword,
  notifier,
  dropFocus,
  wire,
  unit,
  gap,
  keyOf,
  renderRow,
  testID,
  listTestID,
}: KeywordResultsProps<T>) {
  const list = useKeywordList<T>(keyword, notifier, wire);
  const unfocus = () => dropFocus?.();

  return (
    <Pressable style={styles.body} onPress={unfocus} accessible={false} testID={testID}>
      <SearchCountLine total={list.total} unit={unit} />
      <View style={{ height: gap }} />
      <View style={styles.fill}>
        <PullRefreshList<T>
          data={list.items}
          keyExtractor={(row, i) => `${keyOf(row) ?? 0}-${i}`}
          renderItem={({ item }) => renderRow(item, list.keyword, unfocus)}
          onLoad={async () => {
            await list.loadMore();
            return true;
          }}
          onScroll={unfocus}
          emptyView={
            <EmptyView list={list.items} status={list.status} onTap={() => list.search(list.keyword)} />
          }
          testID={listTestID}
        />
      </View>
    </Pressable>
  );
}

/** A result list opened alone by its route: a back arrow and the keyword as the title. */
export function StandaloneResults({ keyword, children }: { keyword: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MyAppBar height={insets.top + MyAppBar.barHeight}>
        <BackTitleBar title={keyword} fontSize={36} top={insets.top} />
      </MyAppBar>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { color: ColorUtil.greyTextColorAE, fontSize: sp(28) },
  count: { color: ColorUtil.orangeColor, fontSize: sp(30), fontWeight: '500' },
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColorF5 },
  body: {
    flex: 1,
    backgroundColor: ColorUtil.greyBgColorF5,
    paddingLeft: w(40),
    paddingTop: w(40),
    paddingRight: w(40),
  },
  fill: { flex: 1 },
});

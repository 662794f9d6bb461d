import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectListData } from '@/entity/subject_list_entity';
import { rfEventBus } from '@/event/refresh_list_event';
import { MyUtils } from '@/utils/my_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import type { ListStatus } from '@/widgets/lists/empty_view';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { MyCommon } from '@/widgets/navigation/my_common';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { type RowsUpdate, SlideTabbarBodyView } from './slide_tabbar_body_view';

/** The list's one page: the view draws a page per category, and this list has none of its own. */
const PLACEHOLDER = [
  SubjectCategoryData.create({
    id: 1,
    name: 'name',
    title: 'title',
    status: 1,
    type: '1',
    value: 'value',
    order: 1,
    isShowChild: 0,
    isShowAnonymous: 0,
    isClick: false,
  }),
];

/** The posts of a reply, without its empty entries. */
export const posts = (data: readonly (SubjectListData | null)[] | null | undefined) =>
  (data ?? []).filter((post): post is SubjectListData => post != null);

export interface CategoryListBodyProps {
  title: string;
  /** The address the page's visits are recorded under. */
  recordPath: string;
  /** The list's kind in `RefreshListEvent`. */
  msgType: number;
  rows: readonly SubjectListData[] | null;
  currentUid: number | null;
  status: ListStatus;
  onRowsChange: RowsUpdate;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<boolean>;
  /** Re-reads the row that a refresh event of the list's kind names by its position and post. */
  onRowChanged: (index: number, tid: number | null) => void;
  sourcePage: string;
  unread?: boolean;
  testID: string;
}

/**
 * A page of one list of posts under a back bar with its title: a refresh event of its kind reloads the
 * list, or re-reads the one row it names.
 */
export function CategoryListBody({
  title,
  recordPath,
  msgType,
  rows,
  currentUid,
  status,
  onRowsChange,
  onRefresh,
  onLoadMore,
  onRowChanged,
  sourcePage,
  unread,
  testID,
}: CategoryListBodyProps) {
  const insets = useSafeAreaInsets();
  const list = useRef<PullRefreshListHandle>(null);
  // Read by the refresh event, which is subscribed once.
  const latest = useRef({ onRefresh, onRowChanged });
  useEffect(() => {
    latest.current = { onRefresh, onRowChanged };
  });

  useEffect(
    () =>
      rfEventBus.on((event) => {
        if (event.msgType !== msgType) return;
        if (event.index == null) void latest.current.onRefresh();
        else latest.current.onRowChanged(event.index, event.tid);
      }),
    [msgType],
  );

  usePageLifecycle((event) => MyCommon.autoRecordAction(event, recordPath));

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MyAppBar
        height={insets.top + MyAppBar.barHeight}
        // On iOS a tap on the status bar takes the list to its top.
        onTap={MyUtils.isAndroid() ? () => list.current?.scrollToTop() : undefined}
      >
        <BackTitleBar title={title} fontSize={36} top={insets.top} />
      </MyAppBar>
      <SlideTabbarBodyView
        categoryDatas={PLACEHOLDER}
        currentUid={currentUid}
        datas={rows}
        onDatasChange={onRowsChange}
        msgType={msgType}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        refreshStatus={status}
        sourcePage={sourcePage}
        unread={unread}
        listRef={list}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

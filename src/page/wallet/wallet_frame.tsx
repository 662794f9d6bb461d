import { type ReactElement, type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { EmptyView } from '@/widgets/lists/empty_view';
import { type PagedListSource, usePagedList } from '@/widgets/lists/paged_list';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import type { CollapsingScroll } from '@/widgets/tabs/collapsing_tab_view';
import { RoundUnderlineTabIndicator } from '@/widgets/tabs/round_underline_tab_indicator';
import { ScaleTabBar } from '@/widgets/tabs/scale_tabbar';
import type { TabController } from '@/widgets/tabs/tab_controller';
import { VgTab } from '@/widgets/tabs/vg_tab';

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** A page of lists in tabs under a back bar with its title; a tap on the bar goes to `onBarTap`. */
export function WalletTabsPage({
  title,
  onBarTap,
  children,
}: {
  title: string;
  onBarTap?: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MyAppBar height={insets.top + MyAppBar.barHeight} onTap={onBarTap}>
        <BackTitleBar title={title} fontSize={36} top={insets.top} />
      </MyAppBar>
      {children}
    </View>
  );
}

/** The tabs' titles, each `tabWidth` design pixels wide: the chosen one larger and bold, underlined. */
export function WalletTabBar({
  controller,
  titles,
  tabWidth,
  testID,
}: {
  controller: TabController;
  titles: readonly string[];
  tabWidth: number;
  testID: string;
}) {
  return (
    <ScaleTabBar
      controller={controller}
      tabs={titles.map((title) => (
        <View key={title} style={{ width: w(tabWidth) }}>
          <VgTab text={title} />
        </View>
      ))}
      labelStyle={{ fontSize: sp(32), fontWeight: '600' }}
      unselectedLabelStyle={{ fontSize: sp(28) }}
      labelColor={ColorUtil.blackColor1A}
      unselectedLabelColor={ColorUtil.greyTextColor66}
      indicator={new RoundUnderlineTabIndicator({ color: '#00BBD3', width: 3.5 }, undefined, 25)}
      testID={testID}
    />
  );
}

/**
 * A tab's list: one wire's rows, paged, with a pull-to-refresh and an empty view in place while it has
 * none. Under a collapsing header it takes the header's `scroll` wiring; a pull-down then opens below it.
 */
export function WalletList<T, R>({
  source,
  renderRow,
  scroll,
  listRef,
  emptyTapRefreshes = false,
  testID,
}: {
  source: PagedListSource<T, R>;
  renderRow: (row: T) => ReactElement;
  scroll?: CollapsingScroll;
  listRef?: Ref<PullRefreshListHandle>;
  /** The empty view's tap pulls the list (its header shows) rather than loading quietly. */
  emptyTapRefreshes?: boolean;
  testID: string;
}) {
  const list = usePagedList(source);
  const handle = useRef<PullRefreshListHandle>(null);
  useImperativeHandle(listRef, () => ({
    scrollToTop: () => handle.current?.scrollToTop(),
    callRefresh: () => handle.current?.callRefresh(),
    scrollToOffset: (offset) => handle.current?.scrollToOffset(offset),
  }));
  const onEmptyTap = () => (emptyTapRefreshes ? handle.current?.callRefresh() : void list.refresh());
  return (
    <PullRefreshList
      ref={handle}
      data={list.items}
      renderItem={({ item }) => renderRow(item)}
      onRefresh={async () => void list.refresh()}
      onLoad={list.loadMore}
      listHeader={scroll?.listHeader}
      refreshBelowHeader={scroll !== undefined}
      onScroll={scroll?.onScroll}
      emptyView={<EmptyView list={list.items} status={list.status} onTap={onEmptyTap} />}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
});

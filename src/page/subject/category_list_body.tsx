import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectListData, SubjectListEntity } from '@/entity/subject_list_entity';
import { rfEventBus } from '@/event/refresh_list_event';
import type { Params } from '@/service/service_operation';
import { MyUtils } from '@/utils/my_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { type PagedListSource, usePagedList } from '@/widgets/lists/paged_list';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { MyCommon } from '@/widgets/navigation/my_common';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { SlideTabbarBodyView } from './slide_tabbar_body_view';
import { replaceRow } from './subject_project_list_state';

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
const postsOf = (data: readonly (SubjectListData | null)[] | null | undefined) =>
  (data ?? []).filter((post): post is SubjectListData => post != null);

/** A list's pages and its one-row requests: the request, page size and page parameters of the paged list. */
export type CategoryListSource = Omit<PagedListSource<SubjectListData, SubjectListEntity>, 'read'>;

export interface CategoryListBodyProps {
  title: string;
  /** The address the page's visits are recorded under. */
  recordPath: string;
  /** The list's kind in `RefreshListEvent`. */
  msgType: number;
  source: CategoryListSource;
  /**
   * The request that re-reads the row a refresh event names by its position and post, and the post it
   * asks for; null when it names no row of the list.
   */
  rowRequest: (
    rows: readonly SubjectListData[],
    index: number,
    tid: number | null,
  ) => { params: Params; tid: number } | null;
  sourcePage: string;
  unread?: boolean;
  testID: string;
}

/**
 * A page of one list of posts under a back bar with its title, paged by the shared rule (a failed next page
 * is asked for again): a refresh event of its kind reloads the list, or re-reads the one row it names.
 */
export function CategoryListBody({
  title,
  recordPath,
  msgType,
  source,
  rowRequest,
  sourcePage,
  unread,
  testID,
}: CategoryListBodyProps) {
  const insets = useSafeAreaInsets();
  const list = useRef<PullRefreshListHandle>(null);
  const [currentUid, setCurrentUid] = useState<number | null>(null);
  const posts = usePagedList<SubjectListData, SubjectListEntity>({
    ...source,
    read: (reply, page) => {
      if (page === 1) setCurrentUid(reply.currentUid ?? null);
      return { items: postsOf(reply.data), lastPage: reply.lastPage ?? 0 };
    },
  });
  const onRefresh = posts.refresh;
  const onRowChanged = (index: number, tid: number | null) => {
    const row = rowRequest(posts.items, index, tid);
    if (!row) return;
    // The reply replaces the row only when it is still the same post; a failure changes nothing.
    void source.request(
      row.params,
      (reply) => posts.update((rows) => replaceRow(rows, reply.data, row.tid)),
      () => {},
    );
  };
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
        datas={posts.items}
        onDatasChange={posts.update}
        msgType={msgType}
        onRefresh={posts.refresh}
        onLoadMore={posts.loadMore}
        refreshStatus={posts.status}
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

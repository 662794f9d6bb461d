import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectListData, SubjectListEntity } from '@/entity/subject_list_entity';
import { rfEventBus } from '@/event/refresh_list_event';
import { ProjectService } from '@/service/project_service';
import type { Params } from '@/service/service_operation';
import { MyUtils } from '@/utils/my_utils';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { type PagedListSource, usePagedList } from '@/widgets/lists/paged_list';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { MyCommon } from '@/widgets/navigation/my_common';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import { SlideTabbarBodyView } from '../subject/slide_tabbar_body_view';
import { replaceRow, rowTarget } from '../subject/subject_project_list_state';

/** The project list's kind in `RefreshListEvent`. */
export const PROJECT_LIST_MSG_TYPE = 1;
export const PROJECT_LIST_PAGE_SIZE = 10;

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

const posts = (data: readonly (SubjectListData | null)[] | null | undefined) =>
  (data ?? []).filter((post): post is SubjectListData => post != null);

/**
 * The one-row request for the post `tid` of the list: the position it holds, as a page of one. Null when
 * no row holds it (the event's index may come from another list).
 */
export function projectRowParams(
  id: number,
  rows: readonly SubjectListData[],
  index: number,
  tid: number | null,
): { params: Params; tid: number } | null {
  const target = rowTarget(rows, index, tid);
  if (target === null) return null;
  const at = rows.findIndex((row) => row.id === target);
  return { params: { id, page: at + 1, limit: 1 }, tid: target };
}

/** The posts of one project category, at "/projectList". */
export function ProjectListView({ id, title }: { id: number; title: string }) {
  const insets = useSafeAreaInsets();
  const [service] = useState(() => new ProjectService());
  const [currentUid, setCurrentUid] = useState<number | null>(null);
  const [source] = useState<PagedListSource<SubjectListData, SubjectListEntity>>(() => ({
    pageSize: PROJECT_LIST_PAGE_SIZE,
    params: (page, limit) => ({ id, page, limit }),
    request: (params, onSuccess, onFail) => service.queryData(params, onSuccess, onFail),
    read: (reply, page) => {
      if (page === 1) setCurrentUid(reply.currentUid ?? null);
      return { items: posts(reply.data), lastPage: reply.lastPage ?? 0 };
    },
  }));
  const list = usePagedList(source);
  const handle = useRef<PullRefreshListHandle>(null);
  // Read by the refresh event, which is subscribed once.
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });

  useEffect(
    () =>
      rfEventBus.on((event) => {
        if (event.msgType !== PROJECT_LIST_MSG_TYPE) return;
        const shown = latest.current;
        if (event.index == null) {
          void shown.refresh();
          return;
        }
        const row = projectRowParams(id, shown.items, event.index, event.tid);
        if (!row) return;
        // The reply replaces the row only when it is still the same post; a failure changes nothing.
        void service.queryData(
          row.params,
          (reply) => latest.current.update((rows) => replaceRow(rows, reply.data, row.tid)),
          () => {},
        );
      }),
    [id, service],
  );

  usePageLifecycle((event) => MyCommon.autoRecordAction(event, '/projectList'));

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <MyAppBar
        height={insets.top + MyAppBar.barHeight}
        // On iOS a tap on the status bar takes the list to its top.
        onTap={MyUtils.isAndroid() ? () => handle.current?.scrollToTop() : undefined}
      >
        <BackTitleBar title={title} fontSize={36} top={insets.top} />
      </MyAppBar>
      <SlideTabbarBodyView
        categoryDatas={PLACEHOLDER}
        currentUid={currentUid}
        datas={list.items}
        onDatasChange={list.update}
        msgType={PROJECT_LIST_MSG_TYPE}
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
        refreshStatus={list.status}
        sourcePage="项目列表"
        listRef={handle}
        testID="project-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SubjectCategoryData } from '@/entity/subject_category_entity';
import type { SubjectListData } from '@/entity/subject_list_entity';
import { rfEventBus } from '@/event/refresh_list_event';
import { HomeService } from '@/service/home_service';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';
import { ToastUtil } from '@/utils/toast_util';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import type { ListStatus } from '@/widgets/lists/empty_view';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';

import { SlideTabbarBodyView } from './slide_tabbar_body_view';
import {
  NO_MORE_FINISH_MS,
  SUBJECT_LIST_MSG_TYPE,
  pageParams,
  replaceRow,
  rowParams,
  rowTarget,
} from './subject_project_list_state';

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

/** The posts of one category, or with `unread` 1 the posts the user has not read yet. */
export function SubjectProjectListView({ id, title, unread }: { id: number; title: string; unread: number }) {
  const insets = useSafeAreaInsets();
  const [service] = useState(() => new HomeService());
  const [rows, setRows] = useState<SubjectListData[] | null>(null);
  const [currentUid, setCurrentUid] = useState<number | null>(null);
  const [status, setStatus] = useState<ListStatus>(0);
  const page = useRef(1);
  const lastPage = useRef(0);
  // Read by the refresh event, which is subscribed once.
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });
  const list = useRef<PullRefreshListHandle>(null);
  const sourcePage = unread === 1 ? '未读主题' : '分类列表';

  // The refresh status goes back to 0 where a refresh starts (the first load starts at 0).
  const firstPage = () =>
    new Promise<void>((done) => {
      page.current = 1;
      void service.queryHomeData(
        pageParams(id, unread, 1),
        (reply) => {
          setRows(posts(reply.data));
          setCurrentUid(reply.currentUid ?? null);
          lastPage.current = reply.lastPage ?? 0;
          setStatus(1);
          done();
        },
        (msg) => {
          ToastUtil.showToast(msg);
          setStatus(1);
          done();
        },
      );
    });
  const refresh = () => {
    setStatus(0);
    return firstPage();
  };

  const nextPage = () =>
    new Promise<boolean>((done) => {
      if (page.current >= lastPage.current) {
        setTimeout(() => done(true), NO_MORE_FINISH_MS);
        return;
      }
      page.current += 1;
      void service.queryHomeData(
        pageParams(id, unread, page.current),
        (reply) => {
          setRows((shown) => [...(shown ?? []), ...posts(reply.data)]);
          done(true);
        },
        (msg) => {
          ToastUtil.showToast(msg);
          done(false);
        },
      );
    });

  useEffect(() => {
    void firstPage();
    return rfEventBus.on((event) => {
      if (event.msgType !== SUBJECT_LIST_MSG_TYPE) return;
      if (event.index == null) {
        void refresh();
        return;
      }
      const tid = rowTarget(rowsRef.current ?? [], event.index, event.tid);
      if (tid === null) return;
      void service.queryHomeData(
        rowParams(tid),
        (reply) => setRows((shown) => shown && replaceRow(shown, reply.data, tid)),
        () => {},
      );
    });
    // The list loads once; later loads come from the pull, the load-more and the refresh event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageLifecycle((event) =>
    MyCommon.autoRecordAction(event, `/subjectList?unread=${unread}&id=${id}&title=${title}`),
  );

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
        onDatasChange={(update) => setRows((shown) => shown && update(shown))}
        msgType={SUBJECT_LIST_MSG_TYPE}
        onRefresh={refresh}
        onLoadMore={nextPage}
        refreshStatus={status}
        sourcePage={sourcePage}
        unread={unread === 1}
        listRef={list}
        testID="subject-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

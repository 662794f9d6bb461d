import {
  type ReactElement,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { SubjectListData, SubjectListEntity } from '@/entity/subject_list_entity';
import { loginEventBus } from '@/event/login_event';
import { OlvoEvent, olvoEventBus } from '@/event/olvo_event';
import { rfEventBus } from '@/event/refresh_list_event';
import { sendEventBus } from '@/event/send_event';
import { tagEventBus } from '@/event/tag_event';
import { type Handoff, HomeHeadStart } from '@/page/home/home_head_start';
import { HomeService } from '@/service/home_service';
import { ColorUtil } from '@/utils/color_util';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import type { LoginGate } from '@/widgets/dialog/login_gate';
import { MyCommon } from '@/widgets/navigation/my_common';
import { ToastUtil } from '@/utils/toast_util';
import { TapView } from '@/widgets/bars/tap_view/tap_view';
import { EmptyView } from '@/widgets/lists/empty_view';
import { FirstRowMark } from '@/widgets/lists/first_row_mark';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { type QueuedActions, SubjectItemRow } from '@/widgets/lists/subject_item_row';

import {
  FEED_LIMIT,
  type FeedState,
  feedReducer,
  hasNextPage,
  firstFeedState,
  isQueued,
  withPending,
} from './feed_state';
import { PendingSubject, SEND_FAILED } from './pending_subject';
import { useRowActions } from './row_actions';
import { PinnedRow, RowDivider, TOP_SOURCE } from './subject_list_rows';

const ROW_SOURCE = '首页列表';

export interface FeedPageHandle {
  scrollToTop(): void;
}

/**
 * The rows of one category and their requests: the first page, the next ones, one row again; the first
 * feed page shows the queued post among them, as the store of it holds it. It hears the login, list,
 * queued-post and home-tab events.
 */
function useFeed(index: number, type: string, value: string, list: RefObject<PullRefreshListHandle | null>) {
  // The first page asked for while the splash showed: its rows are drawn at once when it has come.
  const [headStart] = useState(() => (index === 0 ? HomeHeadStart.takeFirstPage(type, value) : null));
  const [state, dispatch] = useReducer(feedReducer, headStart?.value(), firstFeedState);
  const latest = useRef<FeedState>(state);
  useEffect(() => {
    latest.current = state;
  });
  const generation = useRef(state.generation);
  const mounted = useRef(true);
  const [home] = useMemo(() => [new HomeService()], []);
  const pending = useSyncExternalStore(PendingSubject.subscribe, PendingSubject.snapshot);
  const rows = useMemo(
    () => (index === 0 && state.list ? withPending(state.list, pending) : state.list),
    [index, state.list, pending],
  );

  /** The first page, asked for; or taken from the head start, whose answer stands for the request's. */
  const query = useCallback(
    (pull = false, answered?: Handoff<SubjectListEntity>): Promise<void> => {
      const asked = ++generation.current;
      dispatch({ type: 'query', pull });
      const onSuccess = (entity: SubjectListEntity) => {
        if (mounted.current) dispatch({ type: 'firstPage', generation: asked, entity });
      };
      const onFail = (msg: string) => {
        ToastUtil.showToast(msg);
        if (!mounted.current) return;
        // A post still on its way is not failed by a list that did not load.
        const stuck = PendingSubject.isSending() && !PendingSubject.inFlight();
        if (index === 0 && latest.current.list?.length && stuck) PendingSubject.markFailed();
        dispatch({ type: 'firstPageFailed', generation: asked });
      };
      if (answered) {
        answered.then(onSuccess, onFail);
        return Promise.resolve();
      }
      return home.queryHomeData({ type, value, page: 1, limit: FEED_LIMIT }, onSuccess, onFail);
    },
    [home, index, type, value],
  );

  /** The next page; false when it failed. Past the last page the list asks for none. */
  const loadMore = useCallback((): Promise<boolean> => {
    const current = latest.current;
    if (!hasNextPage(current)) return Promise.resolve(true);
    const page = current.page + 1;
    const asked = generation.current;
    dispatch({ type: 'loadMore' });
    return new Promise<boolean>((resolve) => {
      void home.queryHomeData(
        { type, value, page, limit: FEED_LIMIT },
        (entity) => {
          if (mounted.current) dispatch({ type: 'nextPage', generation: asked, page, entity });
          resolve(true);
        },
        (msg) => {
          ToastUtil.showToast(msg);
          if (mounted.current) dispatch({ type: 'nextPageFailed', generation: asked, page });
          resolve(false);
        },
      );
    });
  }, [home, type, value]);

  const queryRow = useCallback(
    (tid: number) => {
      const asked = generation.current;
      void home.queryHomeData(
        { id: tid, type, value, page: 1, limit: '10' },
        (entity) => mounted.current && dispatch({ type: 'row', generation: asked, tid, entity }),
        () => {},
      );
    },
    [home, type, value],
  );

  useEffect(() => {
    mounted.current = true;
    Logs.v('初始化');
    // Rows drawn from the head start's answer need no query.
    if (state.generation === 0) void query(false, headStart ?? undefined);
    const subscriptions = [
      loginEventBus.on(() => {
        Logs.v('刷新登录');
        void query();
      }),
      rfEventBus.on((event) => {
        if (event.msgType !== 0) return;
        if (event.index === null || event.tid === null) {
          Logs.v('触发刷新');
          void query();
        } else {
          Logs.v('触发刷新1条');
          queryRow(event.tid);
        }
      }),
      // The store sends the post and redraws its row; each step still brings the page's rows anew.
      sendEventBus.on((event) => {
        if (event.status === 0 || event.status === 1 || event.status === -1) void query();
      }),
      tagEventBus.on((event) => {
        if (event.index === 0 && event.reTap) list.current?.callRefresh();
      }),
    ];
    return () => {
      mounted.current = false;
      subscriptions.forEach((off) => off());
    };
    // One setup per page: the category of a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The start-up work that waited for the first rows goes once they are drawn, or the page has settled.
  const settled = state.loadStatus === 1;
  useEffect(() => {
    if (index === 0 && settled) HomeHeadStart.firstRowsShown();
  }, [index, settled]);

  return { state, rows, dispatch, query, loadMore };
}

export interface SubjectItemWidgetProps {
  /** The page's place in the pager; page 0 shows and sends the queued post. */
  index: number;
  type: string;
  value: string;
  dialogs: DialogsUtil;
  login: LoginGate<DialogsUtil>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ref?: Ref<FeedPageHandle>;
}

/**
 * One category's feed page: pages of 15 posts with pull-to-refresh and load-more, the pinned rows, and on
 * the first page the queued post. It stays alive while other pages are in front.
 */
export function SubjectItemWidget({
  index,
  type,
  value,
  dialogs,
  login,
  onScroll,
  ref,
}: SubjectItemWidgetProps) {
  const list = useRef<PullRefreshListHandle>(null);
  const { state, rows, dispatch, query, loadMore } = useFeed(index, type, value, list);
  const { actions, triggersOf } = useRowActions({
    msgType: 0,
    sourcePage: ROW_SOURCE,
    dialogs,
    login,
    currentUid: state.currentUid,
    patch: (id, patch) => dispatch({ type: 'patch', id, patch }),
    remove: (id) => dispatch({ type: 'remove', id }),
  });
  useImperativeHandle(ref, () => ({ scrollToTop: () => list.current?.scrollToTop() }), []);

  const openPost = useCallback(
    (post: SubjectListData, i: number) => {
      if (post.isTop === 10) {
        olvoEventBus.fire(new OlvoEvent(1));
        return;
      }
      const id = post.id ?? 0;
      // The queued new post has no page of its own yet.
      if (id <= 0) return;
      MyCommon.goSubjectDetail(login, dialogs, id, {
        index: i,
        sourcePage: post.isTop === 1 ? TOP_SOURCE : ROW_SOURCE,
      });
    },
    [login, dialogs],
  );

  const queued = useMemo<QueuedActions>(
    () => ({
      retry() {
        if (PendingSubject.read()?.sendStatus === SEND_FAILED) void PendingSubject.send();
      },
      discard() {
        const handle = dialogs.confirmDialog(
          () => handle.dismiss(),
          () => {
            handle.dismiss();
            PendingSubject.discard();
          },
          { title: '提示', content: '确定放弃发送这条主题吗？' },
        );
      },
    }),
    [dialogs],
  );

  const renderItem = useCallback(
    ({ item, index: i }: { item: SubjectListData; index: number }): ReactElement => (
      <>
        {i > 0 ? <RowDivider /> : <FirstRowMark />}
        {/* A frame, not a button: the row holds buttons of its own. */}
        <TapView testID={`home${index}${item.id}`} onPress={() => openPost(item, i)} style={styles.row}>
          {item.isTop === 1 || item.isTop === 10 ? (
            <PinnedRow post={item} onOpen={() => openPost(item, i)} feed />
          ) : (
            <SubjectItemRow
              post={item}
              index={i}
              sourcePage={ROW_SOURCE}
              actions={actions}
              queued={queued}
              triggers={triggersOf(item.id ?? 0)}
            />
          )}
        </TapView>
      </>
    ),
    [index, openPost, actions, queued, triggersOf],
  );

  return (
    <View style={styles.page}>
      <PullRefreshList
        ref={list}
        data={rows}
        keyExtractor={(post) => `${isQueued(post) ? 'q' : ''}${post.id}`}
        getItemType={(post) => (post.isTop === 1 || post.isTop === 10 ? 'top' : 'post')}
        renderItem={renderItem}
        onRefresh={() => query(true)}
        onLoad={loadMore}
        noMore={!hasNextPage(state)}
        onScroll={onScroll}
        emptyView={
          <EmptyView
            list={rows}
            status={state.loadStatus}
            hideLoading={state.isRefreshing}
            onTap={() => void query()}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtil.greyBgColor },
  row: {
    backgroundColor: '#FFFFFF',
    paddingLeft: DpUtils.setWidth(40),
    paddingTop: DpUtils.setWidth(28),
    paddingRight: DpUtils.setWidth(32),
    paddingBottom: DpUtils.setWidth(28),
  },
});

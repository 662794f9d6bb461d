import { Image } from 'expo-image';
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
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { SubjectListData, SubjectPicture } from '@/entity/subject_list_entity';
import { loginEventBus } from '@/event/login_event';
import { OlvoEvent, olvoEventBus } from '@/event/olvo_event';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { sendEventBus } from '@/event/send_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { HomeService } from '@/service/home_service';
import { SubjectService } from '@/service/subject_service';
import { ColorUtil } from '@/utils/color_util';
import type { DialogsUtil } from '@/utils/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { type LoginGate, MyCommon } from '@/utils/my_common';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';
import { EmptyView } from '@/widgets/empty_view';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/pull_refresh_list';
import { RegTextWidget } from '@/widgets/reg_text_widget';
import { RefreshController } from '@/widgets/love_controller';
import {
  type RowActions,
  type ShareTriggers,
  SubjectItemRow,
  canDel,
  thumbsParams,
} from '@/widgets/subject_item_row';

import { IMAGES } from '../../../assets/images';
import {
  FEED_LIMIT,
  type FeedState,
  feedReducer,
  hasNextPage,
  initialFeedState,
  isQueued,
} from './feed_state';
import { PendingSubject, SEND_FAILED } from './pending_subject';

const w = DpUtils.setWidth;

const ROW_SOURCE = '首页列表';
const TOP_SOURCE = '首页置顶';

export interface FeedPageHandle {
  scrollToTop(): void;
}

/**
 * The rows of one category and their requests: the first page, the next ones, one row again, and on the
 * first feed page the queued post's upload. It hears the login, list, queued-post and home-tab events.
 */
function useFeed(index: number, type: string, value: string, list: RefObject<PullRefreshListHandle | null>) {
  const [state, dispatch] = useReducer(feedReducer, initialFeedState);
  const latest = useRef<FeedState>(state);
  useEffect(() => {
    latest.current = state;
  });
  const generation = useRef(0);
  const mounted = useRef(true);
  const [home] = useMemo(() => [new HomeService()], []);
  const pending = useCallback(() => (index === 0 ? PendingSubject.read() : null), [index]);

  const query = useCallback(
    (pull = false): Promise<void> => {
      const asked = ++generation.current;
      dispatch({ type: 'query', pull });
      return home.queryHomeData(
        { type, value, page: 1, limit: FEED_LIMIT },
        (entity) => {
          if (mounted.current) dispatch({ type: 'firstPage', generation: asked, entity, pending: pending() });
        },
        (msg) => {
          ToastUtil.showToast(msg);
          if (!mounted.current) return;
          // A post still on its way is not failed by a list that did not load.
          const stuck = PendingSubject.isSending() && !PendingSubject.inFlight();
          if (index === 0 && latest.current.list?.length && stuck) PendingSubject.markFailed();
          dispatch({ type: 'firstPageFailed', generation: asked, pending: pending() });
        },
      );
    },
    [home, index, type, value, pending],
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

  const send = useCallback(() => {
    const upload = PendingSubject.send();
    dispatch({ type: 'pending', pending: pending() });
    void upload.then((outcome) => {
      if (outcome?.ok) ToastUtil.showToast(outcome.isNew ? outcome.msg : outcome.msg || '修改成功');
    });
  }, [pending]);

  useEffect(() => {
    mounted.current = true;
    Logs.v('初始化');
    void query();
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
      sendEventBus.on((event) => {
        if (event.status !== 0 && event.status !== 1 && event.status !== -1) return;
        void query();
        if (event.status === 0 && index === 0) send();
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

  return { state, latest, dispatch, query, loadMore, send };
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
  const { state, latest, dispatch, query, loadMore, send } = useFeed(index, type, value, list);
  const [subjects] = useMemo(() => [new SubjectService()], []);
  // One pair of share triggers per post, kept while the page lives, so a reused cell plays its own row's.
  const [triggers] = useState(() => new Map<number, ShareTriggers>());
  const triggersOf = useCallback(
    (id: number): ShareTriggers => {
      let pair = triggers.get(id);
      if (!pair) triggers.set(id, (pair = { share: new RefreshController(), tip: new RefreshController() }));
      return pair;
    },
    [triggers],
  );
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

  const confirmDelete = useCallback(
    (id: number) => {
      const handle = dialogs.confirmDialog(
        () => handle.dismiss(),
        () => {
          handle.dismiss();
          void subjects.subjectDel(
            { id: String(id) },
            (msg) => {
              dispatch({ type: 'remove', id });
              tagEventBus.fire(new TagEvent(4, false, false));
              ToastUtil.showToast(msg);
            },
            { onFail: (msg) => ToastUtil.showToast(msg) },
          );
        },
        { title: '提示', content: '你确定要删除该主题吗？' },
      );
    },
    [dialogs, subjects, dispatch],
  );

  const actions = useMemo<RowActions>(
    () => ({
      like(post, i) {
        const isAdd = !post.hadThumbs;
        const id = post.id ?? 0;
        login.goNeedLogin(dialogs, () => {
          void subjects.thumbsSet(isAdd, thumbsParams(id), (msg) => {
            rfEventBus.fire(new RefreshListEvent(0, i, id));
            if (isAdd) {
              triggersOf(id).share.onRefresh();
              triggersOf(id).tip.onRefresh();
            }
            dispatch({ type: 'patch', id, patch: { hadThumbs: isAdd } });
            ToastUtil.showToast(msg);
          });
        });
      },
      comment(post, i) {
        // The comment sheet comes with the composers; until then the post opens with its comments.
        openPost(post, i);
      },
      share(post, _i, full) {
        // Until the share sheet comes, the arrow of one's own post offers its delete; the rest copy the
        // post's link.
        login.goNeedLogin(dialogs, () => {
          if (full && canDel(latest.current.currentUid, String(post.uid ?? ''))) confirmDelete(post.id ?? 0);
          else if (post.shortUrl) void MyUtils.copyText(post.shortUrl);
        });
      },
      openLink(post, title, url) {
        const id = MyUtils.getZuvThemeId(url);
        if (id) MyCommon.goSubjectDetail(login, dialogs, id, { index: -1, sourcePage: ROW_SOURCE });
        else login.goNeedLogin(dialogs, () => NavigatorUtils.goWebView(title, url, { tid: post.id ?? 0 }));
      },
      openPictures(pictures, i) {
        const shown = pictures.filter((p): p is SubjectPicture => p !== null);
        login.goNeedLogin(dialogs, () => MyCommon.showPhotoBrowser(shown, i));
      },
      retry() {
        if (PendingSubject.read()?.sendStatus === SEND_FAILED) send();
      },
      discard() {
        const handle = dialogs.confirmDialog(
          () => handle.dismiss(),
          () => {
            handle.dismiss();
            PendingSubject.discard();
            dispatch({ type: 'pending', pending: null });
          },
          { title: '提示', content: '确定放弃发送这条主题吗？' },
        );
      },
    }),
    [login, dialogs, subjects, latest, dispatch, openPost, send, confirmDelete, triggersOf],
  );

  const renderItem = useCallback(
    ({ item, index: i }: { item: SubjectListData; index: number }): ReactElement => (
      <>
        {i > 0 && <Divider />}
        <Pressable
          accessibilityRole="button"
          testID={`home${index}${item.id}`}
          onPress={() => openPost(item, i)}
          style={styles.row}
        >
          {item.isTop === 1 || item.isTop === 10 ? (
            <PinnedRow post={item} onOpen={() => openPost(item, i)} />
          ) : (
            <SubjectItemRow
              post={item}
              index={i}
              sourcePage={ROW_SOURCE}
              actions={actions}
              triggers={triggersOf(item.id ?? 0)}
            />
          )}
        </Pressable>
      </>
    ),
    [index, openPost, actions, triggersOf],
  );

  return (
    <View style={styles.page}>
      <PullRefreshList
        ref={list}
        data={state.list}
        keyExtractor={(post) => `${isQueued(post) ? 'q' : ''}${post.id}`}
        getItemType={(post) => (post.isTop === 1 || post.isTop === 10 ? 'top' : 'post')}
        renderItem={renderItem}
        onRefresh={() => query(true)}
        onLoad={loadMore}
        noMore={!hasNextPage(state)}
        onScroll={onScroll}
        emptyView={
          <EmptyView
            list={state.list}
            status={state.loadStatus}
            hideLoading={state.isRefreshing}
            onTap={() => void query()}
          />
        }
      />
    </View>
  );
}

/** A pinned post ("置顶") or a voice-room notice ("语聊"), on one line. */
function PinnedRow({ post, onOpen }: { post: SubjectListData; onOpen: () => void }) {
  const chat = post.isTop === 10;
  const colour = chat ? ColorUtil.redColor2 : ColorUtil.blueLightColor;
  const hasPicture = !chat && (post.picture?.length ?? 0) > 0;
  const cateId = Number(post.themeClass?.value);
  return (
    <View style={styles.pinned}>
      <View style={[styles.tag, { borderColor: colour }]}>
        <Text style={{ fontSize: DpUtils.setSp(20), color: colour }}>{chat ? '语聊' : '置顶'}</Text>
      </View>
      {hasPicture && (
        <Image
          source={IMAGES['images/home_top_pic.png']}
          style={{ width: w(28), height: w(24), marginLeft: w(20) }}
        />
      )}
      <View style={{ flex: 1, marginLeft: w(20) }}>
        <RegTextWidget
          mTextContent={(post.content ?? '').replace(/\n/g, '')}
          setMaxLines={1}
          canUrlClick={false}
          fontHeight={1.2}
          fontSize={DpUtils.setSp(28)}
          cateId={Number.isInteger(cateId) ? cateId : 1}
          tid={post.id ?? 0}
          sourcePage={chat ? undefined : TOP_SOURCE}
          onUrlClick={onOpen}
        />
      </View>
    </View>
  );
}

function Divider() {
  return (
    <View style={styles.divider}>
      <View style={{ height: 1, backgroundColor: ColorUtil.dividerColorE8 }} />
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
  pinned: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    marginLeft: DpUtils.setWidth(5),
    backgroundColor: '#FFFFFF',
    borderWidth: DpUtils.setWidth(2),
    borderRadius: DpUtils.setWidth(4),
    paddingLeft: DpUtils.setWidth(3),
    paddingTop: DpUtils.setWidth(2),
    paddingRight: DpUtils.setWidth(3),
    paddingBottom: DpUtils.setWidth(1),
  },
  divider: { backgroundColor: '#FFFFFF', paddingHorizontal: DpUtils.setWidth(40) },
});

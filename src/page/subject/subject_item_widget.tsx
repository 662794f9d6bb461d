import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import {
  type ReactElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { SubjectListComment, SubjectListData, SubjectPicture } from '@/entity/subject_list_entity';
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
import { RegTextWidget } from '@/widgets/reg_text_widget';
import { type RowActions, SubjectItemRow, canDel, thumbsParams } from '@/widgets/subject_item_row';

import { IMAGES } from '../../../assets/images';
import { FEED_LIMIT, feedReducer, hasNextPage, initialFeedState, isQueued } from './feed_state';
import { PendingSubject, SEND_FAILED } from './pending_subject';

const w = DpUtils.setWidth;

/** A load-more past the last page settles its footer after this long. */
export const LOAD_END_MS = 1000;

export interface FeedPageHandle {
  /** Scrolls the list back to its first row. */
  scrollToTop(): void;
}

export interface SubjectItemWidgetProps {
  /** The page's place in the pager; page 0 shows and sends the queued post. */
  index: number;
  type: string;
  value: string;
  dialogs: DialogsUtil;
  login: LoginGate<DialogsUtil>;
  /** Room kept above the rows for the header that floats over the list. */
  headerHeight?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const ROW_SOURCE = '首页列表';
const TOP_SOURCE = '首页置顶';

/**
 * One category's feed: pages of 15 posts with pull-to-refresh and load-more, the pinned rows, and on the
 * first page the queued post. It lives on while other pages are in front and hears the login, list,
 * queued-post and home-tab events by itself.
 */
export const SubjectItemWidget = forwardRef<FeedPageHandle, SubjectItemWidgetProps>(
  function SubjectItemWidget({ index, type, value, dialogs, login, headerHeight = 0, onScroll }, ref) {
    const [state, dispatch] = useReducer(feedReducer, initialFeedState);
    const stateRef = useRef(state);
    stateRef.current = state;
    const generation = useRef(0);
    const mounted = useRef(true);
    const [loadingMore, setLoadingMore] = useState(false);
    const list = useRef<FlashListRef<SubjectListData>>(null);
    const services = useMemo(() => ({ home: new HomeService(), subjects: new SubjectService() }), []);

    useImperativeHandle(ref, () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0 }) }), []);

    const pending = useCallback(() => (index === 0 ? PendingSubject.read() : null), [index]);

    const query = useCallback(
      (pull = false) => {
        const asked = ++generation.current;
        dispatch({ type: 'query', pull });
        void services.home.queryHomeData(
          { type, value, page: 1, limit: FEED_LIMIT },
          (entity) => {
            if (!mounted.current) return;
            dispatch({ type: 'firstPage', generation: asked, entity, pending: pending() });
          },
          (msg) => {
            ToastUtil.showToast(msg);
            if (!mounted.current) return;
            // A post still on its way is not failed by a list that did not load.
            if (
              index === 0 &&
              stateRef.current.list?.length &&
              PendingSubject.isSending() &&
              !PendingSubject.inFlight()
            )
              PendingSubject.markFailed();
            dispatch({ type: 'firstPageFailed', generation: asked, pending: pending() });
          },
        );
      },
      [index, type, value, services, pending],
    );

    const loadMore = useCallback(() => {
      const current = stateRef.current;
      if (loadingMore || !current.list?.length) return;
      setLoadingMore(true);
      if (!hasNextPage(current)) {
        setTimeout(() => mounted.current && setLoadingMore(false), LOAD_END_MS);
        return;
      }
      const page = current.page + 1;
      const asked = generation.current;
      dispatch({ type: 'loadMore' });
      void services.home.queryHomeData(
        { type, value, page, limit: FEED_LIMIT },
        (entity) => {
          if (!mounted.current) return;
          dispatch({ type: 'nextPage', generation: asked, page, entity });
          setLoadingMore(false);
        },
        (msg) => {
          ToastUtil.showToast(msg);
          if (!mounted.current) return;
          dispatch({ type: 'nextPageFailed', generation: asked, page });
          setLoadingMore(false);
        },
      );
    }, [loadingMore, services, type, value]);

    const queryRow = useCallback(
      (tid: number) => {
        const asked = generation.current;
        void services.home.queryHomeData(
          { id: tid, type, value, page: 1, limit: '10' },
          (entity) => mounted.current && dispatch({ type: 'row', generation: asked, tid, entity }),
          () => {},
        );
      },
      [services, type, value],
    );

    const send = useCallback(() => {
      const upload = PendingSubject.send();
      dispatch({ type: 'pending', pending: pending() });
      void upload.then((outcome) => {
        if (!outcome?.ok) return;
        ToastUtil.showToast(outcome.isNew ? outcome.msg : outcome.msg || '修改成功');
      });
    }, [pending]);

    useEffect(() => {
      mounted.current = true;
      Logs.v('初始化');
      query();
      const subscriptions = [
        loginEventBus.on(() => {
          Logs.v('刷新登录');
          query();
        }),
        rfEventBus.on((event) => {
          if (event.msgType !== 0) return;
          if (event.index === null || event.tid === null) {
            Logs.v('触发刷新');
            query();
          } else {
            Logs.v('触发刷新1条');
            queryRow(event.tid);
          }
        }),
        sendEventBus.on((event) => {
          if (event.status === 0) {
            query();
            if (index === 0) send();
          } else if (event.status === 1 || event.status === -1) {
            query();
          }
        }),
        tagEventBus.on((event) => {
          if (event.index === 0 && event.reTap) {
            list.current?.scrollToOffset({ offset: 0 });
            query(true);
          }
        }),
      ];
      return () => {
        mounted.current = false;
        subscriptions.forEach((off) => off());
      };
      // One setup per page: the category of a page never changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const openPost = useCallback(
      (post: SubjectListData, i: number) => {
        if (post.isTop === 10) {
          olvoEventBus.fire(new OlvoEvent(1));
          return;
        }
        const id = post.id ?? 0;
        if (id <= 0) return;
        MyCommon.goSubjectDetail(login, dialogs, id, {
          index: i,
          sourcePage: post.isTop === 1 ? TOP_SOURCE : ROW_SOURCE,
        });
      },
      [login, dialogs],
    );

    /** Deletes one's own post; the share sheet's "删除" leads here through its confirmation. */
    const deleteSubject = useCallback(
      (id: number) => {
        void services.subjects.subjectDel(
          { id: String(id) },
          (msg) => {
            dispatch({ type: 'remove', id });
            tagEventBus.fire(new TagEvent(4, false, false));
            ToastUtil.showToast(msg);
          },
          { onFail: (msg) => ToastUtil.showToast(msg) },
        );
      },
      [services],
    );

    const confirmDelete = useCallback(
      (id: number) => {
        const handle = dialogs.confirmDialog(
          () => handle.dismiss(),
          () => {
            handle.dismiss();
            deleteSubject(id);
          },
          { title: '提示', content: '你确定要删除该主题吗？' },
        );
      },
      [dialogs, deleteSubject],
    );

    const actions = useMemo<RowActions>(
      () => ({
        like(post, i) {
          const isAdd = !post.hadThumbs;
          const id = post.id ?? 0;
          login.goNeedLogin(dialogs, () => {
            void services.subjects.thumbsSet(isAdd, thumbsParams(id), (msg) => {
              rfEventBus.fire(new RefreshListEvent(0, i, id));
              dispatch({ type: 'patch', id, patch: { hadThumbs: isAdd } });
              ToastUtil.showToast(msg);
            });
          });
        },
        comment(post, i, _comment: SubjectListComment | null) {
          // The comment sheet comes with the composers; until then the post opens with its comments.
          openPost(post, i);
        },
        share(post, _i, full) {
          // Until the share sheet comes, the arrow of one's own post offers its delete and the rest copy
          // the post's link.
          login.goNeedLogin(dialogs, () => {
            if (full && canDel(stateRef.current.currentUid, String(post.uid ?? '')))
              confirmDelete(post.id ?? 0);
            else if (post.shortUrl) void MyUtils.copyText(post.shortUrl);
          });
        },
        openLink(post, title, url) {
          const id = MyUtils.getZuvThemeId(url);
          if (id) {
            MyCommon.goSubjectDetail(login, dialogs, id, { index: -1, sourcePage: ROW_SOURCE });
            return;
          }
          login.goNeedLogin(dialogs, () => NavigatorUtils.goWebView(title, url, { tid: post.id ?? 0 }));
        },
        openPictures(_pictures: (SubjectPicture | null)[], _i: number) {
          login.goNeedLogin(dialogs, () => {});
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
      [login, dialogs, services, openPost, send, confirmDelete],
    );

    const renderItem = useCallback(
      ({ item, index: i }: { item: SubjectListData; index: number }): ReactElement => (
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
              currentUid={state.currentUid}
              sourcePage={ROW_SOURCE}
              actions={actions}
            />
          )}
        </Pressable>
      ),
      [index, openPost, actions, state.currentUid],
    );

    const rows = state.list ?? [];
    return (
      <View style={styles.page}>
        <FlashList
          ref={list}
          data={rows}
          keyExtractor={(post) => `${isQueued(post) ? 'q' : ''}${post.id}`}
          getItemType={(post) => (post.isTop === 1 || post.isTop === 10 ? 'top' : 'post')}
          renderItem={renderItem}
          ItemSeparatorComponent={Divider}
          onEndReached={loadMore}
          onEndReachedThreshold={1}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={state.isRefreshing}
              onRefresh={() => query(true)}
              progressViewOffset={headerHeight}
            />
          }
          ListHeaderComponent={<View style={{ height: headerHeight }} />}
          ListEmptyComponent={
            <FeedEmpty loading={state.loadStatus === 0 && !state.isRefreshing} onTap={() => query()} />
          }
          ListFooterComponent={
            rows.length > 0 ? (
              <Footer loading={loadingMore && hasNextPage(state)} end={!hasNextPage(state)} />
            ) : null
          }
        />
      </View>
    );
  },
);

/** A pinned post ("置顶") or a voice-room notice ("语聊"), on one line. */
function PinnedRow({ post, onOpen }: { post: SubjectListData; onOpen: () => void }) {
  const chat = post.isTop === 10;
  const colour = chat ? ColorUtil.redColor2 : ColorUtil.blueLightColor;
  const hasPicture = !chat && (post.picture?.length ?? 0) > 0;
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
          cateId={Number.isInteger(Number(post.themeClass?.value)) ? Number(post.themeClass?.value) : 1}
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

function Footer({ loading, end }: { loading: boolean; end: boolean }) {
  return (
    <View style={styles.footer}>
      {loading ? (
        <ActivityIndicator size="small" color={ColorUtil.mainColor} />
      ) : (
        <Text style={{ fontSize: DpUtils.setSp(26), color: ColorUtil.greyTextColor99 }}>
          {end ? '没有更多了~' : ' '}
        </Text>
      )}
    </View>
  );
}

function FeedEmpty({ loading, onTap }: { loading: boolean; onTap: () => void }) {
  if (loading) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator color={ColorUtil.mainColor} />
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.empty}>
      <Image source={IMAGES['images/no_data_icon.png']} style={{ width: w(250), height: w(250) }} />
      <Text style={{ marginTop: w(20), fontSize: DpUtils.setSp(28), color: ColorUtil.greyTextColor99 }}>
        还没有内容哦~
      </Text>
    </Pressable>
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
  footer: { height: DpUtils.setWidth(100), alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: DpUtils.setWidth(160) },
});

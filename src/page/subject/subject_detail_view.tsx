/*
 * Draws one post's page: a header, a list whose single row holds the post and its comments, and a
 * bottom bar for commenting and sharing. The post, its comments and the load status come from
 * useSubjectDetail, which also gets the list handle and is told of scroll positions and scroll
 * ends. Scroll events drive a thin position indicator through a ref, so a moving bar redraws only
 * the indicator and not the page. While the page is mounted a screen guard listens for captures,
 * and on Android it also blocks them.
 */
import { Ionicons } from '@/widgets/media/app_icons';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenGuard } from '@/platform/screen_guard';
import { SubjectService } from '@/service/subject_service';
import { ColorUtil } from '@/utils/color_util';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';
import { CustomAppbar } from '@/widgets/bars/custom_app_bar';
import { DisableScreenshotsWatarmark } from '@/widgets/media/disable_screenshots_watarmark';
import { EmptyView } from '@/widgets/lists/empty_view';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { MyAppBar } from '@/widgets/bars/my_app_bar';
import { PullRefreshList, type PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';

import { IMAGES } from '../../../assets/images';
import { SubjectCommentItem, openCommentComposer } from './subject_comment_item';
import {
  HIDDEN_BAR,
  INDICATOR_HIDE_MS,
  SCROLL_END_IDLE_MS,
  type ScrollBarModel,
  indicatorOffset,
} from './subject_detail_logic';
import { useMemberHelp } from '../member/member_help';
import { SubjectDetailTopWidget } from './subject_detail_top_widget';
import { openDetailShareSheet } from './subject_share';
import { useSubjectDetail } from './use_subject_detail';

const w = DpUtils.setWidth;

/** The scroll indicator, redrawn alone when the page reports a new model. */
function ScrollIndicator({ subscribe }: { subscribe: (set: (m: ScrollBarModel) => void) => void }) {
  const [model, setModel] = useState(HIDDEN_BAR);
  // Height of the overlay, measured by onLayout. It is 0 before the first layout, which makes the
  // computed top negative, and Math.max then holds the bar at 0.
  const [height, setHeight] = useState(0);
  // Hands this component's setter to the page. The subscribe function must keep its identity
  // between renders, or this effect would run again each time.
  useEffect(() => subscribe(setModel), [subscribe]);
  // The bar has a fixed length, so its travel is the overlay height less this. An offset of -1
  // puts it at the top and 1 at the bottom: with a height of 700 and a bar of 150, offset 0 gives
  // (0 + 1) / 2 * 550 = 275.
  const barHeight = w(300);
  // The overlay covers the whole list, so it must take no pointer events; otherwise it would
  // swallow the touches meant for the rows.
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {model.show ? (
        <View
          testID="scroll-indicator"
          style={[
            styles.indicator,
            {
              width: w(6),
              height: barHeight,
              borderRadius: w(20),
              right: w(10),
              top: Math.max(0, ((model.offset + 1) / 2) * (height - barHeight)),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/** The page of one post: the post, its comments and a bar to comment and share. */
export function SubjectDetailView({
  id,
  index = -1,
  readPosition = 0,
}: {
  id: string;
  /**
   * Handed on unchanged to the top widget, the comment rows and the comment composer; -1 when the
   * opener gives none.
   */
  index?: number;
  readPosition?: number;
}) {
  const insets = useSafeAreaInsets();
  // The initializer form builds one service per mount; the hook, the top widget and the comment
  // rows all share it.
  const [service] = useState(() => new SubjectService());
  const dialogs = useDialogs();
  const memberHelp = useMemberHelp();
  const openMember = (userId: number, anonymous?: number | null) =>
    memberHelp.requestShowMemberInfo(userId, dialogs, { anonymous });
  // Shared by three users: the hook, the header tap that scrolls to the top, and the empty view,
  // whose tap starts a refresh.
  const list = useRef<PullRefreshListHandle>(null);
  const { post, comments, status, reload, commentsChanged, scrolledTo, scrollEnded } = useSubjectDetail(
    id,
    readPosition,
    service,
    list,
  );
  // The indicator's setter once it has subscribed. Until then a no-op stands in, so callers need
  // no null check.
  const barSetter = useRef<(m: ScrollBarModel) => void>(() => {});
  // The timer that waits for scrolling to go idle. Each scroll event replaces it, so at most one
  // is pending.
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  // useState calls the outer arrow once and keeps the inner one, so the indicator gets the same
  // function on each render and subscribes once.
  const [subscribeBar] = useState(() => (set: (m: ScrollBarModel) => void) => {
    barSetter.current = set;
  });

  // Runs once per mount. The block and unblock calls must stay paired under the same Android test,
  // while the listener is installed on each platform.
  useEffect(() => {
    Logs.v('禁止截屏');
    const guard = screenGuard();
    if (MyUtils.isAndroid()) guard.block();
    // Read by the listener, so that a capture reported after the page has closed shows no toast.
    let open = true;
    const stopListening = guard.listen(() => {
      Logs.v('请使用官方的分享');
      if (open) ToastUtil.showToast('请使用官方的分享');
    });
    return () => {
      // Cleared first, so a callback that fires during the teardown below already finds the page
      // closed.
      open = false;
      if (MyUtils.isAndroid()) guard.unblock();
      stopListening();
      // Without this, a page closed within the idle delay of its last scroll would still call
      // scrollEnded after unmounting.
      if (scrollEnd.current) clearTimeout(scrollEnd.current);
      Logs.v('主题详情关闭');
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const position = contentOffset.y;
    // The furthest scroll position: content 2000 high in a 700 high window gives 1300. It is zero
    // or negative when the content fits the window.
    const max = contentSize.height - layoutMeasurement.height;
    scrolledTo(position);
    const at = indicatorOffset(position, max);
    // A null offset leaves the bar as it was; otherwise the new model goes straight to the
    // indicator and the page itself does not render.
    if (at !== null) barSetter.current({ show: true, offset: at });
    // Restarting the wait on each event makes scrollEnded run once after a burst of events instead
    // of once per event.
    if (scrollEnd.current) clearTimeout(scrollEnd.current);
    // The end of a scroll: no further scroll event for a moment (the browser reports no end of its own).
    scrollEnd.current = setTimeout(() => {
      scrollEnded();
      // The bar outlasts the end of the scroll by INDICATOR_HIDE_MS. The hidden model keeps the
      // last offset, with -1, the top, as the fallback when there was none.
      setTimeout(() => barSetter.current({ show: false, offset: at ?? -1 }), INDICATOR_HIDE_MS);
    }, SCROLL_END_IDLE_MS);
  };

  // Does nothing while no post is loaded. The arrow in the author row and the button in the bottom
  // bar both use it.
  const share = () => post && openDetailShareSheet(dialogs, post);

  // The list has one item at most, which is why a constant key is enough. All comments are drawn
  // inside that item, so they are not recycled one by one as list rows would be. Null entries
  // among them are skipped, and a comment without an id uses its position as key. The watermark
  // and the bottom bar appear only once there is a post.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={{ paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
        {/* A tap on the bar jumps to the top; not a button, since it holds the back button. */}
        <ImageTapWidget
          noDebounce
          showAnimation={false}
          accessibilityRole="none"
          onTap={() => list.current?.scrollToOffset(0)}
        >
          <CustomAppbar
            height={44}
            lineHeight={w(1)}
            leading={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="返回"
                onPress={NavigatorUtils.pop}
                style={{ paddingHorizontal: w(30), paddingVertical: w(16) }}
              >
                <Ionicons name="chevron-back" size={24} color="#000000" />
              </Pressable>
            }
            title={
              <Text accessibilityRole="header" style={[styles.title, { fontSize: MyAppBar.titleSize }]}>
                详情
              </Text>
            }
          />
        </ImageTapWidget>
      </View>
      <View style={styles.fill}>
        {post ? (
          <View style={[StyleSheet.absoluteFill, { paddingLeft: w(50) }]}>
            <DisableScreenshotsWatarmark />
          </View>
        ) : null}
        <PullRefreshList
          ref={list}
          data={post ? [post] : []}
          keyExtractor={() => 'post'}
          onScroll={onScroll}
          onRefresh={() => {
            // Hides the bar before the reload starts, since its offset belongs to the content
            // about to be replaced. The result of reload is returned so the list can follow the
            // refresh.
            barSetter.current(HIDDEN_BAR);
            return reload();
          }}
          emptyView={
            <EmptyView
              list={post ? [post] : null}
              status={status}
              onTap={() => list.current?.callRefresh()}
            />
          }
          renderItem={({ item }) => (
            <View>
              <SubjectDetailTopWidget
                mModel={item}
                index={index}
                onShare={share}
                dialogs={dialogs}
                service={service}
                onMember={openMember}
              />
              <Text style={[styles.heading, { fontSize: DpUtils.setSp(30), padding: w(40) }]}>
                {`评论 (${String(item.commentsCount ?? 0)})`}
              </Text>
              <View style={{ height: w(1), backgroundColor: ColorUtil.greyBgColorF5 }} />
              {comments.map(
                (comment, i) =>
                  comment && (
                    <SubjectCommentItem
                      key={String(comment.id ?? i)}
                      comment={comment}
                      post={item}
                      index={index}
                      last={i === comments.length - 1}
                      service={service}
                      onLiked={commentsChanged}
                      onMember={openMember}
                    />
                  ),
              )}
            </View>
          )}
          testID="subject-detail-list"
        />
        <ScrollIndicator subscribe={subscribeBar} />
      </View>
      {post ? (
        <View>
          <View style={{ height: w(1), backgroundColor: '#dadada' }} />
          <View style={[styles.bottom, { paddingHorizontal: w(30), paddingVertical: w(15) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="写评论"
              onPress={() => openCommentComposer(post, { index, dialogs })}
              style={[styles.box, { height: w(70), borderRadius: w(10), paddingHorizontal: w(20) }]}
            >
              <Image
                source={IMAGES['images/comment_icon_write.png']}
                style={{ width: w(27), height: w(27) }}
              />
              <Text
                style={{ marginLeft: w(10), color: ColorUtil.greyTextColorB5, fontSize: DpUtils.setSp(26) }}
              >
                长得好看的都喜欢评论
              </Text>
            </Pressable>
            <ImageTapWidget
              onTap={share}
              accessibilityRole="button"
              accessibilityLabel="分享"
              style={{ marginLeft: w(30) }}
            >
              <Image
                source={IMAGES['images/comment_icon_share.png']}
                style={{ width: w(33), height: w(33) }}
              />
            </ImageTapWidget>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only fixed values live here; sizes scaled with w or setSp are mostly given inline. The fill
 * style gives the list the height left between the header and the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  title: { color: '#000000', fontWeight: '500' },
  heading: { color: ColorUtil.blackColor1A, fontWeight: '500' },
  indicator: { position: 'absolute', backgroundColor: ColorUtil.greyTextColorB5 },
  bottom: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorUtil.greyBgColorF5,
    borderWidth: 2,
    borderColor: ColorUtil.greyTextColorF1,
  },
});

import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import type { SubjectListComment, SubjectListData, SubjectPicture } from '@/entity/subject_list_entity';
import { systemClock } from '@/utils/clock';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import type { Params } from '@/service/service_operation';
import { StringUtils } from '@/utils/string_utils';

import { IMAGES } from '../../../assets/images';
import { CommentListView } from './comment_list';
import { ExText } from '../text/ex_text';
import { GetLikeListView } from './get_like_list';
import { nativeDriver } from '../animate/animation';
import { ShareAnimatedBuilder } from '../animate/share_animated_builder';
import { ShareTipsAnimatedBuilder } from '../animate/share_tips_animated_builder';
import { TapView } from '../bars/tap_view/tap_view';
import { TapGuard } from '../media/image_tap';
import { ListImage } from '../media/list_image/list_image';
import type { RefreshController } from '../animate/love_controller';
import { NinePicture } from '../media/nine_picture';
import { OPRichText } from '../text/op_rich_text';
import { PlainText, PlainView } from './plain_view/plain_view';

const w = DpUtils.setWidth;

/** The default avatar of a post whose author has none, on the static asset host. */
export const DEFAULT_AVATAR_PATH = '/zuv/static/images/avatar_default_140-140.png';

/** The most likers the row names before it gives their count. */
const MAX_LIKE_NAMES = 10;

/** The author may delete: the reader is known and the post's `uid` is the reader's id. */
export function canDel(currentUid: number | null | undefined, uid: string | null | undefined): boolean {
  if (currentUid === null || currentUid === undefined || !uid || !/^[+-]?\d+$/.test(uid.trim())) return false;
  return Number(uid) === currentUid;
}

/** The like and unlike requests of a post. */
export const thumbsParams = (id: number): Params => ({ tid: String(id), fid: id, type: '1' });

/** What the comment composer needs to comment on the post (`comment` null) or to answer one of its comments. */
export interface CommentArgs {
  uid: string;
  toUid: string;
  tid: string;
  pid: string;
  isComment: boolean;
  nickname: string;
  index: number;
  msgType: number;
}

export function commentArgs(
  post: SubjectListData,
  currentUid: number | null,
  index: number,
  comment: SubjectListComment | null = null,
  msgType = 0,
): CommentArgs {
  const to = comment ? comment.fromUid : post.user;
  return {
    uid: String(currentUid ?? ''),
    toUid: to?.id === null || to?.id === undefined ? '' : String(to.id),
    tid: String(post.id ?? ''),
    pid: String((comment ? comment.id : post.pid) ?? ''),
    isComment: comment === null,
    nickname: to?.nickname ?? '',
    index,
    msgType,
  };
}

/** The actions a row hands to its list, which owns the requests, dialogs and routes. */
export interface RowActions {
  like(post: SubjectListData, index: number): void;
  comment(post: SubjectListData, index: number, comment: SubjectListComment | null): void;
  /** The long-pressed comment's sheet: report, reply, copy and, on one's own, delete. */
  commentMenu(post: SubjectListData, index: number, comment: SubjectListComment): void;
  /** `full`: the more-arrow's sheet with the favourite, delete, report and block line. */
  share(post: SubjectListData, index: number, full: boolean): void;
  openLink(post: SubjectListData, title: string, url: string): void;
  openPictures(pictures: (SubjectPicture | null)[], index: number): void;
  /** A person's member card; `anonymous` is the post's flag for its author, which opens nothing when set. */
  member(userId: number, anonymous?: number | null): void;
}

/** The author's member card from the avatar or the nickname of a row. */
const openAuthor = (actions: RowActions, post: SubjectListData) =>
  actions.member(post.user?.id ?? post.uid ?? 0, post.anonymous);

/** What the queued post's progress block offers while it is sent or after it failed. */
export interface QueuedActions {
  retry(): void;
  discard(): void;
}

/** How a list draws its rows; sizes in design px. */
export interface RowLook {
  avatar: number;
  /** Between the avatar and the column. */
  gap: number;
  /**
   * The feed's header: the nickname cut with an ellipsis at 300 with the time under it, and the essence
   * tag. Otherwise the nickname is clipped, unbounded, and the time takes a line of its own.
   */
  feedHeader: boolean;
  arrow: { width: number; padding: [number, number, number, number]; boxWidth?: number };
  picturesTop: number;
  commentsTop: number;
  /** The like button drops a second tap within 500 ms. */
  guardedLike: boolean;
  /** Where the share tip stands, from the action bar's right and bottom edges. */
  tip: { right: number; bottom: number };
}

/** The home feed's rows. */
export const FEED_LOOK: RowLook = {
  avatar: 65,
  gap: 14,
  feedHeader: true,
  arrow: { width: 10, padding: [32, 20, 15, 20], boxWidth: 65 },
  picturesTop: 10,
  commentsTop: 20,
  guardedLike: true,
  tip: { right: -40, bottom: 55 },
};

/** The rows of a list whose page feeds it its posts. */
export const LIST_LOOK: RowLook = {
  avatar: 60,
  gap: 19,
  feedHeader: false,
  arrow: { width: 12, padding: [20, 10, 15, 10] },
  picturesTop: 32,
  commentsTop: 36,
  guardedLike: false,
  tip: { right: -23, bottom: 44 },
};

/** The boxes of a look, made once for each look. */
const madeLooks = new WeakMap<RowLook, ReturnType<typeof makeLookStyles>>();

function makeLookStyles(look: RowLook) {
  const [left, top, right, bottom] = look.arrow.padding;
  return StyleSheet.create({
    avatar: {
      width: w(look.avatar),
      height: w(look.avatar),
      borderRadius: w(look.avatar) / 2,
      backgroundColor: '#FFFFFF',
    },
    column: { width: w(590), marginLeft: w(look.gap) },
    time: {
      marginTop: w(look.feedHeader ? 3 : 9),
      color: ColorUtil.greyColor2B,
      fontSize: DpUtils.setSp(20),
    },
    arrowBox: {
      width: look.arrow.boxWidth === undefined ? undefined : w(look.arrow.boxWidth),
      paddingLeft: w(left),
      paddingTop: w(top),
      paddingRight: w(right),
      paddingBottom: w(bottom),
    },
    arrow: { width: w(look.arrow.width), height: w(18) },
    pictures: { marginTop: w(look.picturesTop) },
    comments: { marginTop: w(look.commentsTop), marginRight: w(10) },
    tip: { position: 'absolute', right: w(look.tip.right), bottom: w(look.tip.bottom) },
  });
}

function lookStyles(look: RowLook) {
  let made = madeLooks.get(look);
  if (!made) madeLooks.set(look, (made = makeLookStyles(look)));
  return made;
}

function avatarOf(post: SubjectListData): string {
  const avatar = post.user?.avatar;
  return avatar && /^https?:\/\//.test(avatar)
    ? avatar
    : `${buildSettings().staticOrigin}${DEFAULT_AVATAR_PATH}`;
}

/** One sweep of the endless progress bar. */
export const PROGRESS_SWEEP_MS = 1200;

/** A bar whose strip runs across it for as long as the post is sent. */
function IndeterminateBar() {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: PROGRESS_SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const width = w(145);
  return (
    <View style={[styles.bar, { backgroundColor: ColorUtil.greyTextColorF1 }]}>
      <Animated.View
        style={{
          width: width / 3,
          height: '100%',
          borderRadius: w(10),
          backgroundColor: ColorUtil.mainColor,
          transform: [
            { translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-width / 3, width] }) },
          ],
        }}
      />
    </View>
  );
}

/** The queued post's state in place of the tag and the arrow: sending, or failed with a retry. */
function ProgressBlock({ sending, actions }: { sending: boolean; actions: QueuedActions }) {
  const label = { fontSize: DpUtils.setSp(24), lineHeight: DpUtils.setSp(24) };
  return (
    <View style={{ width: w(145), alignItems: 'center' }}>
      {sending ? (
        <>
          <Text style={[label, { color: ColorUtil.mainColor }]}>内容正在发送</Text>
          <IndeterminateBar />
        </>
      ) : (
        <>
          <Pressable onPress={actions.retry} accessibilityRole="button" testID="retry-send">
            <View style={styles.center}>
              <Text style={[label, { color: ColorUtil.orangeColor }]}>重新发送</Text>
              <ListImage
                source={IMAGES['images/index_icon_send_fail.png']}
                style={{ width: w(24), height: w(24), marginLeft: w(4) }}
              />
            </View>
          </Pressable>
          <View style={[styles.bar, { backgroundColor: ColorUtil.orangeColor }]} />
          <Pressable accessibilityRole="button" onPress={actions.discard} hitSlop={8}>
            <Text style={[label, { color: ColorUtil.greyTextColor99, marginTop: w(12) }]}>放弃发送</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

function Header({
  post,
  actions,
  queued,
  index,
  look,
}: {
  post: SubjectListData;
  actions: RowActions;
  queued: QueuedActions | undefined;
  index: number;
  look: RowLook;
}) {
  const icon = post.user?.member?.idenIcon;
  const inQueue = queued && (post.sendStatus === 0 || post.sendStatus === -1);
  const nickname = post.user?.nickname ?? '';
  const boxes = lookStyles(look);
  // The arrow drops a second tap within 500 ms, as the app's tap wrapper does.
  const [guard] = useState(() => new TapGuard());
  const time = <PlainText style={boxes.time}>{post.createTime ?? ''}</PlainText>;
  return (
    <>
      <PlainView style={styles.center}>
        <PlainView style={look.feedHeader ? undefined : styles.fill}>
          <PlainView style={styles.center}>
            {look.feedHeader ? (
              <PlainText
                numberOfLines={1}
                onPress={() => openAuthor(actions, post)}
                testID={`author-name-${post.id ?? ''}`}
                style={styles.feedName}
              >
                {nickname}
              </PlainText>
            ) : (
              <Pressable
                style={{ flexShrink: 1 }}
                onPress={() => openAuthor(actions, post)}
                testID={`author-name-${post.id ?? ''}`}
              >
                <ExText text={nickname} style={styles.name} textAlign="left" />
              </Pressable>
            )}
            {icon && /^https?:\/\//.test(icon) ? (
              <ListImage source={{ uri: icon }} style={IDENTITY_ICON} />
            ) : null}
          </PlainView>
          {look.feedHeader && time}
        </PlainView>
        {inQueue ? (
          <>
            {look.feedHeader && <PlainView style={styles.fill} />}
            <ProgressBlock sending={post.sendStatus === 0} actions={queued} />
          </>
        ) : (
          // Pushed to the far end of the line: in the feed's header by its own left margin.
          <PlainView style={look.feedHeader ? styles.feedEnd : styles.end}>
            {look.feedHeader && post.isChoice === 1 && CHOICE_TAG}
            <TapView
              onPress={() => {
                if (guard.accept(systemClock())) actions.share(post, index, true);
              }}
              accessibilityRole="button"
              accessibilityLabel="更多"
              testID={`more-${post.id}`}
              style={boxes.arrowBox}
            >
              <ListImage source={IMAGES['images/index_icon_arrow.png']} style={boxes.arrow} />
            </TapView>
          </PlainView>
        )}
      </PlainView>
      {!look.feedHeader && time}
    </>
  );
}

/** The triggers of a row's share animations: the share icon's bounce and the tip above it. */
export interface ShareTriggers {
  share: RefreshController;
  tip: RefreshController;
}

const ActionBar = memo(function ActionBar({
  post,
  index,
  actions,
  triggers,
  look,
}: {
  post: SubjectListData;
  index: number;
  actions: RowActions;
  triggers: ShareTriggers;
  look: RowLook;
}) {
  const [guard] = useState(() => new TapGuard());
  return (
    <PlainView style={styles.actions}>
      <TapView
        onPress={() => {
          if (!look.guardedLike || guard.accept(systemClock())) actions.like(post, index);
        }}
        accessibilityRole="button"
        accessibilityLabel={post.hadThumbs ? '取消点赞' : '点赞'}
        accessibilityState={{ selected: post.hadThumbs === true }}
        testID={`like-${post.id}`}
        style={styles.actionPad}
      >
        <ListImage
          source={
            IMAGES[
              post.hadThumbs ? 'images/details_icon_fabulous_current.png' : 'images/home_icon_fabulous.png'
            ]
          }
          style={ACTION_ICON}
        />
      </TapView>
      <TapView
        accessibilityRole="button"
        accessibilityLabel="评论"
        testID={`comment-${post.id}`}
        onPress={() => actions.comment(post, index, null)}
        style={styles.actionPad}
      >
        {COMMENT_ICON}
      </TapView>
      <TapView
        accessibilityRole="button"
        accessibilityLabel="分享"
        testID={`share-${post.id}`}
        onPress={() => actions.share(post, index, false)}
        style={styles.share}
      >
        <ShareAnimatedBuilder refreshController={triggers.share} />
      </TapView>
      {/* Over the share icon, outside the bar's flow, so the tip never moves the row. */}
      <View pointerEvents="none" style={lookStyles(look).tip}>
        <ShareTipsAnimatedBuilder refreshController={triggers.tip} />
      </View>
    </PlainView>
  );
});

export interface SubjectItemRowProps {
  post: SubjectListData;
  index: number;
  sourcePage: string;
  actions: RowActions;
  triggers: ShareTriggers;
  /** Given by a list that shows the queued post: its row then shows the progress block, no action bar. */
  queued?: QueuedActions;
  look?: RowLook;
}

/** One post of a list: author, time, text, pictures, actions, likers and the first comments. */
export const SubjectItemRow = memo(function SubjectItemRow({
  post,
  index,
  sourcePage,
  actions,
  triggers,
  queued,
  look = FEED_LOOK,
}: SubjectItemRowProps) {
  const boxes = lookStyles(look);
  return (
    <PlainView style={styles.row}>
      <TapView
        onPress={() => openAuthor(actions, post)}
        accessibilityRole="button"
        accessibilityLabel="作者头像"
        testID={`author-avatar-${post.id ?? ''}`}
      >
        <ListImage
          source={{ uri: avatarOf(post) }}
          placeholder={IMAGES['images/my_icon_defaultavatar_img.png']}
          contentFit="cover"
          style={boxes.avatar}
        />
      </TapView>
      <PlainView style={boxes.column}>
        <Header post={post} actions={actions} queued={queued} index={index} look={look} />
        <OPRichText
          text={StringUtils.setCateStr(post.content ?? '', post.themeClass?.name ?? '')}
          width={w(590)}
          top={w(21)}
          textColor={ColorUtil.blueColor}
          maxLines={15}
          cateId={post.themeClass?.id}
          tid={post.id ?? 0}
          sourcePage={sourcePage}
          onUrlClick={(title, url) => actions.openLink(post, title, url ?? title)}
        />
        <PicturesAndActions
          post={post}
          index={index}
          actions={actions}
          triggers={triggers}
          uploaded={!queued || post.sendStatus === null}
          look={look}
        />
        <Likes post={post} actions={actions} />
        <Comments post={post} index={index} actions={actions} look={look} />
      </PlainView>
    </PlainView>
  );
});

/** The pictures and, once the post is sent, the action bar. */
const PicturesAndActions = memo(function PicturesAndActions({
  post,
  index,
  actions,
  triggers,
  uploaded,
  look,
}: {
  post: SubjectListData;
  index: number;
  actions: RowActions;
  triggers: ShareTriggers;
  uploaded: boolean;
  look: RowLook;
}) {
  const pictures = post.picture ?? [];
  return (
    <>
      {pictures.length > 0 && (
        <PlainView style={lookStyles(look).pictures}>
          <NinePicture
            pictures={pictures}
            reservedWidth={180}
            allowLocal={!uploaded}
            onTapPicture={(i) => actions.openPictures(pictures, i)}
          />
        </PlainView>
      )}
      {uploaded && <ActionBar post={post} index={index} actions={actions} triggers={triggers} look={look} />}
    </>
  );
});

const Likes = memo(function Likes({ post, actions }: { post: SubjectListData; actions: RowActions }) {
  const thumbs = post.thumbs ?? [];
  if (thumbs.length === 0) return null;
  return (
    <PlainView style={styles.likes}>
      <GetLikeListView
        thumbs={thumbs}
        maxNames={MAX_LIKE_NAMES}
        onMember={(userId) => actions.member(userId)}
      />
    </PlainView>
  );
});

const Comments = memo(function Comments({
  post,
  index,
  actions,
  look,
}: {
  post: SubjectListData;
  index: number;
  actions: RowActions;
  look: RowLook;
}) {
  const comments = post.comments ?? [];
  if (comments.length === 0) return null;
  return (
    <PlainView style={lookStyles(look).comments}>
      <CommentListView
        comments={comments}
        onReply={(i) => actions.comment(post, index, comments[i] ?? null)}
        onMenu={(i) => {
          const pressed = comments[i];
          if (pressed) actions.commentMenu(post, index, pressed);
        }}
        onLink={(title, url) => actions.openLink(post, title, url)}
        onMember={(userId) => actions.member(userId)}
      />
    </PlainView>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  center: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  name: { color: ColorUtil.blueColor1, fontSize: DpUtils.setSp(28) },
  feedName: {
    color: ColorUtil.blueColor1,
    fontSize: DpUtils.setSp(28),
    maxWidth: DpUtils.setWidth(300),
    lineHeight: DpUtils.setSp(28) * 1.2,
  },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  feedEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    width: DpUtils.setWidth(175),
    marginLeft: 'auto',
  },
  choiceText: { marginLeft: DpUtils.setWidth(5), fontSize: DpUtils.setSp(25), color: ColorUtil.yellowColor },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: DpUtils.setWidth(590),
    marginLeft: -DpUtils.setWidth(20),
  },
  actionPad: { paddingHorizontal: DpUtils.setWidth(30), paddingTop: DpUtils.setWidth(20) },
  share: {
    width: DpUtils.setWidth(100),
    height: DpUtils.setWidth(55),
    paddingHorizontal: DpUtils.setWidth(30),
    paddingTop: DpUtils.setWidth(23),
  },
  likes: { marginTop: DpUtils.setWidth(30), marginRight: DpUtils.setWidth(10) },
  bar: {
    width: '100%',
    height: DpUtils.setWidth(8),
    borderRadius: DpUtils.setWidth(10),
    marginTop: DpUtils.setWidth(8),
    overflow: 'hidden',
  },
  choice: {
    width: DpUtils.setWidth(100),
    paddingVertical: DpUtils.setWidth(7),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorUtil.yellowColorLight,
    borderColor: ColorUtil.yellowColorLight,
    borderWidth: DpUtils.setWidth(2),
    borderRadius: DpUtils.setWidth(6),
  },
});

/** The pictures every row draws alike, made once. */
const ACTION_ICON = { width: w(37), height: w(32) };
const IDENTITY_ICON = { width: w(28), height: w(28), marginLeft: w(13) };
const COMMENT_ICON = <ListImage source={IMAGES['images/home_icon_comment.png']} style={ACTION_ICON} />;
const CHOICE_TAG = (
  <PlainView style={styles.choice}>
    <ListImage source={IMAGES['images/index_icon_cream_tag.png']} style={{ width: w(22), height: w(22) }} />
    <PlainText numberOfLines={1} style={styles.choiceText}>
      精华
    </PlainText>
  </PlainView>
);

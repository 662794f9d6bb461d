/*
 * Renders a comment of a post with its like button and replies, and opens the composer for new
 * comments and replies. Text taps, the long-press sheet and the reply list all lead to
 * `openCommentComposer` with this comment as the target. The record is shared with the page: a
 * successful like changes it in place, and the page must then redraw the row through `onLiked`.
 * The row keeps no state of its own.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubjectDetailComment, SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { DETAIL_MSG_TYPE } from '@/event/refresh_list_event';
import type { SubjectService } from '@/service/subject_service';
import { ColorUtil } from '@/utils/color_util';
import { appDialogs } from '@/widgets/dialog/app_dialogs';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyCommon } from '@/widgets/navigation/my_common';
import { StringUtils } from '@/utils/string_utils';
import { CommentSpans } from '@/widgets/text/comment_text';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { ReplyListView, SHEET_REPLY, commentSheet, deleteComment } from '@/widgets/lists/reply_list_view';
import { RoundAvatar } from '@/widgets/media/round_avatar';

import { IMAGES } from '../../../assets/images';
import { MemberHelp } from '../member/member_help';

import { showCommentDialog } from './comment_dialog';
import type { CommentDialogPageProps } from './comment_dialog_page';

const w = DpUtils.setWidth;

/**
 * Opens the comment composer for the post, or with `reply` for a reply to that comment, once the user has
 * agreed to the community rules.
 */
export function openCommentComposer(
  post: SubjectDetailEntity,
  {
    index,
    reply,
    dialogs = appDialogs(),
  }: { index: number; reply?: SubjectDetailComment; dialogs?: DialogsUtil },
): void {
  // A comment answers the post's author; a reply answers the comment's author, with the comment as parent.
  const target = reply
    ? { to: reply.fromUid, tid: reply.tid, pid: reply.id }
    : { to: post.user, tid: post.id, pid: post.pid };
  // The dialog takes its ids as strings, and a missing id becomes an empty string. `toUid` is
  // tested against null rather than for truth, so an id of 0 would still be sent as "0".
  const args: CommentDialogPageProps = {
    uid: String(post.currentUid ?? ''),
    toUid: target.to?.id == null ? '' : String(target.to.id),
    tid: String(target.tid ?? ''),
    pid: String(target.pid ?? ''),
    isComment: !reply,
    nickname: target.to?.nickname ?? '',
    index,
    msgType: DETAIL_MSG_TYPE,
  };
  // The composer opens only from the callback, so nothing is shown until `showCommentPrivacy`
  // calls it; the arguments are fixed at the moment of the tap.
  MemberHelp.showCommentPrivacy(dialogs, () => showCommentDialog(args));
}

/** One comment of the post detail: author, like, time, text and its replies. */
export function SubjectCommentItem({
  comment,
  post,
  index,
  last,
  service,
  onLiked,
  onMember,
}: {
  /**
   * Changed in place by a like, so it must be the page's own record and not a copy, or the redraw
   * would show the old state.
   */
  comment: SubjectDetailComment;
  post: SubjectDetailEntity;
  /**
   * Not used for the layout: it is handed on to the composer, the reply list and the delete. The
   * divider depends on `last` alone.
   */
  index: number;
  last: boolean;
  service: SubjectService;
  /** The comment's like changed in place: the page redraws it. */
  onLiked: () => void;
  /** A person's member card. */
  onMember: (userId: number) => void;
}) {
  // Read from the record on every render, so the redraw after a like picks up the new flag and
  // count without local state.
  const liked = !!comment.hadThumbs;
  const count = comment.thumbsCount ?? 0;
  // May be missing, in which case no badge is drawn beside the name.
  const icon = comment.fromUid?.member?.idenIcon;
  // Shared by the text style and the span builders, so that emoji and links are built for the same
  // font size as the text around them.
  const size = DpUtils.setSpSpan(30);
  const content = comment.content ?? '';
  // Also serves as `onReply` of the reply list, so answering one of the nested replies still
  // targets this top comment, with its id as the parent.
  const reply = () => openCommentComposer(post, { index, reply: comment });

  // Sends the opposite of the state drawn now. `fid` is the comment's id and `type` is '2',
  // whereas the like in the post's header sends the post's id in both fields with type '1'. The
  // empty `onFail` shows no message, and the record stays as it was.
  const like = () =>
    void service.thumbsSet(
      !liked,
      { tid: String(comment.tid ?? ''), fid: String(comment.id ?? ''), type: '2' },
      () => {
        comment.hadThumbs = !liked;
        // Starts from the count of this render: 5 becomes 6 on a like and 4 on its removal. The
        // lower bound keeps a count of 0 from turning into -1.
        comment.thumbsCount = liked ? Math.max(0, count - 1) : count + 1;
        // Must come after both assignments, since changing the record does not make React render.
        onLiked();
      },
      { onFail: () => {} },
    );

  // Emoji are split out first, and the link step then works on the resulting spans. A tapped link
  // opens the web view with the post's id attached as `collectTid`.
  const spans = StringUtils.commentUrlSpan(
    StringUtils.commentEmojiSpan(content, size, 34),
    size,
    (title, url) => MyCommon.goWebView(title, url, { collectTid: post.id ?? 0 }),
  );
  // Two pressables are nested on purpose: the outer one makes the padding around the text answer a
  // tap as well, while the inner one adds the long press for the text alone. In the sheet,
  // `SHEET_REPLY` opens the composer and any other choice deletes the comment. The count is hidden
  // below 1, so an unliked comment shows just the icon.
  return (
    <View testID="comment-row" style={[styles.row, { paddingHorizontal: w(40), paddingTop: w(30) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="评论者头像"
        onPress={() => onMember(comment.fromUid?.id ?? 0)}
      >
        <RoundAvatar url={comment.fromUid?.avatar} size={w(70)} />
      </Pressable>
      <View style={[styles.column, { marginLeft: w(20) }]}>
        <View style={[styles.author, { height: w(45) }]}>
          <Text
            onPress={() => onMember(comment.fromUid?.id ?? 0)}
            style={{ color: ColorUtil.blueColor, fontSize: DpUtils.setSp(28) }}
          >
            {comment.fromUid?.nickname ?? ''}
          </Text>
          {icon ? (
            <Image source={{ uri: icon }} style={{ width: w(25), height: w(25), marginLeft: 12 }} />
          ) : null}
          <View style={styles.fill} />
          <ImageTapWidget
            onTap={like}
            accessibilityRole="button"
            accessibilityLabel="赞评论"
            accessibilityState={{ selected: liked }}
            style={styles.author}
          >
            {count >= 1 ? (
              <Text
                style={{
                  color: liked ? ColorUtil.blueLightColor : ColorUtil.greyTextColor7D,
                  fontSize: DpUtils.setSp(24),
                  marginRight: w(8),
                }}
              >
                {count}
              </Text>
            ) : null}
            <Image
              source={
                IMAGES[
                  liked
                    ? 'images/comment_icon_fabulous_current.png'
                    : 'images/comment_icon_fabulous_normal.png'
                ]
              }
              style={{ width: w(25), height: w(25) }}
            />
          </ImageTapWidget>
        </View>
        <Text numberOfLines={1} style={{ color: '#909090', fontSize: DpUtils.setSp(24) }}>
          {comment.createTime ?? ''}
        </Text>
        <Pressable onPress={reply} style={{ paddingVertical: w(16) }}>
          <Pressable
            onPress={reply}
            onLongPress={() =>
              commentSheet(content, comment.fromUid?.id === post.currentUid, (choice) =>
                choice === SHEET_REPLY ? reply() : deleteComment(comment.id, comment.tid, index),
              )
            }
          >
            <Text style={{ color: ColorUtil.blackColor1A, fontSize: size, lineHeight: size * 1.5 }}>
              <CommentSpans spans={spans} />
            </Text>
          </Pressable>
          <ReplyListView
            replies={comment.son}
            uid={post.currentUid}
            tid={post.id ?? 0}
            index={index}
            onReply={reply}
            onMember={onMember}
          />
        </Pressable>
        {last ? null : <View style={{ height: 0.5, backgroundColor: '#e6e4e3' }} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  author: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});

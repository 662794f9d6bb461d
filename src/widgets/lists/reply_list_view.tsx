import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubjectDetailCommentSon } from '@/entity/subject_detail_entity';
import { postChangedEvents, rfEventBus } from '@/event/refresh_list_event';
import { SubjectService } from '@/service/subject_service';
import { ColorUtil } from '@/utils/color_util';
import { appDialogs } from '@/widgets/dialog/app_dialogs';
import type { DialogHandle } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { StringUtils } from '@/utils/string_utils';
import { ToastUtil } from '@/utils/toast_util';

import { CommentSpans } from '../text/comment_text';
import { nameTap } from './comment_list';

/** The choices of the comment sheet, as the callers act on them. */
export const SHEET_REPORT = 0;
export const SHEET_REPLY = 1;
export const SHEET_COPY = 2;
export const SHEET_DELETE = 3;

/**
 * The sheet of a long-pressed comment: report, reply, copy and, on one's own, delete. A choice closes the
 * sheet before `onSelect` runs; report and copy are handled here.
 */
export function commentSheet(
  content: string,
  canDelete: boolean,
  onSelect: (choice: typeof SHEET_REPLY | typeof SHEET_DELETE) => void,
  dialogs = appDialogs(),
): DialogHandle {
  const handle: DialogHandle = dialogs.commentSheetDialog(
    content,
    () => handle.dismiss(),
    (code) => {
      handle.dismiss();
      // The service has no report endpoint: the report only thanks the user.
      if (code === SHEET_REPORT) ToastUtil.showToast('举报成功');
      else if (code === SHEET_COPY) void MyUtils.copyText(content);
      else if (code === SHEET_REPLY || code === SHEET_DELETE) onSelect(code);
    },
    { showDel: canDelete },
  );
  return handle;
}

/** Deletes a comment or reply of a post; the detail pages and the list row showing the post reload. */
export function deleteComment(id: number | null, tid: number | null, index: number): void {
  void new SubjectService().commentDel({ id: String(id ?? ''), tid: String(tid ?? '') }, (msg) => {
    for (const event of postChangedEvents(index, tid)) rfEventBus.fire(event);
    ToastUtil.showToast(msg);
  });
}

/**
 * The replies under a comment of the post detail, one line each: author, "回复" and addressee when there
 * is one, then the text. A tap asks the owner to reply; a long press opens the comment sheet.
 */
export function ReplyListView({
  replies,
  uid,
  tid,
  index,
  onReply,
  onMember,
}: {
  replies: readonly (SubjectDetailCommentSon | null)[] | null | undefined;
  /** The viewer: own replies are orange and may be deleted. */
  uid: number | null;
  tid: number;
  /** The list row the detail was opened from, -1 for none. */
  index: number;
  onReply: (position: number) => void;
  /** A name was tapped: that user's member card. */
  onMember?: (userId: number) => void;
}) {
  if (!replies || replies.length === 0) return null;
  const size = DpUtils.setSpSpan(30);
  const style = { fontSize: size, lineHeight: size * 1.5 };
  return (
    <View style={styles.column} testID="reply-list">
      {replies.map((reply, i) => {
        if (!reply) return null;
        const own = reply.fromUid?.id != null && reply.fromUid.id === uid;
        const to = reply.toUid?.nickname;
        const content = reply.content ?? '';
        const spans = StringUtils.commentUrlSpan(
          StringUtils.commentEmojiSpan(content, size, 32),
          size,
          (title, url) => MyCommon.goWebView(title, url, { collectTid: tid }),
        );
        return (
          <Pressable
            key={reply.id ?? i}
            onPress={() => onReply(i)}
            onLongPress={() =>
              commentSheet(content, own, (choice) =>
                choice === SHEET_REPLY ? onReply(i) : deleteComment(reply.id, reply.tid, index),
              )
            }
          >
            <Text style={style}>
              <Text
                style={{ color: own ? ColorUtil.orangeColor : ColorUtil.blueDeepColor }}
                onPress={nameTap(onMember, reply.fromUid?.id)}
              >
                {reply.fromUid?.nickname ?? ''}
              </Text>
              {to ? (
                <>
                  <Text style={{ color: ColorUtil.blackColor1A }}>回复</Text>
                  <Text
                    style={{ color: ColorUtil.blueDeepColor }}
                    onPress={nameTap(onMember, reply.toUid?.id)}
                  >
                    {to}
                  </Text>
                </>
              ) : null}
              <Text style={{ color: ColorUtil.blackColor1A }}>: </Text>
              <CommentSpans spans={spans} />
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
});

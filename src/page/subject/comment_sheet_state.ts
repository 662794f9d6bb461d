import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputSelectionChangeEventData } from 'react-native';

import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { useMounted, useServerCall } from '@/model/server_call';
import type { Params } from '@/service/service_operation';
import { SubjectService } from '@/service/subject_service';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import {
  deleteAtEnd,
  insertAt,
  panelHeightOf,
  useKeyboardInset,
} from '@/widgets/text/extend_textfield/emoji_editing';

const subjects = new SubjectService();

const EMPTY_COMMENT = '评论内容不能为空!';
/** Shown when a failed send brings no text of its own. */
export const COMMENT_FAILED = '评论失败，请稍后重试';

export interface CommentDialogPageProps {
  /** The writing user's id (`current_uid` of the list or detail reply); sent as from_uid. */
  uid: string;
  /** The user answered: the post's author for a comment, the comment's author for a reply. */
  toUid: string | null;
  /** The post. */
  tid: string;
  /** For a reply: the comment answered. */
  pid: string | null;
  /** A comment on the post (no pid sent) rather than a reply. */
  isComment: boolean;
  /** The nickname of the user answered, shown in the title; "" when there is none. */
  nickname: string;
  /** Taken for the callers' sake and never called. */
  onComplete?: () => void;
  /** The post's row in the caller's list; -1 when a detail page was not opened from a row. */
  index: number | null;
  /** The caller's list kind: 0 home feed, 1 or 5 a parent-fed list, 2 the post detail. */
  msgType: number;
}

/** The request of a comment or a reply, in the order the service reads it. */
export function commentParams({
  content,
  uid,
  toUid,
  tid,
  pid,
}: {
  content: string;
  uid: string;
  toUid: string | null;
  tid: string;
  pid?: string | null;
}): Record<string, string> {
  const params: Record<string, string> = { content, from_uid: uid, to_uid: toUid || '', tid };
  if (pid) params.pid = pid;
  return params;
}

/**
 * What a sent comment tells the app: the caller's list re-reads the row; a detail opened from a row also
 * has the home feed and the project list re-read theirs; the mine tab refreshes its counts.
 */
export function announceComment(msgType: number, index: number | null, tid: string): void {
  const post = Number.parseInt(tid, 10);
  const id = Number.isNaN(post) ? null : post;
  rfEventBus.fire(new RefreshListEvent(msgType, index, id));
  if (msgType === 2 && index !== -1) {
    rfEventBus.fire(new RefreshListEvent(0, index, id));
    rfEventBus.fire(new RefreshListEvent(1, index, id));
  }
  tagEventBus.fire(new TagEvent(4, false, false));
}

/**
 * The sheet's state: the text and where the caret stands, the emoji panel, and the send, which runs
 * once at a time; a failed send keeps what was typed, so the user can send it again.
 */
export function useCommentSheet({ uid, toUid, tid, pid, isComment, index, msgType }: CommentDialogPageProps) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [showEmoji, setShowEmoji] = useState(false);
  const [forcedSelection, setForcedSelection] = useState<{ start: number; end: number }>();
  const selection = useRef(0);
  const lastSelection = useRef<number | null>(null);
  const open = useMounted();
  const keyboard = useKeyboardInset(() => setShowEmoji(false));
  const sending = useServerCall(
    async (params: Params) => {
      const msg = await subjects.addComment(params);
      // A sent comment is announced whether or not the sheet is still open.
      announceComment(msgType, index, tid);
      new ToastUtil().showCustomWidgetToast(msg);
      return msg;
    },
    { policy: 'single', onFail: (msg) => ToastUtil.showToast(msg || COMMENT_FAILED) },
  );
  const canSend = text.length >= 1 && !sending.running;

  const change = (next: string) => {
    Logs.v(`文字长度: ${next}`);
    setText(next);
  };
  const onChangeText = (typed: string) => {
    const next = typed.replace(/\n/g, '');
    setForcedSelection(undefined);
    // The caret until the field reports where it stands (a field's own selection event follows).
    selection.current = next.length;
    change(next);
  };
  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = e.nativeEvent.selection.start;
    setForcedSelection(undefined);
  };

  const toggleEmoji = () => {
    if (showEmoji) {
      setShowEmoji(false);
      input.current?.focus();
    } else {
      setShowEmoji(true);
      input.current?.blur();
      lastSelection.current = selection.current;
    }
  };

  const onEmoji = (codePoint: number) => {
    if (codePoint === 0) {
      Logs.v(`最后字符:${text}  n`);
      if (text) change(deleteAtEnd(text));
      return;
    }
    const next = insertAt(text, lastSelection.current, String.fromCodePoint(codePoint));
    lastSelection.current = next.caret;
    selection.current = next.caret;
    setForcedSelection({ start: next.caret, end: next.caret });
    change(next.text);
  };

  const close = () => {
    if (open.current) NavigatorUtils.pop();
  };

  const send = async () => {
    if (sending.running) return;
    if (!text) {
      ToastUtil.showToast(EMPTY_COMMENT);
      return;
    }
    const params = commentParams({ content: text, uid, toUid, tid, pid: isComment ? null : pid });
    if ((await sending.run(params)) !== undefined) close();
  };

  return {
    input,
    text,
    showEmoji,
    forcedSelection,
    panelHeight: panelHeightOf(keyboard),
    canSend,
    onChangeText,
    onSelectionChange,
    toggleEmoji,
    onEmoji,
    close,
    send: () => void send(),
  };
}

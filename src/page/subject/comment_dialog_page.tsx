import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputSelectionChangeEventData,
  type NativeSyntheticEvent,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { SubjectService } from '@/service/subject_service';
import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';
import {
  deleteAtEnd,
  insertAt,
  panelHeightOf,
  useKeyboardInset,
} from '@/widgets/text/extend_textfield/emoji_editing';
import { GradientFill } from '@/widgets/bars/gradient_fill';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { EmojiWidget } from '@/widgets/media/message/emoji_widget';

import { IMAGES } from '../../../assets/images';

/** The backdrop of the sheet. */
export const COMMENT_BACKDROP = argbColor(0x8c333333);
/** The counter's bound; the field itself sets no maximum. */
export const COMMENT_COUNT_LIMIT = 1000;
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

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The bottom sheet in which a comment on a post, or a reply to a comment, is written and sent. */
export function CommentDialogPage({
  uid,
  toUid,
  tid,
  pid,
  isComment,
  nickname,
  index,
  msgType,
}: CommentDialogPageProps) {
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [showEmoji, setShowEmoji] = useState(false);
  const [forcedSelection, setForcedSelection] = useState<{ start: number; end: number }>();
  const selection = useRef(0);
  const lastSelection = useRef<number | null>(null);
  // Read and set in the same tap, before a render could turn the button off.
  const inFlight = useRef(false);
  const open = useRef(true);
  const keyboard = useKeyboardInset(() => setShowEmoji(false));
  const panelHeight = panelHeightOf(keyboard);
  const canSend = text.length >= 1 && !sending;

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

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

  const send = () => {
    if (inFlight.current) return;
    if (!text) {
      ToastUtil.showToast(EMPTY_COMMENT);
      return;
    }
    inFlight.current = true;
    setSending(true);
    const params = commentParams({ content: text, uid, toUid, tid, pid: isComment ? null : pid });
    void new SubjectService().commentAdd(
      params,
      (msg) => {
        announceComment(msgType, index, tid);
        new ToastUtil().showCustomWidgetToast(msg);
        inFlight.current = false;
        setSending(false);
        close();
      },
      {
        // The sheet stays with what was typed, so the user can send it again.
        onFail: (msg) => {
          ToastUtil.showToast(msg || COMMENT_FAILED);
          inFlight.current = false;
          if (open.current) setSending(false);
        },
      },
    );
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={MyUtils.isIOS() ? 'padding' : undefined}
      testID="comment-dialog"
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: COMMENT_BACKDROP }]}
        onPress={close}
        accessibilityLabel="关闭评论"
        testID="comment-backdrop"
      />
      <Pressable style={[styles.sheet, { paddingBottom: insets.bottom }]} accessible={false}>
        <Text style={[styles.title, { fontSize: sp(26), paddingHorizontal: w(40), paddingTop: w(30) }]}>
          评论{nickname}
        </Text>
        <TextInput
          ref={input}
          autoFocus
          multiline
          value={text}
          selection={forcedSelection}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          placeholder="长得好看的都喜欢评论~"
          placeholderTextColor={ColorUtil.greyTextColorB3}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          numberOfLines={7}
          accessibilityLabel="评论内容"
          style={[
            styles.field,
            { height: w(300), marginHorizontal: w(40), fontSize: sp(32), paddingVertical: w(20) },
          ]}
        />
        <View style={[styles.divider, { height: StyleSheet.hairlineWidth }]} />
        <View style={[styles.bar, { paddingHorizontal: w(40), paddingVertical: w(20) }]}>
          <ImageTapWidget
            onTap={toggleEmoji}
            accessibilityLabel="表情"
            accessibilityState={{ selected: showEmoji }}
          >
            <Image
              source={
                IMAGES[
                  showEmoji ? 'images/publish_smile_icon_current.png' : 'images/publish_smile_icon_normal.png'
                ]
              }
              style={{ width: w(44), height: w(44) }}
            />
          </ImageTapWidget>
          <View style={{ width: w(44), height: w(44), marginLeft: w(30) }} />
          <View style={{ width: w(44), height: w(44), marginLeft: w(30) }} />
          <View style={styles.gap} />
          <Text style={[styles.counter, { fontSize: sp(26), marginRight: w(20) }]} testID="comment-counter">
            ({text.length}/{COMMENT_COUNT_LIMIT})
          </Text>
          <ImageTapWidget
            onTap={send}
            enabled={canSend}
            accessibilityLabel="发送"
            style={[
              styles.send,
              {
                width: w(140),
                height: w(64),
                borderRadius: w(32),
                backgroundColor: canSend ? undefined : argbColor(0xffb3ebf0),
              },
            ]}
          >
            {canSend && <GradientFill colors={['#00C7B2', '#00BBD3']} radius={w(32)} />}
            <Text style={[styles.sendText, { fontSize: sp(30) }]}>发送</Text>
          </ImageTapWidget>
        </View>
        {showEmoji && (
          <View
            style={{ height: panelHeight, backgroundColor: '#FFFFFF' }}
            onLayout={({ nativeEvent }) =>
              Logs.v(`宽:${nativeEvent.layout.width},高:${nativeEvent.layout.height}`)
            }
          >
            <EmojiWidget onTap={onEmoji} />
          </View>
        )}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  title: { color: ColorUtil.greyTextColor99 },
  // No border and no focus ring: a browser's ring of style "auto" would box the field, whatever its width.
  field: {
    color: ColorUtil.blackColor1A,
    textAlignVertical: 'top',
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  divider: { backgroundColor: ColorUtil.greyColorE5 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  counter: { color: ColorUtil.greyTextColor99, fontWeight: '500' },
  send: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  sendText: { color: '#FFFFFF' },
});

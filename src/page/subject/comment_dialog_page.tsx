/*
 * Draws the comment sheet over a dimmed backdrop: a title, the text field, a bar with the emoji
 * switch, counter and send button, and the emoji panel when it is open. The page holds no state of
 * its own; useCommentSheet owns the text, caret, panel and send, and the page passes its values to
 * the widgets and their events back to it. Typing and emoji taps both change the same `text`,
 * which feeds the field and the counter and helps decide whether send is enabled.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboard } from '@/platform/keyboard';
import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { GradientFill } from '@/widgets/bars/gradient_fill';
import { ImageTapWidget } from '@/widgets/media/image_tap';
import { EmojiWidget } from '@/widgets/media/message/emoji_widget';

import { IMAGES } from '../../../assets/images';
import { type CommentDialogPageProps, useCommentSheet } from './comment_sheet_state';

/** The backdrop of the sheet. */
export const COMMENT_BACKDROP = argbColor(0x8c333333);
/** The counter's bound; the field itself sets no maximum. */
export const COMMENT_COUNT_LIMIT = 1000;

/**
 * These are called during render, not at module load, so each render takes the scale DpUtils gives
 * at that moment.
 */
const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The bottom sheet in which a comment on a post, or a reply to a comment, is written and sent. */
export function CommentDialogPage(props: CommentDialogPageProps) {
  // An empty nickname leaves the title as the bare word 评论, which is how a comment on the post
  // itself can be shown.
  const { nickname } = props;
  // The bottom inset becomes padding inside the sheet, so its white background reaches the screen
  // edge while the bar stays above the system area.
  const insets = useSafeAreaInsets();
  // `forcedSelection` is set by an emoji insertion and goes back to undefined on the next typing
  // or selection event. While undefined, the field moves its own caret; a value left in place
  // would pin it. `canSend` needs at least one UTF-16 unit of text and no send in progress.
  const {
    input,
    text,
    showEmoji,
    forcedSelection,
    panelHeight,
    canSend,
    onChangeText,
    onSelectionChange,
    toggleEmoji,
    onEmoji,
    close,
    send,
  } = useCommentSheet(props);
  // This runs on every render, so keyboard() has to keep returning the same component: a different
  // type would make React remount the sheet, and the field would lose its focus.
  const { AvoidingView } = keyboard();

  // The backdrop comes first so that the sheet is drawn over it, and a tap on the sheet does not
  // reach the backdrop's `close`. `accessible={false}` keeps the sheet from becoming a single
  // accessibility element, which would hide the field and buttons from a screen reader. The return
  // key blurs the field without sending, as sending is left to the button. The two empty boxes in
  // the bar only take up space, and the panel's onLayout only logs.
  return (
    <AvoidingView style={styles.page} testID="comment-dialog">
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
    </AvoidingView>
  );
}

/**
 * Built once when the module loads, so only fixed values belong here; sizes that go through `w`
 * and `sp` are given inline in the page.
 */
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

/*
 * Shows a text field over a dimmed backdrop and sends its content to the service on confirm.
 * Typing changes only local state; confirm takes a snapshot of it, and a successful save hands
 * that snapshot to `onChanged` before the dialog closes. A failure only shows its text, so field
 * and dialog stay for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboard } from '@/platform/keyboard';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { ToastUtil } from '@/utils/toast_util';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { DialogClose } from '@/widgets/dialog/dialog_parts';

/**
 * Alpha comes first: 0x99 is 153 of 255, a 60% cover of the grey 333333.
 */
export const EDIT_BACKDROP = argbColor(0x99333333);
/** The strip along every screen edge where a tap does nothing, in design pixels. */
export const EDIT_MARGIN = 50;

export interface ChatRoomEditDialogProps {
  /** The room's subtitle now; none gives an empty field. */
  subTitle: string | null | undefined;
  channelId: number;
  /** The subtitle the service saved. */
  onChanged(subTitle: string): void;
  /**
   * Asked for by the backdrop, the close button and a successful save, but not once the dialog has
   * unmounted.
   */
  close(): void;
}

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The host's subtitle editor: the text goes to the service, and once saved back to the opener. */
export function ChatRoomEditDialog({ subTitle, channelId, onChanged, close }: ChatRoomEditDialogProps) {
  // The prop only seeds the field; a later change of `subTitle` does not overwrite what was typed.
  const [text, setText] = useState(subTitle ?? '');
  const [net] = useState(() => new ChatRoomNetService());
  // This must give the same component on each render: a new one would make React remount the field
  // and drop its focus.
  const { AvoidingView } = keyboard();
  const open = useRef(true);
  useEffect(
    () => () => {
      // From here on `goBack` does nothing, so a reply that outlives the dialog cannot ask for
      // another close.
      open.current = false;
    },
    [],
  );
  const goBack = () => {
    if (open.current) close();
  };

  const httpSetSubTitle = () => {
    // Sent as typed: spaces are the host's choice.
    const sent = text;
    // Stops only a text of length zero; a single space goes through.
    if (sent === '') {
      ToastUtil.showToast('请输入标题');
      return;
    }
    // `onChanged` has no `open` check: a save that succeeded is reported even if the dialog was
    // closed while the request ran.
    void net.editSubTitle(
      channelId,
      sent,
      () => {
        // Saved is saved, with or without a message; the opener gets what the service took.
        onChanged(sent);
        goBack();
      },
      { onFail: ToastUtil.showToast },
    );
  };

  // The page's padding lies outside the area the backdrop fills, which is what makes the strip
  // along the edges deaf to taps. The field grows to three lines and then scrolls: were `sp(30)`
  // 30, its limit would be 30 × 1.4 × 3 = 126.
  return (
    <View
      style={[styles.page, { backgroundColor: EDIT_BACKDROP, padding: w(EDIT_MARGIN) }]}
      testID="edit-dialog"
    >
      <AvoidingView style={styles.area}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={goBack}
          accessibilityLabel="关闭修改标题"
          testID="edit-backdrop"
        />
        <Pressable accessible={false} style={[styles.card, { borderRadius: w(30), paddingBottom: w(50) }]}>
          <DialogClose onClose={goBack} />
          <View style={{ paddingHorizontal: w(40) }}>
            <Text style={[styles.title, { fontSize: sp(38) }]}>修改标题</Text>
            <View
              style={[
                styles.box,
                { borderRadius: w(10), marginTop: w(40), marginBottom: w(50), padding: w(20) },
              ]}
            >
              <TextInput
                value={text}
                onChangeText={setText}
                placeholder="请填写副标题"
                placeholderTextColor={ColorUtil.greyTextColorB3}
                multiline
                numberOfLines={3}
                textAlignVertical="top"
                style={[
                  styles.input,
                  { fontSize: sp(30), lineHeight: sp(30) * 1.4, maxHeight: sp(30) * 1.4 * 3 },
                ]}
                accessibilityLabel="副标题"
                testID="edit-input"
              />
            </View>
            <ButtonWidget title="确定" onTaps={httpSetSubTitle} fontSize={32} testID="edit-confirm" />
          </View>
        </Pressable>
      </AvoidingView>
    </View>
  );
}

/**
 * Zero padding on the input leaves its whole `maxHeight` to the three lines; the zero outline
 * width hides the browser's focus ring on web.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  title: { fontWeight: '600', color: ColorUtil.greyTextColor33, textAlign: 'center' },
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: ColorUtil.greyTextColorD7 },
  input: { color: ColorUtil.greyTextColor33, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
});

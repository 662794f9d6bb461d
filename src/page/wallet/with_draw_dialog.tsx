import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboard } from '@/platform/keyboard';
import { WalletService } from '@/service/wallet_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { amountAllowed, normaliseAmount, withdrawAmountEdit } from '@/utils/money_text';
import { ToastUtil } from '@/utils/toast_util';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { IMAGES } from '../../../assets/images';
import { WITHDRAW_UNKNOWN, withdrawSuccessText } from './wallet_rules';

const wallet = new WalletService();

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

const NOTES = [
  '• 提现仅支持微信提现，请确保您的微信号已完成实名认证。',
  '• 每日提现次数最高为10次。',
  '• 每日提现金额累计最高为5000元。',
  '• 提现后到帐时间为T+3，节假日顺延。',
];
const TOO_LITTLE = '请输入不少于100元的金额';

/**
 * The submit rule of the withdrawal: the outcome of one request, told to the dialog. A failure without a
 * text of the service (no answer, an unreadable one) may still have gone through, so the member is told
 * to look at the ledger, and the wallet reloads as after any result.
 */
export function withdrawOutcome(result: { ok: true; msg: unknown } | { ok: false; msg: string }): {
  toast: string;
  close: boolean;
  result: boolean;
} {
  if (result.ok) return { toast: withdrawSuccessText(result.msg), close: true, result: true };
  return { toast: result.msg === '' ? WITHDRAW_UNKNOWN : result.msg, close: false, result: false };
}

/**
 * The withdrawal sheet over the wallet: the amount in whole yuan, the service's limits as notes, and the
 * customer-service link. `onResult` follows every answer, never a plain close.
 */
export function WithDrawDialog({ onResult }: { onResult: (ok: boolean) => void }) {
  const insets = useSafeAreaInsets();
  const dialogs = useDialogs();
  const [amount, setAmount] = useState('');
  const input = useRef<TextInput>(null);
  const inFlight = useRef(false);
  const official = useRef<DialogHandle | null>(null);

  const submit = () => {
    if (inFlight.current) return;
    if (!amountAllowed(amount)) {
      ToastUtil.showToast(TOO_LITTLE);
      return;
    }
    Keyboard.dismiss();
    inFlight.current = true;
    const progress = dialogs.progressDialogBody();
    const answer = (reply: Parameters<typeof withdrawOutcome>[0]) => {
      inFlight.current = false;
      const outcome = withdrawOutcome(reply);
      ToastUtil.showToast(outcome.toast);
      progress.dismiss();
      if (outcome.close) NavigatorUtils.pop();
      onResult(outcome.result);
    };
    void wallet.getWithDraw({ money: normaliseAmount(amount) }, (msg) => answer({ ok: true, msg }), {
      onFail: (msg) => answer({ ok: false, msg }),
    });
  };

  const showOfficial = () => {
    official.current = dialogs.officialDialog(
      () => {},
      () => official.current?.dismiss(),
    );
  };

  const { AvoidingView, useVisible } = keyboard();
  // The keyboard covers the home indicator: standing on it, the sheet keeps no room for that.
  const bottomInset = useVisible() ? 0 : insets.bottom;
  return (
    // The page keeps its size for the keyboard: the sheet stands on it, its field and button in view.
    <AvoidingView style={styles.route}>
      <Pressable style={styles.backdrop} onPress={NavigatorUtils.pop} accessibilityLabel="关闭" />
      <Pressable
        style={[styles.sheet, { paddingBottom: bottomInset + w(40) }]}
        onPress={Keyboard.dismiss}
        testID="withdraw-sheet"
      >
        <Pressable
          onPress={NavigatorUtils.pop}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
        >
          <Image source={IMAGES['images/layer_close_icon.png']} style={{ width: w(40), height: w(40) }} />
        </Pressable>
        <Text style={styles.title}>提现</Text>
        {/* A press in the box is the field's own, never the sheet's, whose press puts the keyboard away: in
            the browser a click into the field reaches the sheet and would take the focus straight back. */}
        <Pressable style={styles.box} onPress={() => input.current?.focus()} accessible={false}>
          <Text style={styles.yuan}>¥</Text>
          <TextInput
            ref={input}
            value={amount}
            onChangeText={(next) => setAmount((old) => withdrawAmountEdit(old, next))}
            placeholder="请输入提现金额"
            placeholderTextColor={ColorUtil.greyTextColorD7}
            keyboardType="number-pad"
            inputMode="numeric"
            style={styles.field}
            accessibilityLabel="提现金额"
            testID="withdraw-amount"
          />
        </Pressable>
        <Text style={styles.tipsTitle}>温馨提示</Text>
        {NOTES.map((note) => (
          <Text key={note} style={styles.note}>
            {note}
          </Text>
        ))}
        <View style={styles.button}>
          <ButtonWidget
            title="提现到微信"
            leftIcons="images/my_wallet_icon_wechat.png"
            onTaps={submit}
            testID="withdraw-submit"
          />
        </View>
        <Text style={styles.help}>
          如有疑问，点击
          <Text style={styles.link} onPress={showOfficial} accessibilityRole="link">
            联系客服
          </Text>
        </Text>
      </Pressable>
    </AvoidingView>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#3333338C' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: w(40),
    paddingTop: w(40),
  },
  close: { position: 'absolute', right: w(30), top: w(30), padding: w(6), zIndex: 1 },
  title: { fontSize: sp(36), fontWeight: '700', color: ColorUtil.blackColor1A, textAlign: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(40),
    borderWidth: 1,
    borderColor: ColorUtil.greyTextColorD5,
    borderRadius: w(12),
    paddingHorizontal: w(24),
    height: w(110),
  },
  yuan: { fontSize: sp(48), fontWeight: '700', color: ColorUtil.blackColor33, marginRight: w(12) },
  field: {
    flex: 1,
    fontSize: sp(48),
    fontWeight: '700',
    color: ColorUtil.blackColor33,
    // No focus ring in the browser: Chromium draws one for an outline of style auto, whatever its width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  tipsTitle: { marginTop: w(36), fontSize: sp(28), fontWeight: '600', color: ColorUtil.greyTextColor66 },
  note: { marginTop: w(12), fontSize: sp(24), color: ColorUtil.greyTextColorG },
  button: { marginTop: w(48), alignItems: 'center' },
  help: { marginTop: w(28), textAlign: 'center', fontSize: sp(24), color: ColorUtil.greyTextColor99 },
  link: { color: ColorUtil.blueColor, textDecorationLine: 'underline' },
});

import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { Api } from '@/api/api';
import { keyboard } from '@/platform/keyboard';
import { UserService } from '@/service/user_service';
import { ColorUtil, argbColor } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { RoundCheckBox } from '@/widgets/bars/check_box';
import { AGREEMENT_LABEL } from '@/widgets/dialog/dialog_entries';
import { DialogClose } from '@/widgets/dialog/dialog_parts';
import { ImageTapWidget } from '@/widgets/media/image_tap';

import { useCodeCountdown } from './code_countdown';

/** A new code can be asked for this many seconds after the last. */
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;
/** Taps on the backdrop this close to the screen's edges (design px) do nothing. */
export const EDGE_BAND = 75;

const AGREE_FIRST = '请同意用户协议&隐私政策';

/** A shown dialog, as the phone login holds it. */
export interface ProgressHandle {
  dismiss(): void;
}

/** What the phone login needs of a dialog factory. */
export interface ProgressDialogs {
  progressDialogBody(options?: { tips?: string }): ProgressHandle;
}

/** Why a code cannot be asked for yet, as the toast says it; null when it can. */
export function codeRequestProblem({ agreed, phone }: { agreed: boolean; phone: string }): string | null {
  if (!agreed) return AGREE_FIRST;
  if (!phone) return '请输入手机号码';
  return null;
}

/** Why the login cannot start, as the toast says it; null when it can. */
export function loginProblem({
  agreed,
  phone,
  code,
}: {
  agreed: boolean;
  phone: string;
  code: string;
}): string | null {
  if (!agreed) return AGREE_FIRST;
  if (!phone) return '请输入手机号';
  if (phone.length !== PHONE_LENGTH) return '请输入正确的手机号';
  if (!code) return '请输入验证码';
  return null;
}

/** What a number field keeps of a typed text: digits only, at most `max` of them. */
export function numberInput(previous: string, typed: string, max: number): string {
  return /^\d*$/.test(typed) && typed.length <= max ? typed : previous;
}

/** The code button's label: a code can be asked for only at 0. */
export function codeButtonLabel(countdown: number): { text: string; color: string } {
  return countdown < 1
    ? { text: '获取验证码', color: ColorUtil.mainColor }
    : { text: `重新发送 ${countdown}s`, color: ColorUtil.greyTextColorB5 };
}

/** A one-line field of at most `max` digits, named by its hint. */
function NumberField({
  hint,
  value,
  onChange,
  max,
  flex = false,
}: {
  hint: string;
  value: string;
  onChange: (update: (previous: string) => string) => void;
  max: number;
  flex?: boolean;
}) {
  return (
    <TextInput
      style={[
        styles.input,
        flex && styles.codeInput,
        { height: DpUtils.setWidth(96), fontSize: DpUtils.setSp(30) },
      ]}
      value={value}
      onChangeText={(text) => onChange((previous) => numberInput(previous, text, max))}
      placeholder={hint}
      placeholderTextColor={ColorUtil.greyTextColorB5}
      keyboardType="number-pad"
      maxLength={max}
      accessibilityLabel={hint}
    />
  );
}

/**
 * The phone login, pushed as a see-through page so that it looks like a dialog over the screen that asked
 * for it. A successful login closes it together with its progress dialog.
 */
export function LoginByPhoneDialog({
  onSuccess,
  dialogs,
}: {
  onSuccess: (ok: boolean) => void;
  dialogs: ProgressDialogs;
}) {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The tick shows itself; the dialog only keeps its value.
  const agreed = useRef(false);
  const countdown = useCodeCountdown();
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  };

  const onBackdrop = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const band = DpUtils.setWidth(EDGE_BAND);
    if (pageX < band || pageY < band || pageX > width - band || pageY > height - band) return;
    close();
  };

  const requestCode = () => {
    const problem = codeRequestProblem({ agreed: agreed.current, phone });
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    if (countdown.running()) return;
    void new UserService().regCaptcha(
      { phone },
      (result) => {
        Logs.v(result);
        ToastUtil.showToast('验证码发送成功');
      },
      (msg) => {
        Logs.e(msg);
        ToastUtil.showToast(msg);
      },
    );
    countdown.start();
  };

  const login = () => {
    const problem = loginProblem({ agreed: agreed.current, phone, code });
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    const progress = dialogs.progressDialogBody();
    void new UserService().login(
      { phone, verify: code },
      () => {
        // Reported twice: the first report closes both layers, the second finds them closed.
        progress.dismiss();
        close();
        onSuccess(true);
      },
      (msg) => {
        ToastUtil.showToast(msg);
        progress.dismiss();
      },
    );
  };

  const label = codeButtonLabel(countdown.shown);
  const w = DpUtils.setWidth;
  const sp = DpUtils.setSp;
  const { AvoidingView } = keyboard();
  return (
    <Pressable style={styles.backdrop} onPress={onBackdrop} accessible={false} testID="phone-login-backdrop">
      {/* The page keeps its size for the keyboard: the card centres itself in the room above it. */}
      <AvoidingView style={styles.centre}>
        <Pressable
          style={[styles.card, { marginHorizontal: w(EDGE_BAND), borderRadius: w(20), paddingBottom: w(50) }]}
          accessible={false}
          testID="phone-login"
        >
          <DialogClose onClose={close} />
          <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(36) }]}>
            手机登录
          </Text>
          <View style={{ marginHorizontal: w(60), marginTop: w(40) }}>
            <NumberField hint="请输入手机号" value={phone} onChange={setPhone} max={PHONE_LENGTH} />
            <View style={[styles.codeRow, { marginTop: w(20) }]}>
              <NumberField hint="验证码" value={code} onChange={setCode} max={CODE_LENGTH} flex />
              <ImageTapWidget
                onTap={requestCode}
                testID="phone-login-code"
                style={[styles.codeButton, { paddingLeft: w(20) }]}
              >
                <Text style={{ color: label.color, fontSize: sp(28) }}>{label.text}</Text>
              </ImageTapWidget>
            </View>
            <View style={{ marginTop: w(60) }}>
              <ButtonWidget title="登录" onTaps={login} padding={{ top: 26, bottom: 26 }} />
            </View>
          </View>
          <View style={[styles.agreementRow, { marginTop: w(40) }]}>
            <RoundCheckBox
              value={false}
              size={32}
              onChanged={(value) => (agreed.current = value)}
              label={AGREEMENT_LABEL}
              testID="phone-login-agree"
            />
            <Text style={[styles.agreement, { fontSize: DpUtils.setSpSpan(22) }]}>
              登录即表示同意
              <Text
                style={styles.link}
                onPress={() => NavigatorUtils.goWebView('用户协议', Api.ZUV_PROTOCOL)}
              >
                《用户协议》
              </Text>
              和
              <Text style={styles.link} onPress={() => NavigatorUtils.goWebView('隐私政策', Api.ZUV_PRIVACY)}>
                《隐私政策》
              </Text>
            </Text>
          </View>
        </Pressable>
      </AvoidingView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argbColor(0x8c333333), cursor: 'auto' },
  centre: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden', cursor: 'auto' },
  title: { color: ColorUtil.blackColor1A, fontWeight: '600', textAlign: 'center' },
  input: {
    // The browser's focus ring would box the field; the underline is its frame.
    outlineWidth: 0,
    outlineColor: 'transparent',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtil.dividerColorE8,
    color: ColorUtil.blackColor1A,
    paddingVertical: 0,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  // Shrinks below its natural width so that the code button keeps its room.
  codeInput: { flex: 1, minWidth: 0 },
  codeButton: { alignSelf: 'stretch', justifyContent: 'center' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreement: { color: ColorUtil.greyColorA9, fontWeight: '500' },
  link: { color: ColorUtil.blueDeepColor },
});

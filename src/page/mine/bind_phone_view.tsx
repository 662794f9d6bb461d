import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserService } from '@/service/user_service';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';
import { BackTitleBar } from '@/widgets/bars/back_title_bar';
import { ButtonWidget } from '@/widgets/bars/button_widget';
import { useDialogs } from '@/widgets/dialog/app_dialogs';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { NumLengthInputFormatter } from '@/widgets/text/num_length_input_formatter';

import { useCodeCountdown } from '../login/code_countdown';
import {
  CODE_LENGTH,
  PHONE_LENGTH,
  codeButtonLabel,
  codeRequestProblem,
  loginProblem,
} from '../login/login_by_phone_dialog';

const users = new UserService();

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** What a digits field keeps of an edit: the digits, and only while they fit the length. */
export function digitsInput(previous: string, typed: string, max: number): string {
  return new NumLengthInputFormatter(max).accept(previous, typed.replace(/\D/g, ''));
}

/** "绑定" is enabled by an eleven-digit phone number and any code. */
export function canBind(phone: string, code: string): boolean {
  return phone.length === PHONE_LENGTH && code !== '';
}

/** Why a bind cannot start, as the toast says it; null when it can. */
export function bindProblem(phone: string, code: string): string | null {
  return loginProblem({ agreed: true, phone, code });
}

function Field({
  hint,
  max,
  value,
  onChange,
}: {
  hint: string;
  max: number;
  value: string;
  onChange: (update: (previous: string) => string) => void;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={(typed) => onChange((previous) => digitsInput(previous, typed, max))}
      placeholder={hint}
      placeholderTextColor={ColorUtil.greyTextColor99}
      keyboardType="number-pad"
      accessibilityLabel={hint}
      style={[styles.field, { height: w(100), fontSize: sp(30) }]}
    />
  );
}

/** "绑定手机号": a phone number, its SMS code, and the binding; "跳过" only where the login flow opened it. */
export function BindPhoneView({ showJump }: { showJump: number }) {
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const dialogs = useDialogs();
  const countdown = useCodeCountdown();

  // The countdown runs on after a failed send: the service takes one code a minute per phone.
  const requestCode = () => {
    const problem = codeRequestProblem({ agreed: true, phone });
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    if (countdown.running()) return;
    void users.regCaptcha(
      { phone },
      (reply) => {
        Logs.v(reply);
        ToastUtil.showToast('验证码发送成功');
      },
      (msg) => {
        Logs.e(msg);
        ToastUtil.showToast(msg);
      },
    );
    countdown.start();
  };

  const bind = () => {
    const problem = bindProblem(phone, code);
    if (problem) {
      ToastUtil.showToast(problem);
      return;
    }
    const progress = dialogs.progressDialogBody();
    void users.bindPhone(
      phone,
      code,
      (msg) => {
        const text = typeof msg === 'string' ? msg : '';
        Logs.v(text);
        ToastUtil.showToast(text);
        progress.dismiss();
        NavigatorUtils.pop();
      },
      (msg) => {
        Logs.e(msg);
        ToastUtil.showToast(msg);
        progress.dismiss();
      },
    );
  };

  const label = codeButtonLabel(countdown.shown);
  const divider = <View style={[styles.divider, { height: w(2) }]} />;
  return (
    <View style={styles.page}>
      <BackTitleBar title="绑定手机号" fontSize={36} top={insets.top} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(60), paddingTop: w(40) }}>
        <Field hint="请输入手机号" max={PHONE_LENGTH} value={phone} onChange={setPhone} />
        {divider}
        <View style={styles.row}>
          <View style={styles.fill}>
            <Field hint="验证码" max={CODE_LENGTH} value={code} onChange={setCode} />
          </View>
          <Pressable accessibilityRole="button" onPress={requestCode} hitSlop={w(20)}>
            <Text style={{ fontSize: sp(28), color: label.color }}>{label.text}</Text>
          </Pressable>
        </View>
        {divider}
        <View style={{ marginTop: w(80) }}>
          <ButtonWidget title="绑定" canClick={canBind(phone, code)} onTaps={bind} />
        </View>
        {showJump === 1 && (
          <Pressable
            accessibilityRole="button"
            onPress={NavigatorUtils.pop}
            style={[styles.skip, { marginTop: w(40), padding: w(20) }]}
          >
            <Text style={{ fontSize: sp(28), color: ColorUtil.blackColor33 }}>跳过</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // No focus ring in the browser: the dividers frame the field.
  field: {
    color: ColorUtil.blackColor1A,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  divider: { backgroundColor: ColorUtil.greyBgColorF5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  skip: { alignSelf: 'center' },
});

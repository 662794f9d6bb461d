import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { DataHelper } from '@/net/data_helper';
import { MyUtils } from '@/utils/my_utils';
import { ToastUtil } from '@/utils/toast_util';

import { DebugDialogFrame, debugDialogStyles as s } from './debug_dialog_frame';

/** True when the MD5 of the entered text, in upper case, is the build's debug password digest. */
export function passwordMatches(text: string): boolean {
  return DataHelper.string2MD5(text).toUpperCase() === buildSettings().debugPassDigest;
}

/** Wrong passwords in a row after which the dialog refuses every password for `LOCKOUT_MS`. */
export const MAX_WRONG_TRIES = 5;
export const LOCKOUT_MS = 10 * 60_000;

// Counted for the process: every wrong try closes the dialog, so each opening must not start afresh.
const tries = { wrong: 0, lockedUntil: 0 };

export function resetPassTriesForTests(): void {
  tries.wrong = 0;
  tries.lockedUntil = 0;
}

interface Props {
  /** Closes the dialog from its close button. */
  onClose: () => void;
  /** Closes the dialog with the result of the password check. */
  onResult: (ok: boolean) => void;
  /** Opens the debug settings after a right password. */
  openProxyDialog: () => void;
}

/** The password gate in front of the hidden debug settings. */
export function PassDialog({ onClose, onResult, openProxyDialog }: Props) {
  const [text, setText] = useState('');

  const _saveProxy = () => {
    if (text === '') {
      ToastUtil.showToast('请输入密码');
      return;
    }
    if (Date.now() < tries.lockedUntil) {
      ToastUtil.showToast('密码错误次数过多，请10分钟后再试');
      onResult(false);
      return;
    }
    if (passwordMatches(text)) {
      tries.wrong = 0;
      onResult(true);
      openProxyDialog();
      return;
    }
    tries.wrong += 1;
    if (tries.wrong >= MAX_WRONG_TRIES) {
      tries.wrong = 0;
      tries.lockedUntil = Date.now() + LOCKOUT_MS;
    }
    ToastUtil.showToast('密码不正确');
    onResult(false);
  };

  return (
    <DebugDialogFrame onClose={onClose}>
      <Text style={s.title}>输入密码</Text>
      <Text style={s.line}>CHANNEL:{MyUtils.appMarket}</Text>
      <TextInput
        style={s.input}
        value={text}
        onChangeText={setText}
        placeholder="请输入密码"
        secureTextEntry
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        contextMenuHidden={false}
        testID="pass-input"
      />
      <Pressable style={s.button} onPress={_saveProxy} accessibilityRole="button">
        <Text style={s.buttonText}>确定</Text>
      </Pressable>
    </DebugDialogFrame>
  );
}

import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { DataHelper } from '@/net/data_helper';
import { SpHelp } from '@/service/sp_help';
import { MyUtils } from '@/utils/my_utils';
import { SpUtil, readOrAbsent } from '@/utils/sp_util';
import { ToastUtil } from '@/utils/toast_util';

import { DebugDialogFrame, debugDialogStyles as s } from './debug_dialog_frame';

/** True when the MD5 of the entered text, in upper case, is the build's debug password digest. */
export function passwordMatches(text: string): boolean {
  return DataHelper.string2MD5(text).toUpperCase() === buildSettings().debugPassDigest;
}

/** Wrong passwords in a row after which the dialog refuses every password for `LOCKOUT_MS`. */
export const MAX_WRONG_TRIES = 5;
export const LOCKOUT_MS = 10 * 60_000;

// Kept in the preferences: every wrong try closes the dialog, and neither a new opening nor a restart of
// the app may start the count afresh.
function readTries(): { wrong: number; lockedUntil: number } {
  const read = (key: string) => readOrAbsent(key, 0, () => SpUtil.getInt(key));
  return { wrong: read(SpHelp.SP_DEBUG_PASS_WRONG), lockedUntil: read(SpHelp.SP_DEBUG_PASS_LOCKED_UNTIL) };
}

function saveTries(wrong: number, lockedUntil: number): void {
  void SpUtil.putInt(SpHelp.SP_DEBUG_PASS_WRONG, wrong);
  void SpUtil.putInt(SpHelp.SP_DEBUG_PASS_LOCKED_UNTIL, lockedUntil);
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
    const tries = readTries();
    if (Date.now() < tries.lockedUntil) {
      ToastUtil.showToast('密码错误次数过多，请10分钟后再试');
      onResult(false);
      return;
    }
    if (passwordMatches(text)) {
      saveTries(0, 0);
      onResult(true);
      openProxyDialog();
      return;
    }
    const wrong = tries.wrong + 1;
    if (wrong >= MAX_WRONG_TRIES) saveTries(0, Date.now() + LOCKOUT_MS);
    else saveTries(wrong, tries.lockedUntil);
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

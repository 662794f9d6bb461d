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
    if (passwordMatches(text)) {
      onResult(true);
      openProxyDialog();
      return;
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

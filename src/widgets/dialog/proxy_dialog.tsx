/*
 * Lets a tester switch the API to the test host and set or clear an HTTP proxy. The fields start
 * from what `SpHelp` holds and then live in component state. The switch saves as soon as it is
 * moved, while IP and port are saved only by the button, after both have passed their checks.
 * Neither saving nor clearing closes the dialog; the caller learns of them through `onResult`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { ProxyEntity } from '@/entity/proxy_entity';
import { DpUtils } from '@/utils/dp_utils';
import { SpHelp } from '@/service/sp_help';
import { ToastUtil } from '@/utils/toast_util';

import { DebugDialogFrame, debugDialogStyles as s } from './debug_dialog_frame';

/** One group of an IPv4 address: 250–255, 200–249, or one to three digits starting 0 or 1 for three. */
const GROUP = '(25[0-5]|2[0-4]\\d|[01]?\\d?\\d)';
const IPV4 = new RegExp(`^${GROUP}(\\.${GROUP}){3}$`);

/** Exactly four groups joined by "."; leading zeros pass (010), 256 and 300 do not. */
export function isIpv4(text: string): boolean {
  return IPV4.test(text);
}

/** A proxy port the HTTP stack can use: 1 to 65535. */
export function isPort(text: string): boolean {
  // `Number` alone is too lenient: it reads "1e3" as 1000 and "" as 0, so the digit test has to
  // hold too. Five digits reach 99999, hence the upper bound; "00080" passes as 80.
  const port = Number(text);
  return /^\d{1,5}$/.test(text) && port >= 1 && port <= 65535;
}

interface Props {
  onClose: () => void;
  /**
   * True after a proxy was saved, false after it was cleared; false does not mean failure. A
   * rejected input and the test host switch report nothing.
   */
  onResult: (ok: boolean) => void;
}

/** The hidden debug settings: the test host switch and the HTTP proxy; both act from the next start. */
export function ProxyDialog({ onClose, onResult }: Props) {
  const [testApi, setTestApi] = useState(() => SpHelp.getTestApi());
  // Read once, on the first render; no stored proxy gives two empty fields.
  const [ip, setIp] = useState(() => SpHelp.getProxy()?.ip ?? '');
  const [port, setPort] = useState(() => SpHelp.getProxy()?.port ?? '');

  const _switchTestApi = (value: boolean) => {
    void SpHelp.saveTestApi(value);
    setTestApi(value);
  };

  const _saveProxy = () => {
    // Comes first because `isIpv4('')` is false as well, and an empty field would get the message
    // about a wrong IP.
    if (ip === '' || port === '') {
      ToastUtil.showToast('请填写IP和端口');
      return;
    }
    if (!isIpv4(ip)) {
      ToastUtil.showToast('请填写正确的IP');
      return;
    }
    // A port of 0 or above 65535 would break every request from the next start on.
    if (!isPort(port)) {
      ToastUtil.showToast('请填写正确的端口');
      return;
    }
    void SpHelp.saveProxy(ProxyEntity.create({ ip, port }));
    ToastUtil.showToast('开启代理成功');
    onResult(true);
  };

  const _cleanProxy = () => {
    void SpHelp.clearProxy();
    // The fields do not follow the store after the first render, so they are emptied here by hand.
    setIp('');
    setPort('');
    ToastUtil.showToast('关闭代理并清空配置');
    onResult(false);
  };

  // The port field drops non-digits while typing, so "80a80" becomes "8080"; the range is left to
  // `isPort`.
  return (
    <DebugDialogFrame onClose={onClose} onBackdrop={onClose}>
      <Text style={s.title}>高级设置</Text>
      <Text style={styles.section}>API设置</Text>
      <View style={styles.row}>
        <Text style={styles.rowText}>测试API</Text>
        <Switch value={testApi} onValueChange={_switchTestApi} accessibilityLabel="测试API" />
      </View>
      <View style={styles.divider} />
      <Text style={styles.section}>代理设置</Text>
      <TextInput
        style={s.input}
        value={ip}
        onChangeText={setIp}
        placeholder="请输入IP(192.168.1.192)"
        keyboardType="decimal-pad"
        maxLength={15}
        testID="proxy-ip"
      />
      <TextInput
        style={s.input}
        value={port}
        onChangeText={(value) => setPort(value.replace(/\D/g, '').slice(0, 5))}
        placeholder="请输入端口(8888)"
        keyboardType="number-pad"
        maxLength={5}
        testID="proxy-port"
      />
      <Pressable style={s.button} onPress={_saveProxy} accessibilityRole="button">
        <Text style={s.buttonText}>保存代理</Text>
      </Pressable>
      <Pressable style={[s.button, styles.red]} onPress={_cleanProxy} accessibilityRole="button">
        <Text style={s.buttonText}>关闭代理</Text>
      </Pressable>
    </DebugDialogFrame>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: DpUtils.setWidth(30), fontSize: DpUtils.setSp(28), color: '#999999' },
  row: {
    marginTop: DpUtils.setWidth(10),
    height: DpUtils.setWidth(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { fontSize: DpUtils.setSp(30), color: '#333333' },
  divider: { marginTop: DpUtils.setWidth(10), height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  red: { backgroundColor: '#E64340' },
});

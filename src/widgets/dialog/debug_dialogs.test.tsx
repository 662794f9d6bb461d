/*
 * Checks the password and proxy dialogs by typing and pressing in the rendered UI, and their
 * address, port and password checks directly. The results are read from the callback mocks, the
 * toast store and the stored settings. Two hooks run before each test in the order written: one
 * empties the store and the toast, the other installs the digest of a known password. The lockout
 * tests draw a new dialog for every attempt and move a fake clock, because the count and the lock
 * must outlive a single dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import { readBuildSettings } from '../../../app.config';
import { setBuildSettingsForTests } from '@/config/build_settings';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { openEmptyStore, restart } from '../../../test-support/store';
import { ToastUtil } from '@/utils/toast_util';

import { LOCKOUT_MS, MAX_WRONG_TRIES, PassDialog, passwordMatches } from './pass_dialog';
import { ProxyDialog, isIpv4, isPort } from './proxy_dialog';

/**
 * Gives undefined when no toast is set, so a missing message fails the comparison.
 */
const toast = () => ToastUtil.getState().toast?.text;

// The wrong-password count, the lock and the proxy are stored, so without an empty store they
// would carry over into the next test.
beforeEach(async () => {
  await openEmptyStore();
  ToastUtil.resetForTests();
});

test.each([
  ['192.168.1.192', true],
  ['192.168.001.010', true],
  ['0.0.0.0', true],
  ['255.255.255.255', true],
  ['199.249.250.9', true],
  ['256.1.1.1', false],
  ['300.1.1.1', false],
  ['1.2.3', false],
  ['1.2.3.4.5', false],
  ['1.2.3.', false],
  ['a.b.c.d', false],
  [' 1.2.3.4', false],
])('the address %s is an IPv4 address: %s', (text, valid) => {
  expect(isIpv4(text)).toBe(valid);
});

// Usable ports run from 1 to 65535. '99999' has a permitted length but is out of range, so
// counting digits is not enough.
test.each([
  ['8888', true],
  ['1', true],
  ['65535', true],
  ['0', false],
  ['65536', false],
  ['99999', false],
  ['', false],
])('the port %s is usable: %s', (text, valid) => {
  expect(isPort(text)).toBe(valid);
});

// The tests' own password; the build's is nowhere in the tree, only its digest.
const PASSWORD = 'test-pass-7';
// Only the digest is replaced; the other settings come from `readBuildSettings`. `md5` returns
// lower-case hex, so the digest is put into upper case here.
beforeEach(() => {
  setBuildSettingsForTests({ ...readBuildSettings({}), debugPassDigest: md5(PASSWORD).toUpperCase() });
});

// The upper-case digest does not make the password itself case-insensitive: 'TEST-PASS-7' is
// refused.
test('the password is checked against the digest of the build', () => {
  expect(passwordMatches(PASSWORD)).toBe(true);
  expect(passwordMatches(PASSWORD.toUpperCase())).toBe(false);
});

describe('PassDialog', () => {
  // Each call makes new mocks, so an assertion sees the calls of its own dialog only.
  const open = () => {
    const props = { onClose: jest.fn(), onResult: jest.fn(), openProxyDialog: jest.fn() };
    render(<PassDialog {...props} />);
    return props;
  };

  test('an empty password asks for one and stays', () => {
    const props = open();
    fireEvent.press(screen.getByText('确定'));
    expect(toast()).toBe('请输入密码');
    expect(props.onResult).not.toHaveBeenCalled();
  });

  test('a wrong password closes with the toast; the right one opens the settings', () => {
    let props = open();
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'guess');
    fireEvent.press(screen.getByText('确定'));
    expect(toast()).toBe('密码不正确');
    expect(props.onResult).toHaveBeenCalledWith(false);
    expect(props.openProxyDialog).not.toHaveBeenCalled();

    // The mocked `onResult` hides nothing, so the first dialog is unmounted by hand before the
    // next is drawn.
    screen.unmount();
    props = open();
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), PASSWORD);
    fireEvent.press(screen.getByText('确定'));
    expect(props.onResult).toHaveBeenCalledWith(true);
    expect(props.openProxyDialog).toHaveBeenCalled();
  });

  test('after five wrong passwords every password is refused for ten minutes', () => {
    // The fake clock moves Date as well as the timers, so a lock can run out without real waiting.
    // The `finally` restores real time even when an assertion throws.
    jest.useFakeTimers();
    try {
      const attempt = (text: string) => {
        const props = open();
        fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), text);
        fireEvent.press(screen.getByText('确定'));
        screen.unmount();
        return props;
      };
      for (let i = 0; i < MAX_WRONG_TRIES; i++) attempt('guess');
      // The right password is used on purpose: only the lock can be the reason for the refusal.
      expect(attempt(PASSWORD).openProxyDialog).not.toHaveBeenCalled();
      expect(toast()).toBe('密码错误次数过多，请10分钟后再试');
      // Stops one second before the end, where the lock must still hold. The remaining 1000 ms
      // complete LOCKOUT_MS exactly, which also shows that the refused attempts did not extend it.
      jest.advanceTimersByTime(LOCKOUT_MS - 1000);
      expect(attempt(PASSWORD).openProxyDialog).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(attempt(PASSWORD).openProxyDialog).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the count of wrong passwords and the lock that an earlier run left hold after a restart', async () => {
    jest.useFakeTimers();
    try {
      const attempt = (text: string) => {
        const props = open();
        fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), text);
        fireEvent.press(screen.getByText('确定'));
        screen.unmount();
        return props;
      };
      // The earlier run ended after four wrong passwords: the fifth locks.
      await SpUtil.putInt(SpHelp.SP_DEBUG_PASS_WRONG, MAX_WRONG_TRIES - 1);
      // One try short of the limit is now stored, so a single wrong guess after the restart must
      // lock.
      await restart();
      attempt('guess');
      // Restarting again right after the locking guess proves that the lock was stored too, not
      // just the count.
      await restart();
      expect(attempt(PASSWORD).openProxyDialog).not.toHaveBeenCalled();
      expect(toast()).toBe('密码错误次数过多，请10分钟后再试');
      jest.advanceTimersByTime(LOCKOUT_MS);
      expect(attempt(PASSWORD).openProxyDialog).toHaveBeenCalled();

      // The earlier run ended locked for one more minute.
      await SpUtil.putInt(SpHelp.SP_DEBUG_PASS_LOCKED_UNTIL, Date.now() + 60_000);
      // The stored value is a point in time, not a length: a lock with one minute left ends after
      // 60,000 ms and does not start over at the full period.
      await restart();
      expect(attempt(PASSWORD).openProxyDialog).not.toHaveBeenCalled();
      jest.advanceTimersByTime(60_000);
      expect(attempt(PASSWORD).openProxyDialog).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('shows the channel of the persona', () => {
    open();
    expect(screen.getByText(/^CHANNEL:/)).toBeTruthy();
  });
});

describe('ProxyDialog', () => {
  const open = () => {
    const props = { onClose: jest.fn(), onResult: jest.fn() };
    render(<ProxyDialog {...props} />);
    return props;
  };
  // Presses save as well, so one call is a complete attempt.
  const fill = (ip: string, port: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入IP(192.168.1.192)'), ip);
    fireEvent.changeText(screen.getByPlaceholderText('请输入端口(8888)'), port);
    fireEvent.press(screen.getByText('保存代理'));
  };

  // Each row has a single fault, so the message shows which check refused it. 70000 fits in five
  // digits and fails on its range alone.
  test.each([
    ['', '8888', '请填写IP和端口'],
    ['192.168.1.2', '', '请填写IP和端口'],
    ['192.168.1.256', '8888', '请填写正确的IP'],
    ['192.168.1.2', '0', '请填写正确的端口'],
    ['192.168.1.2', '70000', '请填写正确的端口'],
  ])('refuses %s:%s with "%s" and stores nothing', (ip, port, message) => {
    const props = open();
    fill(ip, port);
    expect(toast()).toBe(message);
    expect(SpHelp.getProxy()).toBeNull();
    expect(props.onResult).not.toHaveBeenCalled();
  });

  // The leading zeros come back unchanged, so the address is stored without being normalised.
  // Clearing empties the store and the open field together.
  test('stores a proxy as typed, shows it next time, and clears it', () => {
    let props = open();
    fill('192.168.001.010', '8888');
    expect(toast()).toBe('开启代理成功');
    expect(SpHelp.getProxy()).toEqual({ ip: '192.168.001.010', port: '8888' });
    expect(props.onResult).toHaveBeenCalledWith(true);

    screen.unmount();
    props = open();
    expect(screen.getByDisplayValue('192.168.001.010')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭代理'));
    expect(toast()).toBe('关闭代理并清空配置');
    expect(SpHelp.getProxy()).toBeNull();
    expect(screen.queryByDisplayValue('192.168.001.010')).toBeNull();
  });

  // No save is pressed here: the switch writes on its own, and `onResult` stays silent because the
  // dialog is not finished.
  test('the test API switch is stored at once and the dialog stays', () => {
    const props = open();
    fireEvent(screen.getByLabelText('测试API'), 'valueChange', true);
    expect(SpHelp.getTestApi()).toBe(true);
    expect(props.onResult).not.toHaveBeenCalled();
  });

  // Letters go before the cut: '12a34567' becomes '1234567' and then '12345'. Cutting first would
  // leave only '1234'.
  test('the port field keeps digits only, five at most', () => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText('请输入端口(8888)'), '12a34567');
    expect(screen.getByDisplayValue('12345')).toBeTruthy();
  });
});

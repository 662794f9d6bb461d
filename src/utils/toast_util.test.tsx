/*
 * Exercises the toast store and the host that draws it, with fake timers driving expiry. The store
 * is module state that outlives a single test, so its toasts and timers are cleared after each
 * one. The earlier cases read the state directly, while the last renders the host and looks at the
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setPersonaForTests } from '@/platform/persona';
import { ToastHost } from '@/widgets/dialog/toast_host';

import {
  DEFAULT_TOAST_ICON,
  ICON_TOAST_MS,
  SEND_TOAST_ICON,
  TOAST_SHORT_MS_ANDROID,
  TOAST_SHORT_MS_IOS,
  ToastUtil,
} from './toast_util';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Must run before the real timers return: the pending timeouts belong to the fake clock, and the
  // real clearTimeout would not cancel them.
  ToastUtil.resetForTests();
  setPersonaForTests(undefined);
  jest.useRealTimers();
});

test.each([
  ['ios', TOAST_SHORT_MS_IOS],
  ['android', TOAST_SHORT_MS_ANDROID],
] as const)('a toast on %s stays for the short duration', (persona, duration) => {
  setPersonaForTests(persona);
  ToastUtil.showToast('已保存');
  jest.advanceTimersByTime(duration - 1);
  expect(ToastUtil.getState().toast?.text).toBe('已保存');
  jest.advanceTimersByTime(1);
  expect(ToastUtil.getState().toast).toBeNull();
});

test('an empty text shows nothing and leaves the toast on screen', () => {
  setPersonaForTests('ios');
  ToastUtil.showToast('第一条');
  jest.advanceTimersByTime(500);
  // Had these calls restarted the timer, the toast would last until 1500 ms and the check at 1000
  // ms would fail.
  ToastUtil.showToast('');
  ToastUtil.showToast(null);
  expect(ToastUtil.getState().toast?.text).toBe('第一条');
  jest.advanceTimersByTime(500);
  expect(ToastUtil.getState().toast).toBeNull();
});

test('a new toast replaces the one on screen and runs its own time', () => {
  setPersonaForTests('ios');
  ToastUtil.showToast('第一条');
  jest.advanceTimersByTime(800);
  ToastUtil.showToast('第二条');
  // Now 1600 ms in: the first toast's timer, due at 1000, must have been cancelled, or it would
  // have removed the second, which runs until 1800.
  jest.advanceTimersByTime(800);
  expect(ToastUtil.getState().toast?.text).toBe('第二条');
});

test('the icon toast is independent of the system toast', () => {
  setPersonaForTests('android');
  ToastUtil.showToast('系统');
  new ToastUtil().showCustomWidgetToast('复制成功');
  expect(ToastUtil.getState().iconToast).toMatchObject({ text: '复制成功', icon: DEFAULT_TOAST_ICON });
  ToastUtil.showToastImg1('发言申请已提交，待主持人通过~');
  expect(ToastUtil.getState().iconToast?.icon).toBe(SEND_TOAST_ICON);
  // The Android system toast lasts 2000 ms, so it outlives the icon toast here.
  jest.advanceTimersByTime(ICON_TOAST_MS);
  expect(ToastUtil.getState().iconToast).toBeNull();
  expect(ToastUtil.getState().toast?.text).toBe('系统');
});

test('the host draws both toasts and removes them when they end', () => {
  setPersonaForTests('ios');
  render(<ToastHost />);
  expect(screen.queryByTestId('toast')).toBeNull();
  // The store changes outside React, so act is needed to flush the host's re-render before the
  // queries.
  act(() => {
    ToastUtil.showToast('已删除');
    new ToastUtil().showCustomWidgetToast('复制成功', { tipsImg: '' });
  });
  expect(screen.getByText('已删除')).toBeTruthy();
  expect(screen.getByTestId('icon-toast')).toBeTruthy();
  expect(screen.getByTestId('icon-toast-image')).toBeTruthy();
  expect(screen.getByText('复制成功')).toBeTruthy();
  act(() => jest.advanceTimersByTime(TOAST_SHORT_MS_IOS));
  expect(screen.queryByText('已删除')).toBeNull();
  expect(screen.queryByText('复制成功')).toBeNull();
});

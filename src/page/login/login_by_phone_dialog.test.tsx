import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserInfoService } from '@/service/user_info_service';
import { ToastUtil } from '@/utils/toast_util';

import { keyboardLift } from '../../../test-support/keyboard';
import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';

import { CODE_TICK_MS } from './code_countdown';
import { LoginByPhoneDialog, codeRequestProblem, loginProblem, numberInput } from './login_by_phone_dialog';
import { TAP_GUARD_MS } from '@/widgets/media/image_tap';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const service = localServiceHarness();

describe('checks', () => {
  const agreed = true;
  test.each([
    [{ agreed: false, phone: '13800000001', code: '1234' }, '请同意用户协议&隐私政策'],
    [{ agreed, phone: '', code: '' }, '请输入手机号'],
    [{ agreed, phone: '1380000000', code: '1234' }, '请输入正确的手机号'],
    [{ agreed, phone: '13800000001', code: '' }, '请输入验证码'],
    [{ agreed, phone: '13800000001', code: '1234' }, null],
  ])('login %p: %p', (form, toast) => {
    expect(loginProblem(form)).toBe(toast);
  });

  test.each([
    [{ agreed: false, phone: '13800000001' }, '请同意用户协议&隐私政策'],
    [{ agreed, phone: '' }, '请输入手机号码'],
    [{ agreed, phone: '13800' }, null],
  ])('code request %p: %p', (form, toast) => {
    expect(codeRequestProblem(form)).toBe(toast);
  });

  test.each([
    ['13800000001', '138000000012', 11, '13800000001'],
    ['138', '138a', 11, '138'],
    ['1234', '12345', 4, '1234'],
    ['', '12', 4, '12'],
  ])('a field holding %p, typed %p (at most %p digits), keeps %p', (before, typed, max, kept) => {
    expect(numberInput(before, typed, max)).toBe(kept);
  });
});

describe('the dialog', () => {
  let progress: { dismiss: jest.Mock }[];
  let toasts: string[];
  let unsubscribe: () => void;

  beforeEach(async () => {
    await openEmptyStore();
    service.reset();
    jest.useFakeTimers();
    ToastUtil.resetForTests();
    mockGoBack.mockClear();
    progress = [];
    toasts = [];
    unsubscribe = ToastUtil.subscribe(() => {
      const toast = ToastUtil.getState().toast;
      if (toast && toasts[toasts.length - 1] !== `${toast.id}:${toast.text}`)
        toasts.push(`${toast.id}:${toast.text}`);
    });
  });
  afterEach(() => {
    unsubscribe();
    ToastUtil.resetForTests();
    jest.useRealTimers();
  });

  const texts = () => toasts.map((t) => t.replace(/^\d+:/, ''));
  const codeRequests = () => service.sent.filter((r) => r.path.endsWith('/login/sendPhoneVerify'));
  const tick = (n = 1) => act(() => jest.advanceTimersByTime(n * CODE_TICK_MS));

  function show() {
    const onSuccess = jest.fn();
    const dialogs = { progressDialogBody: () => progress[progress.push({ dismiss: jest.fn() }) - 1] };
    const view = render(<LoginByPhoneDialog onSuccess={onSuccess} dialogs={dialogs} />);
    const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
    const agree = () =>
      fireEvent.press(screen.getByRole('checkbox', { name: '同意《用户协议》和《隐私政策》' }));
    const code = () => fireEvent.press(screen.getByTestId('phone-login-code'));
    const label = () =>
      screen.getByTestId('phone-login-code').props.children ?? screen.getByTestId('phone-login-code');
    return { view, onSuccess, type, agree, code, label };
  }
  const codeLabel = () => screen.queryByText(/获取验证码|重新发送/)?.props.children;

  // The page keeps its size for the keyboard. A box as tall as the page that centres the card and pads its
  // bottom edge by the keyboard's height centres the card in the room above the keyboard, down to the tick.
  test('the card centres itself above the keyboard, its fields, "登录" and the tick with it', () => {
    show();
    for (const part of [
      screen.getByLabelText('请输入手机号'),
      screen.getByLabelText('验证码'),
      screen.getByText('登录'),
      screen.getByRole('checkbox', { name: '同意《用户协议》和《隐私政策》' }),
    ])
      expect(keyboardLift(part)).toMatchObject({ flex: 1, justifyContent: 'center' });
  });

  test('the code button: asked with 5 digits, counts down from 59 after the first tick, ignores taps meanwhile', async () => {
    const { type, agree, code } = show();
    type('请输入手机号', '13800');
    code();
    expect(texts()).toEqual(['请同意用户协议&隐私政策']);
    agree();
    await act(() => jest.advanceTimersByTimeAsync(TAP_GUARD_MS + 1));
    code();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(codeRequests()).toHaveLength(1);
    expect(codeLabel()).toBe('获取验证码');
    tick();
    expect(codeLabel()).toBe('重新发送 59s');
    code();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(codeRequests()).toHaveLength(1);
    tick(58);
    expect(codeLabel()).toBe('重新发送 1s');
    tick();
    expect(codeLabel()).toBe('获取验证码');
    tick();
    expect(jest.getTimerCount()).toBe(0);
    // The service refuses a number that is not 11 digits; the countdown ran all the same.
    expect(texts()).toEqual(['请同意用户协议&隐私政策', '请输入正确的手机号']);
  });

  test('a successful login closes the progress dialog and the dialog, with one "登录成功"', async () => {
    const { type, agree, code, onSuccess } = show();
    type('请输入手机号', '13800000003');
    agree();
    code();
    await act(() => jest.advanceTimersByTimeAsync(0));
    type('验证码', service.state.smsCodes.get('13800000003') ?? '');
    fireEvent.press(screen.getByText('登录'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(progress).toHaveLength(1);
    expect(progress[0].dismiss).toHaveBeenCalled();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(true);
    expect(texts().filter((t) => t === '登录成功')).toHaveLength(1);
    expect(UserInfoService.isToken()).toBe(true);
  });

  test('a failed login closes only the progress dialog and keeps what was typed', async () => {
    const { type, agree } = show();
    type('请输入手机号', '13800000003');
    type('验证码', '0000');
    agree();
    fireEvent.press(screen.getByText('登录'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(progress[0].dismiss).toHaveBeenCalled();
    expect(mockGoBack).not.toHaveBeenCalled();
    expect(texts()).toEqual(['验证码错误或已失效']);
    expect(screen.getByLabelText('请输入手机号').props.value).toBe('13800000003');
    expect(screen.getByLabelText('验证码').props.value).toBe('0000');
  });

  test('closing during the countdown cancels its timer', async () => {
    const { view, type, agree, code } = show();
    type('请输入手机号', '13800000003');
    agree();
    const started = jest.spyOn(globalThis, 'setInterval');
    const cancelled = jest.spyOn(globalThis, 'clearInterval');
    code();
    tick();
    view.unmount();
    const countdown = started.mock.results.find((r) => r.type === 'return')?.value;
    expect(countdown).toBeDefined();
    expect(cancelled).toHaveBeenCalledWith(countdown);
  });
});

/*
 * Checks the phone binding form in two layers: the pure rules for input and validity as tables,
 * then the mounted page for the code button and the skip link. The page tests run on fake timers,
 * so a minute of countdown passes at once, and they read messages from the shared toast store.
 * That store is emptied before each page test, and the real timers and spied methods come back
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserService } from '@/service/user_service';
import { ToastUtil } from '@/utils/toast_util';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { CODE_TICK_MS } from '../login/code_countdown';
import { BindPhoneView, bindProblem, canBind, digitsInput } from './bind_phone_view';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * A function, so that it reads the store at the moment of the check and not when the module loads.
 */
const toast = () => ToastUtil.getState().toast?.text;

// The limit counts digits, not typed characters: 138-0000-0001 has 13 characters but 11 digits,
// and is kept whole without its dashes.
test.each([
  ['', '138a0', 11, '1380'],
  ['1380000000', '13800000001', 11, '13800000001'],
  ['13800000001', '138000000012', 11, '13800000001'],
  ['', '138-0000-0001', 11, '13800000001'],
  ['123', '1234', 4, '1234'],
  ['1234', '12345', 4, '1234'],
])('a field holding %j, edited to %j (at most %i digits), keeps %j', (previous, typed, max, kept) => {
  expect(digitsInput(previous, typed, max)).toBe(kept);
});

// The phone must be complete, so ten digits fail, while a code of one character is enough.
test.each([
  ['1380000000', '1234', false],
  ['13800000001', '', false],
  ['13800000001', '1', true],
])('phone %j with code %j can bind: %s', (phone, code, can) => {
  expect(canBind(phone, code)).toBe(can);
});

// The phone is judged before the code: with both empty the message is about the phone. Null means
// nothing stands in the way.
test.each([
  ['', '', '请输入手机号'],
  ['1380000', '1234', '请输入正确的手机号'],
  ['13800000001', '', '请输入验证码'],
  ['13800000001', '1', null],
])('binding phone %j with code %j: %j', (phone, code, problem) => {
  expect(bindProblem(phone, code)).toBe(problem);
});

describe('the page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ToastUtil.resetForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const show = (showJump: number) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BindPhoneView showJump={showJump} />
      </SafeAreaProvider>,
    );
  // `act` lets the renders caused by the ticks finish before the next check.
  const tick = (n = 1) => act(() => void jest.advanceTimersByTime(n * CODE_TICK_MS));

  test('the code button: a toast without a phone, then one request per countdown of 60 one-second ticks', () => {
    // Spying on the prototype reaches the page's own service instance, which the test can't get
    // hold of.
    const send = jest.spyOn(UserService.prototype, 'regCaptcha').mockResolvedValue();
    const page = show(0);
    // The button's name changes with the countdown, so the pattern takes both labels and the
    // search is made anew at each call.
    const button = () => screen.getByRole('button', { name: /获取验证码|重新发送/ });
    fireEvent.press(button());
    expect(toast()).toBe('请输入手机号码');
    expect(send).not.toHaveBeenCalled();

    // Five digits are enough to ask for a code; the full length matters to `canBind`, not to this
    // button.
    fireEvent.changeText(screen.getByLabelText('请输入手机号'), '13800');
    fireEvent.press(button());
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual({ phone: '13800' });
    tick();
    expect(screen.getByText('重新发送 59s')).toBeTruthy();
    // During the countdown the press is ignored, so the count of requests stays at one.
    fireEvent.press(button());
    expect(send).toHaveBeenCalledTimes(1);

    // One tick has passed already; 59 more make 60, and the first label is back.
    tick(59);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(button());
    expect(send).toHaveBeenCalledTimes(2);
    // The countdown starts again at 60, on a single timer.
    expect(jest.getTimerCount()).toBe(1);
    tick();
    expect(screen.getByText('重新发送 59s')).toBeTruthy();

    // Unmounting must stop the countdown's timer, or it would go on ticking for a page that is
    // gone.
    page.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('"跳过" only for showJump 1, closing the page without a request', () => {
    const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    const page = show(0);
    expect(screen.queryByText('跳过')).toBeNull();
    // The first page goes before the second is rendered, so the search below can find just the new
    // one.
    page.unmount();
    show(1);
    fireEvent.press(screen.getByText('跳过'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

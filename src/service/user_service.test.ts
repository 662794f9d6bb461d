/*
 * Runs the account operations against a simulated local service and, in the second group, against
 * canned replies. Each test calls an operation with success and failure callbacks, then looks at
 * four outcomes: the callback arguments, the stored session, the login events and the toasts.
 * Events and toasts are gathered by listeners that are attached before each test and detached
 * after it, because the event bus and the toast state outlive a single test.
 */
import { loginEventBus, type LoginEvent } from '@/event/login_event';
import type { UserInfo } from '@/entity/user_entity';
import { localServiceHarness } from '../../test-support/local_service';
import { setTransportForTests } from '@/net/transport';
import { openEmptyStore } from '../../test-support/store';
import { ToastUtil } from '@/utils/toast_util';

import { UserInfoService } from './user_info_service';
import { UserService } from './user_service';

const service = localServiceHarness();
const users = new UserService();
let events: LoginEvent[];
let toasts: string[];
/**
 * The unsubscribe functions. A test that adds its own listener pushes it here too, so that
 * `afterEach` detaches it even when the test fails.
 */
let stops: (() => void)[];

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  ToastUtil.resetForTests();
  events = [];
  toasts = [];
  stops = [
    loginEventBus.on((e) => events.push(e)),
    ToastUtil.subscribe(() => {
      const toast = ToastUtil.getState().toast;
      // A toast is recorded as `id:text` and skipped when it equals the last record, so several
      // notifications about one toast count once, while the same text under a new id counts again.
      if (toast && toasts[toasts.length - 1] !== `${toast.id}:${toast.text}`)
        toasts.push(`${toast.id}:${toast.text}`);
    }),
  ];
});
afterEach(() => stops.forEach((stop) => stop()));

const texts = () => toasts.map((t) => t.replace(/^\d+:/, ''));

/**
 * Asks for an SMS code and reads it from the service's own state, since `regCaptcha` hands its
 * caller only an empty text. The check on `onFail` makes a refused request fail here and not later
 * as a wrong code.
 */
async function requestCode(phone: string): Promise<string> {
  const onFail = jest.fn();
  await users.regCaptcha({ phone }, () => undefined, onFail);
  expect(onFail).not.toHaveBeenCalled();
  return service.state.smsCodes.get(phone) ?? '';
}

describe('UserService against the local service', () => {
  test('a phone login stores the session, calls onSuccess twice, then announces the session once', async () => {
    const verify = await requestCode('13800000001');
    const order: string[] = [];
    const seen: UserInfo[] = [];
    stops.push(loginEventBus.on(() => order.push('event')));
    stops.push(ToastUtil.subscribe(() => ToastUtil.getState().toast && order.push('toast')));
    const onFail = jest.fn();
    await users.login(
      { phone: '13800000001', verify },
      (user) => (seen.push(user), order.push('success')),
      onFail,
    );
    // Gives the event bus a turn to deliver. `login` fires the event before it shows the toast,
    // yet the expected order has the event last, after the second `onSuccess`: listeners run only
    // once the login callback has finished.
    await Promise.resolve();
    expect(onFail).not.toHaveBeenCalled();
    expect(order).toEqual(['success', 'toast', 'success', 'event']);
    // Both calls get the same object, and the event below carries it as well.
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]).toMatchObject({ id: 1, nickname: '陈一鸣', isBindWx: true });
    expect(UserInfoService.getInfo()?.token).toBe(seen[0].token);
    expect(texts()).toEqual(['登录成功']);
    expect(events).toEqual([expect.objectContaining({ isLogin: true, expired: false, user: seen[0] })]);
  });

  test('a refused phone login reports the service text and stores nothing', async () => {
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    await users.login({ phone: '13800000001', verify: '000000' }, onSuccess, onFail);
    expect(onFail).toHaveBeenCalledWith('验证码错误或已失效');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(UserInfoService.getInfo()).toBeNull();
    // Without this turn the check below would pass even if an event had been fired, as it would
    // not have been delivered yet.
    await Promise.resolve();
    expect(events).toHaveLength(0);
  });

  test('a WeChat login shows the reply text or "登录成功" and stores nothing itself', async () => {
    const onSuccess = jest.fn();
    await users.loginByWeixin({ code: 'sim-code-sim-openid-2' }, onSuccess, jest.fn());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: 2, isBindWx: true });
    expect(texts()).toEqual(['登录成功']);
    // Saving is left to the caller; `WxAuth.loginWeixin` does it in its success callback.
    expect(UserInfoService.getInfo()).toBeNull();
  });

  test('base info refreshes the stored session; counts come back as a record', async () => {
    // A stored session is needed first: `updateUserInfo` only changes an existing one and never
    // creates it.
    await service.signIn(1);
    const base = jest.fn();
    await users.getUserBase(base, jest.fn());
    expect(base.mock.calls[0][0]).toMatchObject({ nickname: '陈一鸣', balance: '1288.50', unSettle: 86.5 });
    // These facts come from the base info reply, which `userBase` copies into the session before
    // the caller's callback runs.
    expect(UserInfoService.getInfo()).toMatchObject({
      nickname: '陈一鸣',
      city: '杭州市',
      isVolunteer: true,
    });
    const counts = jest.fn();
    await users.getUserCount(counts, jest.fn());
    expect(counts).toHaveBeenCalledWith({ themeCount: 12, commentCount: 48, collectCount: 9 });
  });

  test('binding a phone hands on the reply text', async () => {
    await service.signIn(3);
    const verify = await requestCode('13900000003');
    const onSuccess = jest.fn();
    await users.bindPhone('13900000003', verify, onSuccess, jest.fn());
    expect(onSuccess).toHaveBeenCalledWith('绑定成功');
  });
});

describe('UserService replies off the service', () => {
  afterEach(() => localServiceHarness());

  // The login request does not set `codeAsText`, so "0" as text is no success, and the reply's own
  // `msg` becomes the failure text even though it reads as a success. In the second row the code
  // is fine but `isBindWx` is a number, so reading the record fails; with no `msg` to report, the
  // text is empty.
  test.each([
    ['a code given as the text "0"', { code: '0', msg: '成功', data: {} }, '成功'],
    ['a session record of the wrong kind', { code: 0, data: { isBindWx: 1 } }, ''],
  ])('%s is a failure', async (_, body, failText) => {
    // The HTTP status is 200 in both rows, so the failure can only come from the body.
    setTransportForTests(async (config) => ({
      data: body,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    await users.login({ phone: '13800000001', verify: '1' }, onSuccess, onFail);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledWith(failText);
    expect(UserInfoService.getInfo()).toBeNull();
  });

  // `userBase` ignores the null that `updateUserInfo` returns without a session, and hands on the
  // base facts all the same.
  test('base info without a session still reaches the caller and writes nothing', async () => {
    setTransportForTests(async (config) => ({
      data: { code: 0, data: { id: 9, nickname: '访客' } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    const onSuccess = jest.fn();
    await users.getUserBase(onSuccess, jest.fn());
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: 9 });
    expect(UserInfoService.getInfo()).toBeNull();
  });
});

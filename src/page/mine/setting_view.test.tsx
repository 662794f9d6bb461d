/*
 * Drives the settings page through a real route stack and dialog host, against a local service
 * that records the requests sent to it. Tests sign in when they need a member, open the page,
 * press what a user would press, let the requests settle, and then check the screen, the toast and
 * the recorded requests. Toast, dialogs, store and service are shared between tests, so each is
 * reset before every one. Only the cache measurement and clearing are replaced by mocks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteStack } from '@/app/route_stack';
import { type LoginEvent, loginEventBus } from '@/event/login_event';
import { UserInfoService } from '@/service/user_info_service';
import { Application } from '@/utils/application';
import { CacheUtil } from '@/utils/cache_util';
import { PathRouter } from '@/utils/path_router';
import { ToastUtil } from '@/utils/toast_util';
import { dialogStore } from '@/widgets/dialog/dialog_handle';
import { DialogHost } from '@/widgets/dialog/dialog_host';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { localServiceHarness } from '../../../test-support/local_service';
import { registerSessionGate } from '../../../test-support/login_gate';
import { must } from '../../../test-support/must';
import { openEmptyStore } from '../../../test-support/store';
import { SettingView } from './setting_view';

jest.setTimeout(30_000);

const service = localServiceHarness();
// Lets the requests in flight be answered and what they set off run.
const settle = () => act(() => service.idle());
/**
 * Strips the prefix and the segment after it: "/api/x/member/options" becomes "/member/options".
 */
const paths = () => service.sent.map((request) => request.path.replace(/^\/api\/[^/]+/, ''));
/**
 * The queries of the option saves in the order sent, so an index or a length tells how many taps
 * reached the service.
 */
const saves = () => service.sent.filter((r) => r.path.endsWith('/member/optsave')).map((r) => r.query);
const toast = () => ToastUtil.getState().toast?.text;
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns after the requests made on opening have been answered, so tests start from a loaded
 * page. A test that needs a member must sign in first, because the page decides at opening whether
 * to load options.
 */
async function open() {
  Application.router = new PathRouter();
  Application.router.define('/', () => <SettingView />);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouteStack />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await screen.findByText('设置');
  await settle();
}

/** User `id` as the service holds them, signed in with WeChat bound. */
async function signedIn(id: number, fields: Record<string, unknown> = {}) {
  // The fields are written into the service's own record before signing in, so the session is
  // built from the changed user.
  Object.assign(must((service.state.data.users as { id: number }[]).find((u) => u.id === id)), fields);
  await service.signIn(id);
  const info = must(UserInfoService.getInfo());
  await UserInfoService.saveInfo({ ...info, isBindWx: true });
}

const toggle = (title: string) => {
  // The label can match more than one node; the one with a change handler is the switch itself.
  const row = screen.getAllByLabelText(title).find((node) => node.props.onValueChange ?? node.props.onChange);
  // Sends the opposite of the value shown, so toggling twice comes back to the start.
  fireEvent(must(row), 'valueChange', !row?.props.value);
};

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  ToastUtil.resetForTests();
  dialogStore.resetForTests();
  registerSessionGate();
  // 1536 bytes are 1.5 × 1024, which the real formatter shows as "1.50K".
  jest.spyOn(CacheUtil.prototype, 'loadApplicationCache').mockResolvedValue(1536);
});
// Puts back the mocked cache methods and the spy on pop, so that none leaks into the next test.
afterEach(() => jest.restoreAllMocks());

test('logged out: only the cache and about rows, no logout, and no options asked for', async () => {
  await open();
  expect(screen.queryByText('开启消息通知')).toBeNull();
  expect(screen.queryByText('绑定手机号')).toBeNull();
  expect(screen.queryByText('退出登录')).toBeNull();
  expect(screen.getByText('清理缓存')).toBeTruthy();
  expect(screen.getByText('关于Tovira')).toBeTruthy();
  expect(paths()).not.toContain('/member/options');
});

test('the options load, a switch saves all four codes, and the notice follows a saved notification-off', async () => {
  await signedIn(1);
  await open();
  expect(paths()).toEqual(expect.arrayContaining(['/member/options', '/user/base-info']));
  expect(screen.getByText('已绑定138****0001')).toBeTruthy();
  expect(screen.queryByText('义工上线')).toBeTruthy();

  toggle('开启消息通知');
  await settle();
  expect(saves()).toHaveLength(1);
  // One switch was tapped, yet the save carries the other three codes with their current values.
  expect(saves()[0]).toMatchObject({
    is_wechat_show: '1',
    is_msg_notify: '0',
    is_show: '1',
    is_volunteer: '1',
  });
  expect(toast()).toBe('您将无法收到所有app消息');

  // Cleared so that the check below can tell that switching on shows no notice of its own, rather
  // than finding the earlier one.
  ToastUtil.resetForTests();
  toggle('开启消息通知');
  await settle();
  expect(saves()[1]).toMatchObject({ is_msg_notify: '1' });
  expect(toast()).toBeUndefined();
});

test('a switch row is no button: its switch is what is announced', async () => {
  await signedIn(1);
  await open();
  for (const title of ['会员介绍显示微信', '开启消息通知', '在会员列表显示', '义工上线']) {
    expect(screen.getByRole('switch', { name: title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: title })).toBeNull();
  }
  expect(screen.getByRole('button', { name: '清理缓存' })).toBeTruthy();
});

test('levelId 3: WeChat off shows the choices with "对所有人隐藏" checked; a tap on the checked one sends nothing', async () => {
  // The level is set before the page opens, since the extra choices depend on the member.
  await signedIn(1, { levelId: 3 });
  await open();
  toggle('会员介绍显示微信');
  await settle();
  expect(saves()[0]).toMatchObject({ is_wechat_show: '0' });
  const checked = (title: string) => screen.getByLabelText(title).props.accessibilityState?.checked;
  expect(checked('对所有人隐藏')).toBe(true);

  fireEvent.press(screen.getByLabelText('对所有人隐藏'));
  fireEvent.press(screen.getByLabelText('对会员隐藏'));
  await settle();
  // Two saves for three actions: the toggle sent "0", the tap on the checked choice sent nothing,
  // and the other choice sent "2".
  expect(saves().map((q) => q.is_wechat_show)).toEqual(['0', '2']);
  expect(checked('对会员隐藏')).toBe(true);
});

test('the cache: cleared once with its notice and "0.00B", then "暂无缓存"', async () => {
  const clear = jest.spyOn(CacheUtil.prototype, 'clearApplicationCache').mockResolvedValue();
  await open();
  expect(screen.getByText('1.50K')).toBeTruthy();
  const confirm = async () => {
    fireEvent.press(screen.getByLabelText('清理缓存'));
    await screen.findByText('清除缓存');
    // The text may be found more than once, so the last match in the tree is pressed.
    fireEvent.press(must(screen.getAllByText('确定').at(-1)));
    await settle();
  };
  await confirm();
  expect(screen.getByText('缓存大小：1.50K,是否清除')).toBeTruthy();
  expect(toast()).toBe('清除缓存完成');
  // Clearing drops the measured value, so the row falls back to its text for no cache without
  // measuring again.
  await waitFor(() => expect(screen.getByText('0.00B')).toBeTruthy());
  await settle();
  await settle();
  // With no measured value the second confirmation stops at the notice, which is why clear is
  // counted once.
  await confirm();
  expect(toast()).toBe('暂无缓存');
  expect(clear).toHaveBeenCalledTimes(1);
});

test('a failed clearing says so and measures again', async () => {
  jest.spyOn(CacheUtil.prototype, 'clearApplicationCache').mockRejectedValue(new Error('busy'));
  await open();
  // Opening the page has already measured, so the count is taken here and the failed clearing must
  // add exactly one.
  const measured = jest.mocked(CacheUtil.prototype.loadApplicationCache).mock.calls.length;
  fireEvent.press(screen.getByLabelText('清理缓存'));
  fireEvent.press(must((await screen.findAllByText('确定')).at(-1)));
  await settle();
  expect(toast()).toBe('清除缓存失败');
  expect(CacheUtil.prototype.loadApplicationCache).toHaveBeenCalledTimes(measured + 1);
  expect(screen.getByText('1.50K')).toBeTruthy();
});

test('a closed confirm dialog makes the page active: one more user-base request; logout clears the session', async () => {
  await signedIn(1);
  await open();
  const baseRequests = () => paths().filter((p) => p === '/user/base-info').length;
  const before = baseRequests();
  fireEvent.press(screen.getByLabelText('退出登录'));
  fireEvent.press(await screen.findByText('取消'));
  // Closing the dialog brings an "active" event, on which the page reads the phone binding again;
  // that is the extra request.
  await waitFor(() => expect(baseRequests()).toBe(before + 1));

  const events: LoginEvent[] = [];
  const off = loginEventBus.on((event) => events.push(event));
  const pop = jest.spyOn(NavigatorUtils, 'pop');
  // Lets that request finish before the logout starts, so its answer cannot arrive in the middle
  // of it.
  await settle();
  fireEvent.press(screen.getByLabelText('退出登录'));
  await screen.findByText('是否确认退出当前账号');
  fireEvent.press(must(screen.getAllByText('确定').at(-1)));
  // pop is the last step of logout, after the session has been cleared, so waiting for it makes
  // the checks below meaningful.
  await waitFor(() => expect(pop).toHaveBeenCalled());
  off();
  // Exactly one event, with no user and not marked as expired, as a chosen logout differs from a
  // session that ran out.
  expect(events.map((e) => [e.user, e.isLogin, e.expired])).toEqual([[null, false, false]]);
  expect(UserInfoService.getInfo()).toBeNull();
  // Logout asks for the unread count again once the session is gone.
  expect(paths()).toContain('/theme/hasNoRead');
});

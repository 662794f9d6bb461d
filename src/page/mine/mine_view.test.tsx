import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MineSwitchEntity } from '@/entity/mine_switch_entity';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { MyMsgEvent, myMsgEventBus } from '@/event/my_msg_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { SysSwitchService } from '@/service/sys_switch_service';
import { UserInfoService } from '@/service/user_info_service';
import { ToastUtil } from '@/utils/toast_util';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { registerLoginGate } from '@/widgets/dialog/login_gate';
import { TAP_GUARD_MS } from '@/widgets/media/image_tap';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { must } from '../../../test-support/must';
import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';
import { mineCheckIndex, resetMineCheckIndexForTests } from './mine_state';
import { MineView } from './mine_view';

jest.setTimeout(30_000);

const service = localServiceHarness();
// Lets the requests in flight be answered and what they set off run.
const settle = () => act(() => service.idle());
const paths = () => service.sent.map((request) => request.path.replace(/^\/api\/[^/]+/, ''));
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MineView />
    </SafeAreaProvider>,
  );
const toast = () => ToastUtil.getState().toast?.text;

async function signedIn(userId = 1) {
  await service.signIn(userId);
  const info = UserInfoService.getInfo();
  if (info) await UserInfoService.saveInfo({ ...info, isBindWx: true, expireDays: 30 });
}

let gated: jest.Mock;
beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  ToastUtil.resetForTests();
  resetMineCheckIndexForTests();
  gated = jest.fn();
  // The login flows' gate: a logged-in user passes, anyone else is only counted.
  registerLoginGate(
    { goNeedLogin: (_dialogs, action) => (UserInfoService.isLogin() ? action() : gated()) },
    new DialogsUtil(),
  );
});

describe('requests follow the events', () => {
  test('nothing at setup; a tab selection loads all, its user-base success a second count and switch pair', async () => {
    await signedIn();
    show();
    await settle();
    expect(paths()).toEqual([]);

    act(() => tagEventBus.fire(new TagEvent(4, true, false)));
    await settle();
    await settle();
    expect(paths()).toEqual([
      '/user/statistics',
      '/user/base-info',
      '/sys/list',
      '/user/statistics',
      '/sys/list',
    ]);
    expect(screen.getByLabelText('12 主题')).toBeTruthy();
    expect(screen.getByLabelText('48 回帖')).toBeTruthy();
    expect(screen.getByText('陈一鸣')).toBeTruthy();
  });

  test('a refresh of false asks for the counts and switches only; another tab index asks nothing', async () => {
    await signedIn();
    show();
    act(() => tagEventBus.fire(new TagEvent(4, false, false)));
    act(() => tagEventBus.fire(new TagEvent(3, true, false)));
    await settle();
    expect(paths()).toEqual(['/user/statistics', '/sys/list']);
  });

  test('a logout clears the counts and shows the guest header; the dot follows type 0 only', async () => {
    await signedIn();
    show();
    act(() => tagEventBus.fire(new TagEvent(4, true, false)));
    await settle();
    await settle();
    expect(screen.getByLabelText('12 主题')).toBeTruthy();

    act(() => myMsgEventBus.fire(new MyMsgEvent(0, true)));
    await settle();
    expect(screen.getByTestId('round-dot')).toBeTruthy();
    act(() => myMsgEventBus.fire(new MyMsgEvent(1, false)));
    await settle();
    expect(screen.getByTestId('round-dot')).toBeTruthy();

    await UserInfoService.clearLoginStatue();
    act(() => loginEventBus.fire(new LoginEvent(null, false, false)));
    await settle();
    expect(screen.getByText('请登录')).toBeTruthy();
    expect(screen.getByText('获取最新Tovira信息')).toBeTruthy();
    expect(screen.getByLabelText('0 主题')).toBeTruthy();
  });
});

describe('rows', () => {
  test('without a session every gated row runs the login only; help and settings open', async () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    show();
    for (const label of [
      '登录',
      '0 主题',
      '0 回帖',
      '0 收藏',
      '我的消息',
      '阅读喜好',
      '完善资料',
      '加下客服',
    ]) {
      fireEvent.press(screen.getByLabelText(label));
    }
    expect(gated).toHaveBeenCalledTimes(8);
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('新人必读'));
    fireEvent.press(screen.getByLabelText('设置'));
    expect(push.mock.calls.map(([location]) => location)).toEqual(['/help', '/setting']);
  });

  test('"更多服务" opens only a web address, and only once the page has its own switches', async () => {
    await signedIn();
    const web = jest.spyOn(NavigatorUtils, 'goWebView').mockImplementation(() => {});
    const table = service.state.data.sys_configs as Record<string, unknown>[];
    const more = must(table.find((row) => row.sys_key === 'more'));
    // The vivo flag, when present, decides over the Android one.
    Object.assign(more, { sys_value: 'javascript:alert(1)', is_android_show: false, is_vivo_show: true });
    // The stored switches show the row from setup on; the page's own record comes with its first reply.
    await new SysSwitchService().saveInfo(
      MineSwitchEntity.fromJson({
        more: { sys_key: 'more', sys_value: 'https://x/', is_android_show: true },
      }),
    );
    show();
    fireEvent.press(screen.getByLabelText('更多服务'));
    expect(web).not.toHaveBeenCalled();

    act(() => tagEventBus.fire(new TagEvent(4, false, false)));
    await settle();
    await new Promise((resolve) => setTimeout(resolve, TAP_GUARD_MS));
    fireEvent.press(screen.getByLabelText('更多服务'));
    expect(web).not.toHaveBeenCalled();

    more.sys_value = 'https://example.cn/more';
    act(() => tagEventBus.fire(new TagEvent(4, false, false)));
    await settle();
    await new Promise((resolve) => setTimeout(resolve, TAP_GUARD_MS));
    fireEvent.press(screen.getByLabelText('更多服务'));
    expect(web).toHaveBeenCalledWith('更多服务', 'https://example.cn/more', { tid: 0 });
  });

  test('a reading preference the dialog reports toasts "设置成功" and is what the next opening shows', async () => {
    await signedIn();
    let shown: { checkIndex: number; onSelect: (index: number) => void } | undefined;
    jest.spyOn(NavigatorUtils, 'pushPage').mockImplementation((build) => {
      shown = (build() as { props: typeof shown }).props;
    });
    show();
    fireEvent.press(screen.getByLabelText('阅读喜好'));
    expect(shown?.checkIndex).toBe(0);
    act(() => shown?.onSelect(2));
    expect(toast()).toBe('设置成功');
    expect(mineCheckIndex()).toBe(2);
  });
});

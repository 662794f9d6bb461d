import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteStack } from '@/app/route_stack';
import { type TagEvent, tagEventBus } from '@/event/tag_event';
import { UserInfoService } from '@/service/user_info_service';
import { Application } from '@/utils/application';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { PathRouter } from '@/utils/path_router';
import { ToastUtil } from '@/utils/toast_util';
import { dialogStore } from '@/widgets/dialog/dialog_handle';
import { DialogHost } from '@/widgets/dialog/dialog_host';
import { TAP_GUARD_MS } from '@/widgets/media/image_tap';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { keyboardAwareOffset } from '../../../test-support/keyboard';
import { localServiceHarness } from '../../../test-support/local_service';
import { must } from '../../../test-support/must';
import { openEmptyStore } from '../../../test-support/store';
import { InputUserInfoView } from './input_user_info_view';

jest.setTimeout(30_000);

const service = localServiceHarness();
// Lets the requests in flight be answered and what they set off run.
const settle = () => act(() => service.idle());
const sentTo = (path: string) => service.sent.filter((r) => r.path.endsWith(path));
const toast = () => ToastUtil.getState().toast?.text;
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function open() {
  Application.router = new PathRouter();
  Application.router.define('/', () => <InputUserInfoView />);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RouteStack />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await screen.findByText('个人信息');
  await settle();
}

async function signedIn(id: number, fields: Record<string, unknown> = {}) {
  await service.signIn(id);
  const info = must(UserInfoService.getInfo());
  await UserInfoService.saveInfo({ ...info, isBindWx: true, ...fields });
}

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  ToastUtil.resetForTests();
  dialogStore.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

test('the form fills from the service; "保存" sends the ten keys in order, tells the mine tab and closes', async () => {
  await signedIn(1);
  const pop = jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
  const tags: TagEvent[] = [];
  const off = tagEventBus.on((event) => tags.push(event));
  await open();
  expect(screen.getByDisplayValue('文三路 478 号华星时代广场 A 座 1203')).toBeTruthy();
  expect(screen.getByText('浙江省 杭州市 西湖区')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('昵称'), '  陈一鸣2  ');
  fireEvent.press(screen.getByLabelText('保存'));
  await settle();
  off();
  const [save] = sentTo('/user/update');
  expect(
    Object.keys(save.body as object).filter((key) => !/^(app_|client|nonce|sign|timestamp|uuid)/.test(key)),
  ).toEqual([
    'avatar',
    'nickname',
    'wechat',
    'title',
    'info',
    'receive_name',
    'receive_phone',
    'receive_district',
    'receive_street',
    'area_id',
  ]);
  expect(save.body).toMatchObject({
    nickname: '陈一鸣2',
    area_id: '330106',
    receive_district: '浙江省 杭州市 西湖区',
  });
  expect(screen.getByDisplayValue('陈一鸣2')).toBeTruthy();
  expect(toast()).toBe('保存成功');
  expect(tags.map((t) => [t.index, t.refresh, t.reTap])).toEqual([[4, true, false]]);
  expect(pop).toHaveBeenCalledTimes(1);
});

test.each([
  ['昵称', '\u202egnp.exe', '昵称不能包含换行或不可见的控制字符'],
  ['微信号', 'leo\u0000chen', '微信号不能包含换行或不可见的控制字符'],
  ['详细地址', '江南大道\n1 号', '详细地址不能包含换行或不可见的控制字符'],
  ['详细地址', '江南大道\u20281 号', '详细地址不能包含换行或不可见的控制字符'],
  ['昵称', '陈\u200f一鸣', '昵称不能包含换行或不可见的控制字符'],
  ['微信号', 'leo\u200bchen', '微信号不能包含换行或不可见的控制字符'],
])(
  "a %s with hidden characters is refused with the service's words, and nothing is sent",
  async (label, text, msg) => {
    await signedIn(1);
    await open();
    fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByLabelText('保存'));
    await settle();
    expect(toast()).toBe(msg);
    expect(sentTo('/user/update')).toEqual([]);
  },
);

// The page keeps its size for the keyboard: the form's scroller moves the focused row above it, the caret
// mid-row with at least half a row's room under it, and can scroll "保存" up to it.
test('every field of the form and "保存" scroll clear of the keyboard', async () => {
  await signedIn(1);
  await open();
  for (const label of ['昵称', '微信号', '公司/职位', '介绍', '姓名', '手机号码', '详细地址', '保存'])
    expect(keyboardAwareOffset(screen.getByLabelText(label))).toBeGreaterThanOrEqual(DpUtils.setWidth(50));
});

test('a profile that failed to load cannot be saved over', async () => {
  await signedIn(1);
  service.state.addFault({ path: '/user/info', count: 1, status: 500 });
  await open();
  fireEvent.press(screen.getByLabelText('保存'));
  await settle();
  expect(sentTo('/user/update')).toEqual([]);
});

test('levelId 3: "隐藏" saves 0 and shows the choices; "对会员隐藏" saves 2 and then "显示" saves 1', async () => {
  await signedIn(1, { levelId: 3 });
  await open();
  expect(screen.queryByLabelText('对会员隐藏')).toBeNull();
  fireEvent.press(screen.getByText('隐藏'));
  await settle();
  expect(screen.getByText('显示')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('对所有人隐藏'));
  fireEvent.press(screen.getByLabelText('对会员隐藏'));
  await settle();
  await new Promise((resolve) => setTimeout(resolve, TAP_GUARD_MS));
  fireEvent.press(screen.getByText('显示'));
  await waitFor(() => expect(screen.getByText('隐藏')).toBeTruthy());
  expect(sentTo('/member/optsave').map((r) => r.query.is_wechat_show)).toEqual(['0', '2', '1']);
  expect(screen.queryByLabelText('对会员隐藏')).toBeNull();
});

test('a picked region shows in the form; the log says a region was picked, never which, nor the address loaded and saved', async () => {
  await signedIn(1);
  jest.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
  Logs.enableLog = true;
  const logged: string[] = [];
  jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  try {
    await open();
    fireEvent.press(screen.getByLabelText('所在地区'));
    fireEvent.press(await screen.findByLabelText('广东省'));
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText(/^广东省 /)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('保存'));
    await settle();
  } finally {
    Logs.enableLog = false;
  }
  expect(toast()).toBe('保存成功');
  const regionLines = logged.filter((line) => line.includes('选择地区'));
  expect(regionLines).toEqual([expect.stringContaining('选择地区：***')]);
  const log = logged.join('\n');
  expect(log).toContain('/user/update');
  // The seeded address (浙江省 杭州市 西湖区, 330106, 文三路 …) as loaded, and the picked one as saved.
  // An area code stands alone: the same digits inside a timestamp, uuid or nonce are not one.
  expect(log).not.toMatch(/广东|浙江|西湖|文三路|(?<!\d)(440\d{3}|330106)(?!\d)/);
});

/*
 * Renders the whole shell at "/" over a local service and checks what taps, app events, connection
 * changes, a login and the back key do to the bar, the event buses and the requests sent. The
 * setup swaps the platform hooks for stubs that hand their listeners to the test, so a test plays
 * the platform by calling `connection` or `backKey`, which are set once the shell has subscribed.
 * Tests other than the setup one start with `show`, which waits for the start-up requests and
 * empties the log, so the counts that follow begin at zero. Bus events land in `tags` and `nets`.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { RouteStack } from '@/app/route_stack';
import { SubjectListData } from '@/entity/subject_list_entity';
import { ChatAvatarEvent, chatAvatarEventBus } from '@/event/chat_avatar_event';
import { LoginEvent, loginEventBus } from '@/event/login_event';
import { UserInfo } from '@/entity/user_entity';
import { type NetEvent, netEventBus } from '@/event/net_event';
import { OlvoEvent, olvoEventBus } from '@/event/olvo_event';
import { type TagEvent, tagEventBus } from '@/event/tag_event';
import { localServiceHarness } from '../../../test-support/local_service';
import { type AppExit, setAppExitForTests } from '@/platform/app_exit';
import { setBackKeyForTests } from '@/platform/back_key';
import { type ConnectionKind, setConnectivityForTests } from '@/platform/connectivity';
import { setIncomingLinksForTests } from '@/platform/incoming_links';
import { setPersonaForTests } from '@/platform/persona';
import { UserInfoService } from '@/service/user_info_service';
import { SpHelp } from '@/service/sp_help';
import { registerSessionGate } from '../../../test-support/login_gate';
import { openEmptyStore } from '../../../test-support/store';
import { ToastUtil } from '@/utils/toast_util';

import { OlvoMainView } from './olvo_main_view';
import { SHELL_DELAYED_TASKS_MS } from './use_main_shell';
import { MemberLoginView, MemberView } from '@/page/member/member_view';

// The mine tab sends its own requests on the tab events; these tests count the shell's.
jest.mock('@/page/mine/mine_view', () => ({ MineView: () => null }));

// Each test renders the whole shell over the local service in process: seconds on a busy machine, for
// the test and for each awaited change.
jest.setTimeout(30_000);
// One wait gives up after 10 s, inside the 30 s of a test, so a change that never comes fails with
// the assertion it was waiting for and not with a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });

// The shell is under test: the members tab stands in light, under its own two types.
jest.mock('@/page/member/member_view', () => ({
  // Two separate functions, although both draw nothing: the login test looks the page up by
  // component type, and one shared stub could not tell the two roots apart.
  MemberView: function MemberView() {
    return null;
  },
  MemberLoginView: function MemberLoginView() {
    return null;
  },
}));

const service = localServiceHarness();
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

let tags: TagEvent[];
let nets: boolean[];
let connection: (kind: ConnectionKind) => void;
let backKey: () => boolean;
let exits: number;
let cancels: (() => void)[];

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  ToastUtil.resetForTests();
  registerSessionGate();
  tags = [];
  nets = [];
  exits = 0;
  // Subscribed before a test renders, so an event fired while the shell mounts would be caught too
  // and would break the exact comparisons of `tags` and `nets`.
  cancels = [
    tagEventBus.on((event) => void tags.push(event)),
    netEventBus.on((event: NetEvent) => void nets.push(event.offline)),
  ];
  setConnectivityForTests({
    onChange: (listener) => {
      connection = listener;
      return () => {};
    },
  });
  setIncomingLinksForTests({ initialLink: async () => null, onLink: () => () => {} });
  setAppExitForTests({ exit: async () => void exits++ } as AppExit);
  setBackKeyForTests({
    subscribe: (handler) => {
      backKey = handler;
      return () => {};
    },
  });
  Application.router = new PathRouter();
  Application.router.define('/', () => <OlvoMainView />);
});

afterEach(() => {
  // The listeners push into whatever array `tags` and `nets` hold at that moment. One left
  // subscribed would write into the next test's arrays, and an event would appear there twice.
  cancels.forEach((cancel) => cancel());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the log afresh at each call, which lets `waitFor` poll it, and matches the end of the
 * path, so a prefix before the endpoint does not matter.
 */
const requests = (endpoint: string) => service.sent.filter((r) => r.path.endsWith(endpoint));
const pageRecords = () => requests('/operation/record').map((r) => r.query.page_url);
/** The bottom bar's tabs (the home tab's category chips are tabs too). */
const barTabs = () => screen.getAllByRole('tab').filter((tab) => String(tab.props.testID).startsWith('tab-'));
const labels = () => barTabs().map((tab) => tab.props.accessibilityLabel);

async function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteStack />
    </SafeAreaProvider>,
  );
  // The switches go last of the start-up's own requests; the feeds' paging goes on as lists lay out, so
  // tests count the endpoints they are about.
  await waitFor(() => expect(requests('/sys/list')).toHaveLength(1));
  service.sent.length = 0;
}

/**
 * Must run before `show`, as the shell fetches the switches while it starts.
 */
function phoneLoginOnIos(shown: boolean) {
  const row = (service.state.data.sys_configs as { sys_key: string; is_ios_show?: boolean }[]).find(
    (r) => r.sys_key === 'phoneLogin',
  );
  if (row) row.is_ios_show = shown;
}

describe('layouts', () => {
  test('Android: five tabs, whatever the phoneLogin switch says', async () => {
    phoneLoginOnIos(false);
    await show();
    expect(labels()).toEqual(['首页', '茶话会', '项目', '会员', '我的']);
  });

  test('iOS with phoneLogin off: four tabs; a tap on position 2 selects the members tab', async () => {
    setPersonaForTests('ios');
    phoneLoginOnIos(false);
    await show();
    // No switches stored at setup: five tabs until the refetch answers.
    await waitFor(() => expect(labels()).toEqual(['首页', '茶话会', '会员', '我的']));
    // The four-tab bar leaves out identity 2, so position 2 holds identity 3, the members tab. The
    // event below carries the identity 3, not the position that was tapped.
    fireEvent.press(barTabs()[2]);
    await waitFor(() => expect(pageRecords()).toEqual(['/member']));
    expect(tags).toEqual([{ index: 3, refresh: true, reTap: false, categoryPage: null }]);
    expect(screen.getByTestId('tab-member')).toBeSelected();
  });

  test('iOS with phoneLogin on: five tabs', async () => {
    setPersonaForTests('ios');
    await show();
    expect(labels()).toEqual(['首页', '茶话会', '项目', '会员', '我的']);
  });
});

test('tab taps: a new tab is recorded; a second tap fires reTap only; both refetch and ask for badges', async () => {
  await show();
  fireEvent.press(screen.getByTestId('tab-mine'));
  await waitFor(() => expect(pageRecords()).toEqual(['/mine']));
  fireEvent.press(screen.getByTestId('tab-mine'));
  // One request per tap at each of the three endpoints, counted from the log that `show` emptied.
  await waitFor(() => {
    for (const endpoint of ['/sys/list', '/message/my', '/theme/hasNoRead']) {
      expect(requests(endpoint)).toHaveLength(2);
    }
  });
  // Sent with the refetch, had the second tap recorded the page.
  expect(pageRecords()).toEqual(['/mine']);
  expect(tags).toEqual([
    { index: 4, refresh: true, reTap: false, categoryPage: null },
    { index: 4, refresh: true, reTap: true, categoryPage: null },
  ]);
});

test.each([
  ['android', 3],
  ['ios', 2],
] as const)(
  'OlvoEvent 3 (%s) selects the members tab at position %d, with no record or refetch',
  async (persona, position) => {
    setPersonaForTests(persona);
    phoneLoginOnIos(false);
    await show();
    await waitFor(() => expect(labels()).toHaveLength(persona === 'ios' ? 4 : 5));
    // Emptied again once the layout has settled, so the check for no record and no refetch sees
    // just what the event sets off.
    service.sent.length = 0;
    act(() => olvoEventBus.fire(new OlvoEvent(3)));
    // `categoryPage` is 1 here, while a tap on the bar leaves it null.
    await waitFor(() => expect(tags).toEqual([{ index: 3, refresh: true, reTap: false, categoryPage: 1 }]));
    expect(barTabs()[position]).toBeSelected();
    expect([...pageRecords(), ...requests('/sys/list')]).toEqual([]);
  },
);

test('a login change gives the members tab a root of its own type: a fresh page', async () => {
  await show();
  expect(screen.UNSAFE_queryByType(MemberView)).toBeTruthy();
  const tokens = service.state.issueSession(1);
  await UserInfoService.saveInfo(UserInfo.create({ id: 1, userId: 1, isBindWx: true, ...tokens }));
  await act(async () => {
    loginEventBus.fire(new LoginEvent(UserInfoService.getInfo(), true));
    await Promise.resolve();
  });
  // The shell gives the members root another key and another type when the login state changes, so
  // React unmounts the old page with its state instead of updating it.
  expect(screen.UNSAFE_queryByType(MemberView)).toBeNull();
  expect(screen.UNSAFE_queryByType(MemberLoginView)).toBeTruthy();
});

test('the running room shows its host on the voice-room tab; an empty avatar brings the icons back', async () => {
  await show();
  const announce = (avatar: string) =>
    act(async () => {
      chatAvatarEventBus.fire(new ChatAvatarEvent(avatar));
      await Promise.resolve();
    });
  await announce('https://img.example.cn/a.png');
  expect(screen.getByTestId('tab-room-avatar')).toBeTruthy();
  await announce('');
  expect(screen.queryByTestId('tab-room-avatar')).toBeNull();
});

// `offline` is true for 'none' alone. Wi-Fi and mobile also refetch the switches; 'other' counts
// as online but sends nothing to that endpoint.
test.each([
  ['none', [true], 0],
  ['wifi', [false], 1],
  ['mobile', [false], 1],
  ['other', [false], 0],
] as const)('connection %s: NetEvent %p and %d switch refetch', async (kind, events, refetches) => {
  await show();
  act(() => connection(kind));
  // The refetch is decided as the change is heard: none is ever started for the other kinds.
  await waitFor(() => {
    expect(nets).toEqual(events);
    expect(requests('/sys/list')).toHaveLength(refetches);
  });
});

test('setup: the post left sending is kept as failed, the start is counted, the room is asked for 5 s later', async () => {
  await SpHelp.saveSubjectLocal(SubjectListData.create({ id: 0, content: '草稿', sendStatus: 0 }));
  // Makes the stored count 1 before the shell exists, so the 2 awaited below shows that the start
  // added to it.
  await SpHelp.addOpenTimes();
  // The three functions left real let work that waits on them go on, while `setTimeout` and the
  // date are under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteStack />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(SpHelp.getOpenTimes()).toBe(2));
  expect(SpHelp.getSubjectLocal()).toMatchObject({ content: '草稿', sendStatus: -1 });
  // The room tab asks once as it loads its lists; the shell's own ask comes 5 s later.
  await waitFor(() => expect(requests('/link_channel/runChannel')).toHaveLength(1));
  // Stops one millisecond short: a shell that asked earlier would already show two requests here.
  act(() => jest.advanceTimersByTime(SHELL_DELAYED_TASKS_MS - 1));
  expect(requests('/link_channel/runChannel')).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  await waitFor(() => expect(requests('/link_channel/runChannel')).toHaveLength(2));
});

test('back key: a second press within 2 s exits; after 3 s the hint shows again', async () => {
  await show();
  const now = jest.spyOn(Date, 'now');
  // Sets the clock, then presses. The handler's answer is stored from inside the callback, since
  // `act` does not hand that value back.
  const press = (at: number) => {
    now.mockReturnValue(at);
    let handled: boolean | undefined;
    act(() => void (handled = backKey()));
    return handled;
  };
  expect(press(10_000)).toBe(true);
  expect(ToastUtil.getState().toast?.text).toBe('再操作一次退出');
  expect(press(13_000)).toBe(true);
  expect(exits).toBe(0);
  // A press is measured from the one before it: 13 000 comes 3 s after 10 000 and shows the hint
  // again, 14 500 comes 1.5 s after 13 000 and exits. Measured from the first press it would be
  // 4.5 s, too late to exit.
  press(14_500);
  await waitFor(() => expect(exits).toBe(1));
});

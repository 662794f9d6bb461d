import { waitFor } from '@testing-library/react-native';

import { UserInfo } from '@/entity/user_entity';
import { localServiceHarness } from '../../../test-support/local_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { UserInfoService } from '@/service/user_info_service';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { openEmptyStore } from '../../../test-support/store';
import { ToastUtil } from '@/utils/toast_util';

import { type LinkHost, ROUTE_OPEN_DELAY_MS, onNativeEvent, pushJump } from './link_dispatch';

const service = localServiceHarness();

let entered: [number, string][];
let tabs: number[];
let gated: number;
let host: LinkHost;

/** The gate as it stands for a logged-in user (runs the action) or a visitor (drops it). */
function gate(loggedIn: boolean) {
  // Counts the call before deciding, so a visitor who is turned away still leaves gated at 1.
  return (action: () => void) => {
    gated++;
    if (loggedIn) action();
  };
}

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  // Issued after the reset, so that the saved session belongs to the service's new state; user id
  // 1 is the one expected in entered.
  const tokens = service.state.issueSession(1);
  await UserInfoService.saveInfo(UserInfo.create({ userId: 1, id: 1, isBindWx: true, ...tokens }));
  ToastUtil.resetForTests();
  entered = [];
  tabs = [];
  gated = 0;
  host = { goNeedLogin: gate(true), selectTab: (identity) => void tabs.push(identity) };
  // The running channel outlives a test, and the dissolved-room cases compare against it.
  runningRoom.setChannel(null);
  ChatRoomService.registerRoomPage((userId, channel) => void entered.push([userId, channel]));
  jest.spyOn(NavigatorUtils, 'popUntil').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'goRouter').mockImplementation(() => {});
  // Spied without a replacement: the real method still runs and its calls are merely counted,
  // unlike the two navigation methods above.
  jest.spyOn(ChatRoomService, 'disposeFloatBox');
});

afterEach(() => jest.restoreAllMocks());

const toast = () => ToastUtil.getState().toast?.text;
const roomRequests = () => service.sent.filter((r) => r.path.endsWith('/link_channel/detail'));

describe('a link to a voice room', () => {
  test('a running open room is entered after the room and a fresh token are fetched', async () => {
    pushJump('zuvroute://chatLive?id=57', host);
    await waitFor(() => expect(entered).toEqual([[1, 'room_57']]));
    // Strips the version prefix, so /api/v1/agora/getRtcToken would compare as /agora/getRtcToken.
    // The order matters: the entry rule needs the room's detail before a token is requested.
    expect(service.sent.map((r) => r.path.replace(/^\/api\/v\d+/, ''))).toEqual([
      '/link_channel/detail',
      '/agora/getRtcToken',
    ]);
    expect(roomRequests()[0].query.theme_id).toBe('57');
  });

  test.each([
    ['58', '房间未开启'],
    ['59', '该聊天室仅限指定用户可进'],
    ['60', '房间已解散'],
  ])('room of post %s: the toast "%s", no room and no token asked', async (id, text) => {
    pushJump(`zuvroute://chatLive?id=${id}`, host);
    await waitFor(() => expect(toast()).toBe(text));
    expect(entered).toEqual([]);
    // No pause is needed here, because the branch that shows the toast returns without reaching
    // the token request.
    expect(service.sent.filter((r) => r.path.endsWith('/agora/getRtcToken'))).toEqual([]);
  });

  test('a members room passes the gate a second time before it opens', async () => {
    pushJump('zuvroute://chatLive?id=61', host);
    await waitFor(() => expect(entered).toEqual([[1, 'room_61']]));
    // The first pass is before the fetch in enterRoomOfPost, the second in canGoToChatRoom, where
    // the rule answers "login".
    expect(gated).toBe(2);
  });

  // The running channel must be read before the fetch, which makes the fetched room the current
  // one. Read afterwards, room_31 would have become room_60 and been ended wrongly.
  test.each([
    ['room_60', true],
    ['room_31', false],
    [null, false],
  ])(
    'a dissolved room ends the running room only when it is that room (running %p)',
    async (running, ends) => {
      runningRoom.setChannel(running);
      pushJump('zuvroute://chatLive?id=60', host);
      await waitFor(() => expect(toast()).toBe('房间已解散'));
      expect(ChatRoomService.disposeFloatBox).toHaveBeenCalledTimes(ends ? 1 : 0);
    },
  );

  test.each(['zuvroute://chatLive', 'zuvroute://chatLive?id=', 'zuvroute://chatLive?id=5x'])(
    '%s asks for nothing',
    async (link) => {
      pushJump(link, host);
      // Nothing signals that no request was made, so a short real pause gives an unwanted one time
      // to appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([gated, service.sent.length]).toEqual([0, 0]);
    },
  );

  test('a visitor is stopped at the gate: nothing is fetched', async () => {
    pushJump('zuvroute://chatLive?id=57', { ...host, goNeedLogin: gate(false) });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([gated, service.sent.length, entered.length]).toEqual([1, 0, 0]);
  });

  test('a room that cannot be fetched opens nothing and shows nothing', async () => {
    pushJump('zuvroute://chatLive?id=999', host);
    // Waits for the request first, then pauses so that the failed answer can arrive before the
    // check.
    await waitFor(() => expect(roomRequests()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([entered, toast()]).toEqual([[], undefined]);
  });
});

describe('tab and route links', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['zuvroute://home', 0],
    ['zuvroute://project', 2],
    ['zuvroute://member', 3],
  ])('%s closes the pages above the shell and selects tab %d', (link, identity) => {
    pushJump(link, host);
    expect(NavigatorUtils.popUntil).toHaveBeenCalledWith('/home');
    expect(tabs).toEqual([identity]);
    expect(gated).toBe(0);
  });

  // Parameters after the first are joined with "&&", and web view values become lists of character
  // codes: "A" gives [65].
  test.each([
    ['zuvroute://projectList?id=3', '/projectList?id=3'],
    ['zuvroute://subjectDetails?id=1&from=home', '/subjectDetails?id=1&&from=home'],
    [
      'zuvroute://myWebView?title=A&url=https://x.cn/home',
      '/myWebView?title=[65]&&url=[104,116,116,112,115,58,47,47,120,46,99,110,47,104,111,109,101]',
    ],
  ])('%s opens %s behind the gate, 200 ms later, and selects no tab', (link, path) => {
    pushJump(link, host);
    // One millisecond short of the delay nothing has opened; the gate too is called inside the
    // timer.
    jest.advanceTimersByTime(ROUTE_OPEN_DELAY_MS - 1);
    expect(NavigatorUtils.goRouter).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(NavigatorUtils.goRouter).toHaveBeenCalledWith(path);
    expect([gated, tabs]).toEqual([1, []]);
  });

  // Null and the empty string stop at the first check of pushJump; the last two name web pages
  // whose url is not http(s).
  test.each([
    'https://example.com/home',
    '',
    null,
    'zuvroute://myWebView?title=A&url=B',
    'zuvroute://webView?url=javascript:alert(1)',
  ])('%p opens nothing', (link) => {
    pushJump(link, host);
    // Runs out the full delay, since a route opened by mistake would show only then.
    jest.advanceTimersByTime(ROUTE_OPEN_DELAY_MS);
    expect(NavigatorUtils.goRouter).not.toHaveBeenCalled();
    expect(tabs).toEqual([]);
  });
});

describe('push events', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const bundle = (payload: string) => `Bundle[{msgId=8, pushData=${payload}}]`;

  test('a jump event follows its route', () => {
    onNativeEvent(bundle('{"event":"event-push-jump","route":"zuvroute://member"}'), host);
    expect(tabs).toEqual([3]);
  });

  // Covers another event, an empty one, broken JSON, an event that is no string, a text without
  // pushData and an empty text.
  test.each([
    bundle('{"event":"event-channel-status","route":"zuvroute://member"}'),
    bundle('{"event":"","route":"zuvroute://member"}'),
    bundle('{"event":"event-push-jump"'),
    bundle('{"event":7}'),
    'Bundle[{msgId=8}]',
    '',
  ])('%s is dropped', (event) => {
    onNativeEvent(event, host);
    jest.advanceTimersByTime(ROUTE_OPEN_DELAY_MS);
    expect(tabs).toEqual([]);
    expect(NavigatorUtils.goRouter).not.toHaveBeenCalled();
  });

  // The missing route becomes "", which pushJump rejects before the gate, so gated stays 0.
  test('a jump event without a route is followed as an empty link: nothing opens', () => {
    onNativeEvent(bundle('{"event":"event-push-jump"}'), host);
    jest.advanceTimersByTime(ROUTE_OPEN_DELAY_MS);
    expect([tabs, gated]).toEqual([[], 0]);
  });
});

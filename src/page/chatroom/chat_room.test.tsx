/*
 * Runs the room page inside the app's route stack, with a local service answering the requests and
 * fakes standing in for the call engine and the phone's back key. cacheRoom stores the room record
 * that a normal entry needs, start draws the stack and pushes the given paths, and openChatRoom
 * then puts the page on top. The checks read the route list, the slide's vertical offset and the
 * captured visit records. State that outlives a test, such as the running session, is cleared
 * before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteStack } from '@/app/route_stack';
import type { ChatData } from '@/entity/chat_list_entity';
import { type BackKey, setBackKeyForTests } from '@/platform/back_key';
import { setRtcForTests } from '@/platform/rtc';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { runningRoom } from '@/service/running_room';
import { ServiceHelp } from '@/service/service_help';
import { SpHelp } from '@/service/sp_help';
import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { ToastUtil } from '@/utils/toast_util';
import { SLIDE_UP_MS } from '@/widgets/animate/slide_up_in';
import { NavigatorUtils, navigationRef } from '@/widgets/navigation/navigator_utils';

import { actUntil } from '../../../test-support/act_until';
import { fakeRtc } from '../../../test-support/fake_rtc';
import { localServiceHarness } from '../../../test-support/local_service';
import { registerSessionGate } from '../../../test-support/login_gate';
import { openEmptyStore } from '../../../test-support/store';
import { openChatRoom } from './chat_room';
import { ChatRoomSession } from './chat_room_session';

// Timed in JavaScript, so that fake timers drive the slide.
jest.mock('@/widgets/animate/animation', () => ({ nativeDriver: false }));

const service = localServiceHarness();
let record: jest.SpyInstance;
/** The back-key handlers, newest last, as the platform asks them. */
let backHandlers: (() => boolean)[];

/** The host's running room, as the entry checks cache it before the page opens. */
async function cacheRoom(): Promise<ChatData> {
  // The service answers through callbacks, so they are wrapped in a promise; onFail rejects it,
  // and a failed listing then ends the test with its reason instead of leaving it waiting.
  const list = await new Promise<ChatData[]>((resolve, reject) => {
    void new ChatRoomNetService().getChatList(
      'unforecast',
      '',
      '1',
      '15',
      (page) => resolve(page.data ?? []),
      {
        onFail: reject,
      },
    );
  });
  const room = list.find((r) => r.id === 31);
  if (!room?.channelName) throw new Error('room 31 is not listed');
  await SpHelp.saveChatRoomDetail(room);
  return room;
}

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  await service.signIn(2);
  registerSessionGate();
  setRtcForTests(fakeRtc().platform);
  runningRoom.resetForTests();
  // A static field survives from one test to the next, so it is cleared here along with the
  // running room.
  ChatRoomSession.running = null;
  backHandlers = [];
  const keys: BackKey = {
    subscribe: (handler) => {
      backHandlers.push(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
  setBackKeyForTests(keys);
  Application.router = new PathRouter();
  Application.router.define('/', () => <Text>root</Text>);
  Application.router.define('/home', () => <Text>shell</Text>);
  Application.router.define('/subjectDetails', () => <Text>post</Text>);
  // The record call is captured and sends nothing, so a test can count the visits.
  record = jest.spyOn(ServiceHelp.prototype, 'operationRecord').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setBackKeyForTests(undefined);
});

async function start(...paths: string[]) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RouteStack />
    </SafeAreaProvider>,
  );
  // The pushes wait until the root page is drawn, and each one gets its own act, so that a route
  // settles before the next goes on top of it.
  await screen.findByText('root');
  for (const path of paths) await act(async () => NavigatorUtils.push(path));
}

/**
 * A route pushed by path is listed by its location parameter; one without it, such as the room's
 * overlay, is listed by its route name.
 */
const stack = () =>
  navigationRef.getRootState()?.routes.map((r) => (r.params as { location?: string }).location ?? r.name);
/**
 * The distance still to slide: the full window height at the start, 0 once the page is in place.
 */
const offset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('slide-up-route').props.style) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
};

test.each([
  ['the tab shell', ['/home'], ['/', '/home', 'overlay']],
  ['a post detail over the shell', ['/home', '/subjectDetails'], ['/', '/home', 'overlay']],
])(
  'entering a room from %s: the pages above the shell close, the room slides up',
  async (_, opened, after) => {
    const room = await cacheRoom();
    await start(...opened);
    // The replies of the service in process keep their own clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await act(async () => openChatRoom(2, room.channelName ?? ''));
    expect(stack()).toEqual(after);
    expect(screen.getByTestId('chat-room')).toBeTruthy();
    const height = Dimensions.get('window').height;
    // No fake time has passed yet, so the page is still a whole window height below its place.
    expect(offset()).toBe(height);
    await act(async () => jest.advanceTimersByTime(SLIDE_UP_MS / 2));
    // A precision of -1 allows a difference of less than 5 pixels (10 / 2), enough for a frame
    // that does not fall exactly on the half.
    expect(offset()).toBeCloseTo(height / 2, -1);
    // The extra 20 ms carry the clock past the end of the slide, so that its last frame is drawn.
    await act(async () => jest.advanceTimersByTime(SLIDE_UP_MS / 2 + 20));
    expect(offset()).toBe(0);
    // The visit is recorded once, however often the page draws.
    expect(record.mock.calls).toEqual([['3', { path: '/chatLive' }]]);
  },
);

/** The room page of the host, slid in and answered by the service. */
async function enterRoom() {
  const room = await cacheRoom();
  await start('/home');
  await act(async () => openChatRoom(2, room.channelName ?? ''));
  await actUntil(() => expect(screen.getByText('圆桌')).toBeTruthy());
}

test("the back key and the navigator's back leave the room open; hiding closes it", async () => {
  await enterRoom();
  // The phone's back key: the newest handler, the page's, takes it while the page is in front.
  expect(backHandlers.at(-1)?.()).toBe(true);
  // This back goes through the navigator and not the key handler, so it tests the other refusal:
  // the route list must stay as it was.
  await act(async () => navigationRef.goBack());
  expect(stack()).toEqual(['/', '/home', 'overlay']);
  fireEvent.press(screen.getByTestId('room-hide'));
  await actUntil(() => expect(stack()).toEqual(['/', '/home']));
});

test('without a cached room record the page says so and closes', async () => {
  const toast = jest.spyOn(ToastUtil, 'showToast');
  await start('/home');
  // The store is empty and cacheRoom was not called, so no record can be found for this channel.
  await act(async () => openChatRoom(2, 'room_missing'));
  await actUntil(() => expect(stack()).toEqual(['/', '/home']));
  expect(toast).toHaveBeenCalledWith('语聊初始化失败1');
});

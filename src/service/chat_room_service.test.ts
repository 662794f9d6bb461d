/*
 * Exercises the state a voice room shares across services: stored room details, the channel in use
 * with its joined channels and own record, the engine, and the keep-alive player. Saving a detail
 * can move the channel in use, and ending a room walks back through the same state, so the tests
 * check several of these stores after one call. All of it outlives a single test, which is why a
 * reset runs before each one. The real services run against a fake engine and a fake player; spies
 * stand in where only the order of calls or the log text matters.
 */
import { Api } from '@/api/api';
import { buildSettings } from '@/config/build_settings';
import { ChatData } from '@/entity/chat_list_entity';
import { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { UserInfo } from '@/entity/user_entity';
import { type RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { type KeepAliveMeta, setKeepAliveForTests } from '@/platform/keep_alive';
import { setPersonaForTests } from '@/platform/persona';
import { setRtcForTests } from '@/platform/rtc';
import { Logs } from '@/utils/logs';
import { QSCommon } from '@/utils/qs_common';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { createApp } from '../../dev-server/app';
import { fakeRtc } from '../../test-support/fake_rtc';
import { must } from '../../test-support/must';
import { openEmptyStore } from '../../test-support/store';

import { ChatRoomAgoraService } from './chat_room_agora_service';
import { ChatRoomService } from './chat_room_service';
import { runningRoom } from './running_room';
import { UserInfoService } from './user_info_service';

/**
 * The id is what tells two records of one channel apart; the theme id follows it, so id 2 gives
 * 42.
 */
const room = (channelName: string | null, id = 1) => ChatData.create({ id, channelName, themeId: 40 + id });

// Mocks are restored first, because doing it last would also undo the microphone spy set here. The
// player must go back to null: `showNotification` creates one only when none is held, so a
// leftover from an earlier test would receive the calls meant for the new fake.
beforeEach(async () => {
  jest.restoreAllMocks();
  runningRoom.resetForTests();
  ChatRoomService.assetsAudioPlayer = null;
  ChatRoomAgoraService.resetForTests();
  setPersonaForTests('android');
  jest.spyOn(QSCommon, 'handleMic').mockResolvedValue(true);
  await openEmptyStore();
});

test('without a channel name and no channel in use there is no detail', () => {
  // Written straight to the store, not through `saveChatRoomDetail`, which would also make "abc"
  // the channel in use and spoil the first expectation.
  void SpUtil.putObject(`${SpHelp.SP_CHAT_ROOM_DETAIL}_abc`, ChatData.toJson(room('abc')));
  expect(SpHelp.getChatRoomDetail()).toBeNull();
  expect(SpHelp.getChatRoomDetail({ channelName: 'abc' })).toEqual(room('abc'));
  runningRoom.setChannel('abc');
  expect(SpHelp.getChatRoomDetail()).toEqual(room('abc'));
  // An empty name counts as no name and falls back to the channel in use.
  expect(SpHelp.getChatRoomDetail({ channelName: '' })).toEqual(room('abc'));
});

test('a newly stored channel becomes the one in use; storing a known one again does not', async () => {
  await SpHelp.saveChatRoomDetail(room('A'));
  expect(runningRoom.channel).toBe('A');
  await SpHelp.saveChatRoomDetail(room('B', 2));
  expect(runningRoom.channel).toBe('B');
  await SpHelp.saveChatRoomDetail(room('A', 3));
  expect(runningRoom.channel).toBe('B');
  // Id 3 replaces id 1, so saving a known channel still refreshes its record even though B stays
  // in use.
  expect(SpHelp.getChatRoomDetail({ channelName: 'A' })?.id).toBe(3);
  expect(runningRoom.joinedChannels()).toEqual(['A', 'B']);
});

test('a record without a channel name stores nothing', async () => {
  await SpHelp.saveChatRoomDetail(room(''));
  await SpHelp.saveChatRoomDetail(null);
  expect(SpUtil.getKeys()).toEqual([]);
  expect(runningRoom.channel).toBeNull();
});

test('clearing removes only the detail of the channel in use, which stays in use', async () => {
  const log = jest.spyOn(Logs, 'v');
  await SpHelp.saveChatRoomDetail(room('A'));
  await SpHelp.saveChatRoomDetail(room('B', 2));
  // Needed because saving B has just made B the channel in use, and clearing takes no channel
  // argument.
  runningRoom.setChannel('A');
  SpHelp.clearChatRoomDetail();
  expect(SpHelp.getChatRoomDetail({ channelName: 'A' })).toBeNull();
  expect(SpHelp.getChatRoomDetail({ channelName: 'B' })?.id).toBe(2);
  expect(runningRoom.channel).toBe('A');
  expect(runningRoom.joinedChannels()).toEqual(['B']);
  // Two channels were joined and A is gone, so the logged remainder is 1.
  expect(log).toHaveBeenCalledWith('剩下ChannelKey:1个');
});

test('clearing with no channel in use only logs', () => {
  const log = jest.spyOn(Logs, 'v');
  SpHelp.clearChatRoomDetail();
  expect(log).toHaveBeenCalledWith('没有使用中的频道');
});

test('a channel token is kept per channel; one never saved reads as the empty text', () => {
  void SpHelp.saveChatToken('A', 'rtc-A');
  expect(SpHelp.getChatToken('A')).toBe('rtc-A');
  expect(SpHelp.getChatToken('B')).toBe('');
});

/**
 * Lets promise chains settle that the code under test starts without returning them. It only runs
 * microtasks, twenty turns of them: timers do not advance, and a longer chain would still be
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// Joined channels behave as a set: the second add leaves no extra entry for the single removal to
// miss.
test('hadChannel after saving one channel twice and deleting it once is false', () => {
  runningRoom.addJoined('A');
  runningRoom.addJoined('A');
  expect(runningRoom.hadChannel()).toBe(true);
  runningRoom.removeJoined('A');
  expect(runningRoom.hadChannel()).toBe(false);
});

describe('getRoleType', () => {
  const member = UserInfo.create({ userId: 1, token: 't', isBindWx: true, expireDays: 30 });
  // Columns are the signed-in user, the own record's role, whether the user is the room's host,
  // and the expected role. A null role means no own record at all, while undefined means a record
  // whose role is null; both fall through to the host and member checks.
  test.each([
    ['a member', member, null, false, 1],
    ['a non-member', UserInfo.create({ userId: 1, token: 't' }), null, false, 0],
    ['nobody signed in', null, null, false, 0],
    ['the host', null, null, true, 3],
    ['an assistant record, host or not', member, -3, true, -3],
    ['an assistant record', null, -3, false, -3],
    ['a record without a role', member, undefined, true, 3],
  ])('%s', async (_, user, cRole, isAnchor, expected) => {
    if (user) await UserInfoService.saveInfo(user);
    if (cRole !== null) runningRoom.setOwn(ChatRoomUserInfo.create({ cRole: cRole ?? null }));
    expect(ChatRoomService.getRoleType(isAnchor)).toBe(expected);
  });
});

describe('disposeFloatBox', () => {
  test('runs its steps in order', async () => {
    const order: string[] = [];
    runningRoom.setOwn(ChatRoomUserInfo.create({ userId: 1 }));
    // Reads the own record at the moment of the call, which proves it was reset before the detail
    // is cleared.
    jest.spyOn(SpHelp, 'clearChatRoomDetail').mockImplementation(() => {
      order.push(`clear, own record ${runningRoom.own === null ? 'gone' : 'kept'}`);
    });
    jest.spyOn(ChatRoomAgoraService, 'leaveChannel').mockImplementation(() => void order.push('leave'));
    jest.spyOn(rfEventBus, 'fire').mockImplementation((event) => void order.push(`refresh ${event.msgType}`));
    jest
      .spyOn(ChatRoomAgoraService, 'dispose')
      .mockImplementation((o) => void order.push(`dispose ${o?.forceClose}`));
    jest.spyOn(ChatRoomService, 'stopNotification').mockImplementation(async () => void order.push('stop'));
    ChatRoomService.disposeFloatBox(true);
    expect(order).toEqual(['clear, own record gone', 'leave', 'refresh 0', 'dispose true', 'stop']);
  });

  // "old" stays joined after "cur" is cleared, and that remaining channel keeps the engine alive
  // unless the close is forced.
  test.each([
    [false, false],
    [true, true],
  ])(
    'with two channels recorded, forced %p: only the current goes; engine destroyed %p',
    async (force, destroyed) => {
      const rtc = fakeRtc();
      setRtcForTests(rtc.platform);
      jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
      await SpHelp.saveChatRoomDetail(room('old', 1));
      await SpHelp.saveChatRoomDetail(room('cur', 2));
      new ChatRoomAgoraService(
        'audience',
        1,
        'cur',
        'a'.repeat(32),
        () => {},
        () => {},
      );
      // The join has to reach the fake engine before the room ends, or `joinChannel` would not
      // come right before `leaveChannel` in the recorded names.
      await flush();
      ChatRoomService.disposeFloatBox(force);
      expect(runningRoom.joinedChannels()).toEqual(['old']);
      expect(SpHelp.getChatRoomDetail({ channelName: 'cur' })).toBeNull();
      // Clearing the detail alone leaves the channel in use, so this null comes from the steps
      // after it.
      expect(runningRoom.channel).toBeNull();
      expect(rtc.names().slice(-2)).toEqual(
        destroyed ? ['leaveChannel', 'destroy'] : ['joinChannel', 'leaveChannel'],
      );
      expect(ChatRoomAgoraService.engine === null).toBe(destroyed);
    },
  );

  test('with no running room it is harmless: logged, and the refresh still fires', async () => {
    const log = jest.spyOn(Logs, 'v');
    const seen: number[] = [];
    const listen = (event: RefreshListEvent) => seen.push(event.msgType);
    const off = rfEventBus.on(listen);
    ChatRoomService.disposeFloatBox(false);
    await flush();
    off();
    expect(log).toHaveBeenCalledWith('没有使用中的频道');
    expect(seen).toEqual([0]);
  });
});

describe('the keep-alive', () => {
  // A fake player that records its calls in order. `play` is recorded before it fails, and `made`
  // is handed out as a function because a plain number would stay at the 0 it had on return.
  function player({ fails = false } = {}) {
    const calls: (['play', KeepAliveMeta] | ['stop'])[] = [];
    let made = 0;
    setKeepAliveForTests({
      createPlayer: () => {
        made += 1;
        return {
          play: async (meta) => {
            calls.push(['play', meta]);
            if (fails) throw new Error('no audio');
          },
          stop: async () => void calls.push(['stop']),
        };
      },
    });
    return { calls, made: () => made };
  }
  afterEach(() => setKeepAliveForTests(undefined));

  test('android: the titles, the album and the logo; one player for every room', async () => {
    const fake = player();
    await ChatRoomService.showNotification('品牌出海', '副标题');
    await ChatRoomService.stopNotification();
    await ChatRoomService.showNotification('第二场', '');
    expect(fake.calls).toEqual([
      [
        'play',
        { title: '品牌出海', artist: '副标题', albumTitle: '语聊进行中', artworkUrl: Api.ZUV_DEFAULT_LOGO },
      ],
      ['stop'],
      ['play', expect.objectContaining({ title: '第二场' })],
    ]);
    // Stopping keeps the player, so the second room reuses it instead of creating another.
    expect(fake.made()).toBe(1);
  });

  test("the lock screen's artwork is a picture the service serves", async () => {
    const fake = player();
    await ChatRoomService.showNotification('品牌出海', '');
    const artwork = new URL(must(fake.calls[0]?.[1]).artworkUrl);
    expect(artwork.origin).toBe(Api.ROOT_URL);
    // Only the path goes to the in-process app, so no network is involved; the origin is therefore
    // checked separately above.
    const reply = await createApp({ signKey: buildSettings().signKey }).app.request(artwork.pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
  });

  test('ios plays nothing', async () => {
    setPersonaForTests('ios');
    const fake = player();
    await ChatRoomService.showNotification('a', 'b');
    // `stopNotification` has no platform check of its own; it does nothing here because no player
    // was ever created.
    await ChatRoomService.stopNotification();
    expect(fake.calls).toEqual([]);
  });

  test('a failure is logged and goes no further', async () => {
    player({ fails: true });
    const log = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    // The rejected `play` is caught inside, so callers may drop the promise without risking an
    // unhandled rejection.
    await expect(ChatRoomService.showNotification('a', 'b')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('语聊后台失败', expect.anything());
  });
});

describe('a lookup makes a room current', () => {
  // Each step: what happens, then the current channel and the joined-channel map after it.
  test('lookup, join, switch, quit', async () => {
    const rtc = fakeRtc();
    setRtcForTests(rtc.platform);
    const state = () => [runningRoom.channel, runningRoom.joinedChannels()];
    // Looking up a room never stored makes it current.
    await SpHelp.saveChatRoomDetail(room('A', 1));
    expect(state()).toEqual(['A', ['A']]);
    // The engine joins it.
    const wrapper = new ChatRoomAgoraService(
      'audience',
      1,
      'A',
      'a'.repeat(32),
      () => {},
      () => {},
    );
    await flush();
    // Looking up another room, new to the cache, makes that one current while A still runs.
    await SpHelp.saveChatRoomDetail(room('B', 2));
    expect(state()).toEqual(['B', ['A', 'B']]);
    // A stored room looked up again changes nothing.
    await SpHelp.saveChatRoomDetail(room('A', 1));
    expect(state()).toEqual(['B', ['A', 'B']]);
    // The room screen switches the engine to B.
    wrapper.joinAgainChannel('B', 1);
    expect(state()).toEqual(['B', ['A', 'B']]);
    // Quitting B: its record and key go, the engine stays for A.
    SpHelp.clearChatRoomDetail();
    // Not forced, and A is still joined, so the engine survives while the channel in use becomes
    // null.
    ChatRoomAgoraService.dispose();
    expect(state()).toEqual([null, ['A']]);
    expect(ChatRoomAgoraService.engine).not.toBeNull();
  });
});

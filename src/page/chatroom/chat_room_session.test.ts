/*
 * Drives a `ChatRoomSession` against a local service, a fake engine and recorded dialogs, and
 * checks the requests, engine calls, toasts and shared state that result. Many tests start with
 * `entered`, which caches the room's record and token, mounts the session and waits for the join
 * report and the participants. A test then changes the room at the service, emits an engine event
 * or calls the session, waits with `until` for the effect it expects and with `settle` for
 * whatever is still under way. The running room, the engine and the store outlive a session, so
 * they are reset before each test.
 */
import type { ChatData } from '@/entity/chat_list_entity';
import { ChatRoomUserInfo, ChatRoomUserListEntity } from '@/entity/chat_room_user_list_entity';
import { MineSwitchData, MineSwitchEntity } from '@/entity/mine_switch_entity';
import { chatAvatarEventBus } from '@/event/chat_avatar_event';
import { rfEventBus } from '@/event/refresh_list_event';
import { setKeepAwakeForTests } from '@/platform/keep_awake';
import { setPersonaForTests } from '@/platform/persona';
import { setRtcForTests } from '@/platform/rtc';
import { ChatRoomAgoraService } from '@/service/chat_room_agora_service';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { SpHelp } from '@/service/sp_help';
import { SysSwitchService } from '@/service/sys_switch_service';
import { Logs } from '@/utils/logs';
import { QSCommon } from '@/utils/qs_common';
import { ToastUtil } from '@/utils/toast_util';
import { DialogHandle } from '@/widgets/dialog/dialog_handle';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { registerLoginGate } from '@/widgets/dialog/login_gate';
import type { ChatRoomConfirmOptions } from '@/widgets/dialog/promotion_dialogs';

import { type FakeRtc, fakeRtc } from '../../../test-support/fake_rtc';
import { localServiceHarness } from '../../../test-support/local_service';
import { must } from '../../../test-support/must';
import { openEmptyStore } from '../../../test-support/store';
import type { MemberHelp } from '../member/member_help';
import { ChatRoomSession, KEEP_AWAKE_TAG } from './chat_room_session';
import { RoomApplications } from './room_applications';
import { ROOM_TEXTS } from './room_texts';

/**
 * One harness serves all tests. Its `sent` list holds the requests in order, and tests empty it in
 * place with `length = 0` so that later counts start from zero.
 */
const service = localServiceHarness();
/**
 * Three ways to name one room: the record is asked for by theme, join and leave requests carry the
 * id, and the engine and the cached token go by channel.
 */
const ROOM = { id: 31, channel: 'room_57', theme: 57 };
let rtc: FakeRtc;
let awake: string[];
let dialogs: ReturnType<typeof fakeDialogs>;
let memberCards: unknown[][];
let sheets: unknown[][];
let applyDialog: jest.Mock;

/** A dialog factory that records what the room opens; each handle records its dismissals. */
function fakeDialogs() {
  // The arrays keep the order of opening, so `confirms[0]` is the first confirm of a test. Keeping
  // the options lets a test press a button by calling its callback.
  const confirms: { options: ChatRoomConfirmOptions; handle: DialogHandle }[] = [];
  const customs: { title: string; content: string; handle: DialogHandle }[] = [];
  const invites: { onClose: () => void; onInvite: () => void; handle: DialogHandle }[] = [];
  const handle = () => {
    const h = new DialogHandle();
    // The spy still runs the real `dismiss`, so the handle behaves as usual while its calls are
    // counted.
    jest.spyOn(h, 'dismiss');
    return h;
  };
  // Only these three dialogs exist here. The cast below hides that from the type check, so a
  // session that opens another kind needs its method added, or the call throws.
  const factory = {
    chatRoomConfirmDialog: (options: ChatRoomConfirmOptions) => {
      const h = handle();
      confirms.push({ options, handle: h });
      return h;
    },
    customDialog: (title: string, content: string) => {
      const h = handle();
      customs.push({ title, content, handle: h });
      return h;
    },
    chatRoomInviteDialog: (onClose: () => void, onInvite: () => void) => {
      const h = handle();
      invites.push({ onClose, onInvite, handle: h });
      return h;
    },
  };
  return { factory: factory as unknown as DialogsUtil, confirms, customs, invites };
}

/** Waits on a condition; the deadline only ends a test that would otherwise hang, so it is generous. */
async function until(condition: () => boolean, what = 'the condition') {
  // Both the deadline and the pause use the real clock. A test on fake timers must not call this,
  // because neither would advance by itself.
  const deadline = Date.now() + 20_000;
  while (!condition() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  // The loop ends either way, so the condition is asked once more. The error names what was waited
  // for, which a bare timeout would not tell.
  if (!condition()) throw new Error(`${what} never held`);
}

/** Lets the replies in flight arrive, and what they set off run. */
const settle = () => service.idle();

/**
 * Only the last path segment is kept, so a test can compare whole lists such as `getRtcToken`,
 * `join` without the route before it.
 */
const paths = () => service.sent.map((r) => r.path.split('/').at(-1) ?? '');
const sentTo = (name: string) => service.sent.filter((r) => r.path.endsWith(`/${name}`));

/**
 * Turns the callback pair into a promise; a failed request rejects and ends the test at once
 * instead of leaving it waiting.
 */
async function roomRecord(): Promise<ChatData> {
  return new Promise((resolve, reject) => {
    void new ChatRoomNetService().getChannelDetail(ROOM.theme, resolve, { onFail: reject });
  });
}

/** What the entry leaves behind for a room: its record and a valid token, for a signed-in user. */
async function prepare(userId: number) {
  // Signing in comes first, since the record and the token are then asked for as that user.
  await service.signIn(userId);
  const chat = await roomRecord();
  await SpHelp.saveChatRoomDetail(chat);
  const token = await new Promise<string>((resolve) => {
    void new ChatRoomNetService().getChatRoomToken(ROOM.channel, userId, ROOM.id, resolve, {
      apiGetNewToken: 0,
    });
  });
  await SpHelp.saveChatToken(ROOM.channel, token);
  // Drops the requests made here, so that a test counts only what the session sends. It also lets
  // `entered` run twice in one test: its wait for a join cannot be met by an earlier one.
  service.sent.length = 0;
  return chat;
}

/**
 * Expects the store to be prepared already; called without `prepare`, it shows what happens when
 * no record is cached. The member card and the invite sheet only record their arguments.
 */
function open(userId: number, channel = ROOM.channel) {
  const session = new ChatRoomSession(userId, channel, {
    dialogs: dialogs.factory,
    memberHelp: {
      requestShowMemberInfo: (...args: unknown[]) => memberCards.push(args),
      dispose: () => {},
    } as unknown as MemberHelp,
    openInviteSheet: (...args) => sheets.push(args),
  });
  // Plays the page's part. The x value contains the index that was asked for (index 3 gives 13.5),
  // so a test can tell from the heart's position which tile was measured.
  const binding = {
    close: jest.fn(),
    measureStudyAvatar: jest.fn(async (i: number) => ({ x: 10.5 + i, y: 200.25 })),
  };
  const unmount = session.mount(binding);
  return { session, binding, unmount };
}

/** Enters the room as `userId` and waits until the join was reported and the participants arrived. */
async function entered(userId: number) {
  await prepare(userId);
  const room = open(userId);
  // Two answers have to arrive, in whichever order: the join report and the participants. `settle`
  // then lets the engine's role and mute follow before a test reads them.
  await until(() => sentTo('join').length > 0 && room.session.participants.userList.length > 0, 'the join');
  await settle();
  return room;
}

/**
 * Changes the room at the service, as another person's action would. A test then has to make the
 * session ask again, for example with `pullRefresh`, before it can expect the change to show.
 */
const control = (path: string, body: unknown) =>
  service.app.request(`http://127.0.0.1/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Each recorded call is the method name followed by its arguments; the name is stripped.
 * `engineCalls('joinChannel')[3][0]` is thus the token of the fourth join.
 */
const engineCalls = (name: string) => rtc.calls.filter(([n]) => n === name).map(([, ...args]) => args);
/**
 * Undefined while nothing was muted or unmuted, so an expected `false` proves a real unmute rather
 * than the lack of a call.
 */
const lastMute = () => engineCalls('muteLocalAudioStream').at(-1)?.[0];
const lastRole = () => engineCalls('setClientRole').at(-1)?.[0];

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  rtc = fakeRtc();
  // Each test gets a new fake engine, and the helpers above read `rtc` only when called, so they
  // follow this assignment.
  setRtcForTests(rtc.platform);
  awake = [];
  setKeepAwakeForTests({
    activate: async (tag) => void awake.push(`on:${tag}`),
    deactivate: async (tag) => void awake.push(`off:${tag}`),
  });
  dialogs = fakeDialogs();
  memberCards = [];
  sheets = [];
  // These three resets belong together. The engine, the running session and the current room
  // outlive a page, and a leftover from the test before would send start-up down the path for an
  // engine already found.
  ChatRoomAgoraService.resetForTests();
  ChatRoomSession.running = null;
  runningRoom.resetForTests();
  // Membership, the login gate and the microphone all say yes at once, so they hold nothing up.
  // Tests about a waiting microphone replace that answer themselves.
  ChatRoomService.registerMemberCheck(() => true);
  applyDialog = jest.fn();
  ChatRoomService.registerRoomDialogs({ apply: applyDialog, edit: jest.fn() });
  jest.spyOn(ChatRoomService, 'showNotification').mockResolvedValue();
  registerLoginGate({ goNeedLogin: (_d: unknown, action: () => void) => action() }, null);
  ToastUtil.resetForTests();
  jest.spyOn(QSCommon, 'handleMic').mockResolvedValue(true);
  // Several tests provoke failures on purpose; their error logs are kept out of the output.
  jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
});
// Spies, the fixed clock of the invite prompt tests and the platform set by the microphone tests
// would otherwise carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPersonaForTests(undefined);
});

const toast = () => ToastUtil.getState().toast?.text;

describe('start-up', () => {
  test('the steps in order, with the engine already made', async () => {
    await prepare(2);
    // With an engine present and this room already current, start-up has no engine creation to
    // wait for. That is why the timeline can be compared right after `open`, with no wait between.
    ChatRoomAgoraService.engine = rtc.engine;
    runningRoom.setChannel(ROOM.channel);
    const timeline: string[] = [];
    const trace = <T extends object>(target: T, method: keyof T & string) => {
      const original = target[method] as (...args: unknown[]) => unknown;
      // Must be a plain function: it passes its own `this` on, which prototype methods such as
      // `getUserList` need. The name is noted before the real method runs, so the timeline shows
      // the order of calls, not of answers.
      jest.spyOn(target, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        timeline.push(method);
        return original.apply(this, args);
      } as never);
    };
    trace(SpHelp, 'getChatRoomDetail');
    trace(SysSwitchService.prototype, 'getSysConfig');
    trace(rtc.engine, 'setEventHandler');
    trace(ChatRoomNetService.prototype, 'getCheckUser');
    jest
      .spyOn(ChatRoomService, 'showNotification')
      .mockImplementation(async () => void timeline.push('showNotification'));
    trace(ChatRoomAgoraService.prototype, 'joinAgainChannel');
    trace(ChatRoomNetService.prototype, 'getUserList');
    trace(RoomApplications.prototype, 'updateApplyImgStatus');
    trace(ChatRoomNetService.prototype, 'getPostList');
    trace(ChatRoomSession.prototype, 'showAutoInviteDialog');
    const avatars: string[] = [];
    jest.spyOn(chatAvatarEventBus, 'fire').mockImplementation((e) => void avatars.push(e.avatar));
    setKeepAwakeForTests({
      activate: async () => void timeline.push('keepAwake'),
      deactivate: async () => {},
    });
    open(2);
    // An exact comparison: a step that is added, dropped or moved in start-up fails here, and so
    // does one that starts to wait before the next.
    expect(timeline).toEqual([
      'getChatRoomDetail',
      'getSysConfig',
      'setEventHandler',
      'getCheckUser',
      'showNotification',
      'joinAgainChannel',
      'getUserList',
      'updateApplyImgStatus',
      'getPostList',
      'keepAwake',
    ]);
    // The avatar event belongs to the part that runs later. Once it has been fired, the invite
    // prompt must be the last traced step.
    await until(() => avatars.length > 0, 'the avatar event');
    expect(timeline.at(-1)).toBe('showAutoInviteDialog');
    expect(avatars[0]).toMatch(/^http.*avatar/);
    // The store began empty, so no earlier prompt is on record for today and the dialog opens.
    expect(dialogs.invites).toHaveLength(1);
  });

  test('a new engine: joined with the cached token, the channel made current', async () => {
    await prepare(1);
    const { session } = open(1);
    await until(() => runningRoom.channel === ROOM.channel && sentTo('join').length === 1);
    // Exactly one join, with token, channel and user id in that order. The token is the one
    // `prepare` cached.
    expect(engineCalls('joinChannel')).toEqual([[SpHelp.getChatToken(ROOM.channel), ROOM.channel, 1]]);
    expect(awake).toEqual([`on:${KEEP_AWAKE_TAG}`]);
    expect(sentTo('join')[0].body).toMatchObject({
      channel_id: 31,
      channel_name: ROOM.channel,
      channel_role: 1,
    });
    // The slides arrive with a reply of their own, after the join, and open the slide area without
    // a tap.
    await until(() => session.slides.pptImages.length === 5);
    expect(session.slides.pptOpen).toBe(true);
  });

  test('an engine that cannot be made: the toast', async () => {
    await prepare(1);
    // Makes the next creation fail. The page is expected to report it with the same toast as a
    // missing record.
    rtc.failNext('createEngine');
    open(1);
    await until(() => toast() === '语聊初始化失败1');
  });

  test('without a cached room record: the toast, and the page closes', async () => {
    await service.signIn(1);
    // Signed in but not prepared, and under a channel for which no record is stored.
    const { binding } = open(1, 'room_nowhere');
    await until(() => binding.close.mock.calls.length === 1);
    expect(toast()).toBe('语聊初始化失败1');
    // Neither the engine nor the service is touched: the missing record stops start-up before
    // either is used.
    expect(rtc.calls).toEqual([]);
    expect(service.sent).toEqual([]);
  });

  test.each([
    ['the same room, running hidden', ROOM.channel, false, []],
    ['another room is current', 'room_61', true, [35]],
  ])('an engine found: %s', async (_, current, leaves, leftRooms) => {
    await prepare(1);
    // Puts the app in the state a hidden room leaves behind: an engine exists and some channel is
    // current. Whether that channel is the one being opened decides between staying and leaving.
    ChatRoomAgoraService.engine = rtc.engine;
    runningRoom.setChannel(current);
    // The other room's record is cached as the entry stored it.
    if (current !== ROOM.channel)
      await SpHelp.saveChatRoomDetail({ ...(await roomRecord()), id: 35, channelName: current });
    runningRoom.setOwn(ChatRoomUserInfo.create({ userId: 1, cRole: 2 }));
    open(1);
    // Read straight after `open`, so the engine has to leave the other room during the mount
    // itself, not after some reply.
    expect(engineCalls('leaveChannel').length > 0).toBe(leaves);
    await until(() => sentTo('checkUserStatus').length === 1);
    await settle();
    // The leave request names id 35, not 31: it is the room being left that is reported. When the
    // same room is opened again, no leave is sent at all.
    expect(sentTo('leave').map((r) => (r.body as { channel_id: number }).channel_id)).toEqual(leftRooms);
  });

  test('a hidden room left for another whose record already made it current: the old room is left', async () => {
    const { session: first } = await entered(1);
    first.hide();
    // The entry of room 61 stores its record, which makes it current, before its page opens.
    const other = { ...(await roomRecord()), id: 35, channelName: 'room_61' };
    // From here the stored record of room 61 decides which channel is current, so the current
    // channel no longer tells which room has to be left.
    runningRoom.setChannel(null);
    await SpHelp.saveChatRoomDetail(other);
    service.sent.length = 0;
    rtc.calls.length = 0;
    open(1, 'room_61');
    // The order matters: the engine leaves the old channel before it joins the new one. Both calls
    // are made within `open`.
    expect(rtc.names().slice(0, 2)).toEqual(['leaveChannel', 'joinChannel']);
    await until(() => sentTo('leave').length === 1);
    // The leave still carries the id and channel of the first room, although the current channel
    // already reads `room_61`.
    expect(sentTo('leave')[0].body).toMatchObject({ channel_id: 31, channel_name: ROOM.channel, user_id: 1 });
  });
});

describe('the join report sets the engine', () => {
  test.each([
    ['the host without an own record', 2, null, 'broadcaster', false],
    ['a member listener', 1, null, 'audience', true],
    ['a speaker with the microphone closed', 1, { c_role: 2, mic_status: 1 }, 'broadcaster', true],
    ['a speaker with the microphone open', 1, { c_role: 2, mic_status: 0 }, 'broadcaster', false],
  ])('%s', async (_, userId, patch, role, muted) => {
    // The change is made before the entry, so the very first participant list already carries the
    // role and the microphone state.
    if (patch) await control('room-members', { id: 31, user_id: userId, ...patch });
    await entered(userId);
    // Role and mute are two separate settings: a speaker with the microphone closed is a
    // broadcaster who is muted, not a listener.
    expect(lastRole()).toBe(role);
    expect(lastMute()).toBe(muted);
  });
});

describe('token refresh', () => {
  test('three attempts per page; an empty answer is not counted; a new page has three again', async () => {
    const { session, unmount } = await entered(1);
    const tokenAsks = () => sentTo('getRtcToken').length;
    // Waits for a new token request or for the attempts to be used up. Without the second
    // condition, an expiry after the last attempt would wait for a request that never comes.
    const expire = async () => {
      const before = tokenAsks();
      rtc.emit({ type: 'requestToken', channel: ROOM.channel });
      await until(() => tokenAsks() > before || session.engine.tokenRetryLeft === 0);
      await settle();
    };
    // No token from the service and none cached: nothing happens and the attempt is kept.
    await SpHelp.saveChatToken(ROOM.channel, '');
    // The fault covers one request only; the three expiries after it get real answers.
    service.state.addFault({ path: '/getRtcToken', count: 1, status: 500 });
    await expire();
    expect(session.engine.tokenRetryLeft).toBe(3);
    expect(engineCalls('joinChannel')).toHaveLength(1);
    for (let i = 0; i < 3; i++) await expire();
    expect(session.engine.tokenRetryLeft).toBe(0);
    // Four requests for three attempts, as the one that came back without a token was not counted.
    // Each asks for a new token.
    expect(sentTo('getRtcToken').map((r) => r.query.get_new_token)).toEqual(['1', '1', '1', '1']);
    // One join from the entry and one for each of the three renewals. The failed request caused
    // none.
    expect(engineCalls('joinChannel')).toHaveLength(4);
    expect(engineCalls('joinChannel')[3][0]).toBe(SpHelp.getChatToken(ROOM.channel));
    // A further expiry, this time reported as an invalid token, sends nothing: the count of
    // requests stays at four.
    rtc.emit({ type: 'error', kind: 'invalidToken', code: 109, message: '' });
    await settle();
    expect(sentTo('getRtcToken')).toHaveLength(4);

    unmount();
    const next = open(1);
    // The second status check shows that the new page is under way; the first one came from the
    // page before.
    await until(() => sentTo('checkUserStatus').length === 2);
    // One attempt is used on the new page, so 2 of 3 remain: the count belongs to the page and not
    // to the room.
    rtc.emit({ type: 'error', kind: 'tokenExpired', code: 110, message: '' });
    await until(() => next.session.engine.tokenRetryLeft === 2);
  });
});

describe('engine events', () => {
  test.each([
    ['request token', { type: 'requestToken', channel: ROOM.channel }, ['getRtcToken']],
    ['invalid token', { type: 'error', kind: 'invalidToken', code: 109, message: '' }, ['getRtcToken']],
    ['token expired', { type: 'error', kind: 'tokenExpired', code: 110, message: '' }, ['getRtcToken']],
    ['another error', { type: 'error', kind: 'other', code: 17, message: '' }, []],
    ['a warning', { type: 'warning', code: 8, message: '' }, []],
    ['a user joined', { type: 'userJoined', uid: 9 }, []],
    ['the connection lost', { type: 'connectionLost' }, []],
  ] as const)('%s', async (_, event, sent) => {
    await entered(1);
    rtc.calls.length = 0;
    service.sent.length = 0;
    rtc.emit(event);
    await settle();
    // Other requests may follow the expected one, such as the join report after a renewed token.
    // An empty expectation would match any list, hence the separate check for events that must
    // send nothing.
    expect(paths()).toEqual(expect.arrayContaining([...sent]));
    if (sent.length === 0) expect(paths()).toEqual([]);
  });

  test('a refused join: leave and join again, three times, then the toast', async () => {
    await entered(1);
    rtc.calls.length = 0;
    // Four refusals for three retries. Each of the first three gives a leave and a join; the
    // fourth gives the toast alone, so the list below has six calls.
    for (let i = 0; i < 4; i++) rtc.emit({ type: 'error', kind: 'joinRejected', code: 17, message: '' });
    expect(rtc.names()).toEqual([
      'leaveChannel',
      'joinChannel',
      'leaveChannel',
      'joinChannel',
      'leaveChannel',
      'joinChannel',
    ]);
    expect(toast()).toBe('语聊初始化失败1');
  });

  test('left a channel while another is current: this room is joined again and checked', async () => {
    await entered(1);
    rtc.calls.length = 0;
    service.sent.length = 0;
    // While this room is the current one, a report of having left is expected and needs no answer.
    rtc.emit({ type: 'leaveChannel', channel: ROOM.channel });
    expect(rtc.names()).toEqual([]);
    // Only now does the report mean that the engine is elsewhere: the session joins again and
    // makes its own channel current.
    runningRoom.setChannel('room_61');
    rtc.emit({ type: 'leaveChannel', channel: 'room_61' });
    expect(rtc.names()).toEqual(['joinChannel']);
    expect(runningRoom.channel).toBe(ROOM.channel);
    await until(() => sentTo('join').length === 1);
    // The status check goes out before the join report; the first entry of the log shows it.
    expect(paths()[0]).toBe('checkUserStatus');
  });

  test('a join success redraws while the page is mounted', async () => {
    const { session, unmount } = await entered(1);
    const redraws = jest.fn();
    session.subscribe(redraws);
    rtc.emit({ type: 'joinSuccess', channel: ROOM.channel, uid: 1 });
    expect(redraws).toHaveBeenCalledTimes(1);
    // The listener is still subscribed after this, so the count stays at 1 because the session no
    // longer reports, not because nobody listens.
    unmount();
    rtc.emit({ type: 'joinSuccess', channel: ROOM.channel, uid: 1 });
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe('speaking flags', () => {
  test('exactly the reported speakers; only the tiles that changed are told', async () => {
    const { session } = await entered(1);
    const told: number[] = [];
    // Subscribes to each participant separately and notes who was told. The page listener below
    // must stay silent: volume reports come often and may redraw single tiles only.
    for (const user of session.participants.userList)
      session.participants.subscribeUser(must(user.userId), () => told.push(must(user.userId)));
    const page = jest.fn();
    session.subscribe(page);
    const speak = (...uids: number[]) =>
      rtc.emit({
        type: 'audioVolume',
        speakers: uids.map((uid) => ({ uid, volume: 90, vad: 1 })),
        totalVolume: 90,
      });
    const speaking = () => session.participants.userList.filter((u) => u.isSpeak).map((u) => u.userId);

    speak(1002, 1007);
    expect(speaking().sort()).toEqual([1002, 1007]);
    expect(told.sort()).toEqual([1002, 1007]);
    told.length = 0;
    // The one who stopped loses the ripple.
    speak(1002);
    expect(speaking()).toEqual([1002]);
    expect(told).toEqual([1007]);
    told.length = 0;
    // An id that is not in the list sets no flag, yet the report still ends the speech of 1002. As
    // it named a speaker, it does not count as cleared.
    speak(424242);
    expect(speaking()).toEqual([]);
    expect(session.participants.volumeCleared).toBe(false);
    // Empty reports mark the volume as cleared. Nobody is told, since no flag is left to change,
    // and `told` keeps the single 1002 from before.
    speak();
    speak();
    expect(session.participants.volumeCleared).toBe(true);
    expect(told).toEqual([1002]);
    expect(page).not.toHaveBeenCalled();
    // The table list holds the same object as the full list, so the flag is off there as well.
    expect(session.participants.tableUserList.find((u) => u.userId === 1002)?.isSpeak).toBe(false);
  });
});

describe('after the page has closed', () => {
  test('token refresh still rejoins; volume reports and join reports change nothing', async () => {
    const { session, unmount } = await entered(1);
    unmount();
    service.sent.length = 0;
    rtc.calls.length = 0;
    // The engine outlives the page and goes on reporting; the closed session has to leave its
    // flags alone.
    rtc.emit({ type: 'audioVolume', speakers: [{ uid: 1002, volume: 90, vad: 1 }], totalVolume: 90 });
    expect(session.participants.userList.some((u) => u.isSpeak)).toBe(false);
    rtc.emit({ type: 'requestToken', channel: ROOM.channel });
    await until(() => sentTo('join').length === 1);
    await settle();
    expect(rtc.names()).toEqual(expect.arrayContaining(['leaveChannel', 'joinChannel']));
    // Only the renewal and the join report are sent. The status check and the reload of the
    // participants are not expected once the page is gone.
    expect(paths()).toEqual(['getRtcToken', 'join']);
    expect(session.engine.tokenRetryLeft).toBe(2);
  });
});

describe('hide, quit and dissolve', () => {
  test('hide: the list reloads, the page closes, the room runs on', async () => {
    const { session, binding } = await entered(1);
    const events: number[] = [];
    jest.spyOn(rfEventBus, 'fire').mockImplementation((e) => void events.push(e.msgType));
    rtc.calls.length = 0;
    session.hide();
    expect(events).toEqual([6]);
    expect(binding.close).toHaveBeenCalledTimes(1);
    // Hiding makes no engine call and does not release the screen lock. The channel and the cached
    // record stay as well, so the room can be opened again as it was.
    expect(rtc.calls).toEqual([]);
    expect(awake).toEqual([`on:${KEEP_AWAKE_TAG}`]);
    expect(runningRoom.channel).toBe(ROOM.channel);
    expect(SpHelp.getChatRoomDetail({ channelName: ROOM.channel })).not.toBeNull();
  });

  test('a member quits at once: teardown in order, the token of the room dropped', async () => {
    const { session, binding } = await entered(1);
    const order: string[] = [];
    setKeepAwakeForTests({
      activate: async () => {},
      deactivate: async () => void order.push('keepAwake off'),
    });
    jest.spyOn(rfEventBus, 'fire').mockImplementation((e) => void order.push(`list reload ${e.msgType}`));
    jest
      .spyOn(ChatRoomService, 'stopNotification')
      .mockImplementation(async () => void order.push('keep-alive stop'));
    rtc.calls.length = 0;
    // A second quit while the confirm is open must not open another one.
    session.quit();
    session.quit();
    expect(dialogs.confirms).toHaveLength(1);
    const { options, handle } = dialogs.confirms[0];
    expect(options).toMatchObject({ title: '退出提示', content: '你确定要退出当前聊天室吗?' });
    must(options.onConfirm)();
    expect(handle.dismiss).toHaveBeenCalled();
    // The order of the teardown, all of it done by the time `onConfirm` returns: screen lock, list
    // reload, then the notification.
    expect(order).toEqual(['keepAwake off', 'list reload 6', 'keep-alive stop']);
    // Leave before destroy; afterwards the token, the record and the current channel are gone too.
    expect(rtc.names()).toEqual(['leaveChannel', 'destroy']);
    expect(SpHelp.getChatToken(ROOM.channel)).toBe('');
    expect(SpHelp.getChatRoomDetail({ channelName: ROOM.channel })).toBeNull();
    expect(runningRoom.channel).toBeNull();
    // The page closes a little later than the teardown, hence the wait below. A member's teardown
    // does not depend on the answer to the leave request, unlike the host's in the next test.
    expect(binding.close).not.toHaveBeenCalled();
    await until(() => binding.close.mock.calls.length === 1);
    await until(() => sentTo('leave').length === 1);
  });

  test('the host dissolves: the toast only after the leave; a failed leave keeps the room', async () => {
    const { session, binding } = await entered(2);
    session.quit();
    const { options, handle } = dialogs.confirms[0];
    expect(options).toMatchObject({
      title: '关闭提示',
      content: '你确定要关闭当前聊天室吗?',
      tips: '（主持人关闭房间即解散房间）',
    });
    // The first leave fails and the second goes through, so one dialog shows both outcomes.
    service.state.addFault({ path: '/leave', count: 1, status: 500 });
    rtc.calls.length = 0;
    must(options.onConfirm)();
    expect(toast()).toBeUndefined();
    await until(() => sentTo('leave').length === 1);
    await settle();
    // After the failure the dialog stays open and the engine runs on, so the host can press the
    // same button again.
    expect(handle.dismiss).not.toHaveBeenCalled();
    expect(rtc.calls).toEqual([]);
    expect(toast()).toBeUndefined();

    // This time the service agrees, and only then do the toast, the dismissal and the engine's
    // teardown follow.
    must(options.onConfirm)();
    await until(() => toast() === ROOM_TEXTS.dissolved);
    expect(handle.dismiss).toHaveBeenCalled();
    expect(rtc.names()).toEqual(['leaveChannel', 'destroy']);
    await until(() => binding.close.mock.calls.length === 1);
  });

  test("the host's refused leave shows the service's text", async () => {
    const { session } = await entered(2);
    session.quit();
    // The room is gone at the service already.
    (service.state.data.chat_rooms as { id: number; channel_name: string }[])[0].channel_name = 'elsewhere';
    must(dialogs.confirms[0].options.onConfirm)();
    // This text comes with the service's refusal, in contrast to the failed request above, which
    // showed no toast.
    await until(() => toast() === '聊天室不存在');
  });
});

describe('the engine follows what the host changed', () => {
  test('an accepted application makes a broadcaster; the host closing the microphone mutes', async () => {
    const { session } = await entered(1);
    expect(lastRole()).toBe('audience');
    // Acts on user 1 as the host would. Fields that are not passed are left out of the request, so
    // a call can change the microphone alone.
    const host = (body: Record<string, unknown>) => control('room-members', { id: 31, user_id: 1, ...body });
    await host({ c_role: 2, mic_status: 0 });
    session.pullRefresh();
    await until(() => lastRole() === 'broadcaster');
    expect(lastMute()).toBe(false);
    expect(session.getSnapshot().canApply).toBe(false);
    // Counted after the promotion, so that the checks below cover only what follows: the closed
    // microphone and the return to the audience.
    const joins = engineCalls('joinChannel').length;
    const switches = engineCalls('setClientRole').length;
    await host({ mic_status: 1 });
    session.pullRefresh();
    await until(() => lastMute() === true);
    // Closing the microphone of a speaker is a mute alone: no rejoin, no role claimed again.
    expect(engineCalls('joinChannel')).toHaveLength(joins);
    expect(engineCalls('setClientRole')).toHaveLength(switches);
    await host({ c_role: 1 });
    session.pullRefresh();
    await until(() => lastRole() === 'audience');
    // Going back to the audience is a switch of role within the channel; it needs no new join.
    expect(engineCalls('joinChannel')).toHaveLength(joins);
  });

  test('a claim the engine refused (the room not yet updated) is made again at the next reload', async () => {
    const { session } = await entered(1);
    await control('room-members', { id: 31, user_id: 1, c_role: 2, mic_status: 0 });
    rtc.failNext('setClientRole');
    session.pullRefresh();
    // The fake records a call even when it refuses it. `lastRole` therefore shows what was asked
    // for, while `runningRoom.engine` shows what the engine accepted.
    await until(() => lastRole() === 'broadcaster');
    await settle();
    expect(runningRoom.engine?.broadcaster).toBe(false);
    const claims = () => engineCalls('setClientRole').filter(([role]) => role === 'broadcaster').length;
    expect(claims()).toBe(1);
    // Nothing changed at the service in between. The reload compares the wanted role with the
    // accepted one, finds them different and claims once more.
    session.pullRefresh();
    await until(() => claims() === 2, 'the second claim');
    await settle();
    expect(runningRoom.engine).toEqual({ broadcaster: true, muted: false });
    expect(lastMute()).toBe(false);
  });

  test("a speaker's list that comes before the engine is made: the role is set once it is", async () => {
    await prepare(1);
    await control('room-members', { id: 31, user_id: 1, c_role: 2, mic_status: 0 });
    // Creation is held before the page opens, so the participants are sure to arrive while there
    // is no engine to set.
    const release = rtc.holdCreation();
    const { session } = open(1);
    await until(() => session.participants.userList.length > 0, 'the participants');
    await settle();
    release();
    await until(() => lastRole() === 'broadcaster');
    await settle();
    expect(runningRoom.engine).toEqual({ broadcaster: true, muted: false });
  });

  test('a claim the host overtakes while the engine takes it ends in the audience', async () => {
    const { session } = await entered(1);
    const host = (body: Record<string, unknown>) => control('room-members', { id: 31, user_id: 1, ...body });
    await host({ c_role: 2, mic_status: 0 });
    // The call is recorded at once and only its answer is held. The test can thus see the claim
    // and let the host change the role while it is still open.
    const release = rtc.holdNext('setClientRole');
    session.pullRefresh();
    await until(() => lastRole() === 'broadcaster');
    await host({ c_role: 1 });
    session.pullRefresh();
    await settle();
    // The claim now succeeds although it is out of date. The session has to notice that the member
    // is a listener by then and switch back.
    release();
    await until(() => lastRole() === 'audience', 'the switch back');
    await settle();
    expect(runningRoom.engine?.broadcaster).toBe(false);
  });

  test('a rejoin the engine reports as a listener is recorded so, and the next reload claims again', async () => {
    await control('room-members', { id: 31, user_id: 1, c_role: 2, mic_status: 0 });
    const { session } = await entered(1);
    expect(runningRoom.engine).toEqual({ broadcaster: true, muted: false });
    const claims = () => engineCalls('setClientRole').filter(([role]) => role === 'broadcaster').length;
    const before = claims();
    // A token renewal rejoins; the service lets the member in as a listener only.
    rtc.emit({ type: 'requestToken', channel: ROOM.channel });
    // The second join report belongs to the renewal; the first came with the entry.
    await until(() => sentTo('join').length === 2, 'the rejoin');
    await settle();
    rtc.emit({ type: 'joinSuccess', channel: ROOM.channel, uid: 1 });
    // The engine reports by itself that it let the member in as a listener. Recording this makes
    // the next reload see a difference and claim the role again.
    rtc.emit({ type: 'clientRoleChanged', oldRole: 'broadcaster', newRole: 'audience' });
    expect(runningRoom.engine?.broadcaster).toBe(false);
    const afterRejoin = claims();
    session.pullRefresh();
    await until(() => claims() === afterRejoin + 1, 'the claim at the reload');
    // The rejoin had made a claim of its own, so the one at the reload comes on top of it.
    expect(afterRejoin).toBeGreaterThan(before);
  });

  test('only the latest reload is applied', async () => {
    const { session } = await entered(1);
    const answers: ((list: ChatRoomUserListEntity) => void)[] = [];
    // Keeps the success callbacks instead of answering, so the test decides in which order the
    // replies arrive.
    jest
      .spyOn(ChatRoomNetService.prototype, 'getUserList')
      .mockImplementation(async (_role, _id, _name, onSuccess) => void answers.push(onSuccess));
    session.pullRefresh();
    session.pullRefresh();
    const list = (ids: number[]) =>
      ChatRoomUserListEntity.create({
        userList: ids.map((userId) => ChatRoomUserInfo.create({ userId, cRole: 1 })),
      });
    // The later request is answered first. The earlier one's reply then comes too late and must
    // not replace the list: users 5 and 6 stay, 7 never appears.
    answers[1](list([5, 6]));
    answers[0](list([7]));
    expect(session.participants.userList.map((u) => u.userId)).toEqual([5, 6]);
  });
});

describe('a room left for another', () => {
  test('a switch that ends after the member moved on sets nothing in the new room', async () => {
    // The host of room 31, microphone closed, whose token is renewed just as the member moves on.
    await control('room-members', { id: 31, user_id: 2, c_role: 3, mic_status: 1 });
    const first = await entered(2);
    expect(runningRoom.engine).toEqual({ broadcaster: true, muted: true });
    const claims = engineCalls('setClientRole').length;
    // The renewal rejoins and claims the host's role again. That claim stays unanswered while the
    // member changes rooms.
    const release = rtc.holdNext('setClientRole');
    rtc.emit({ type: 'requestToken', channel: ROOM.channel });
    await until(() => engineCalls('setClientRole').length > claims, "the host's claim after the renewal");

    // Room 35, where the same member only listens; its answers are kept back until the end.
    const other = { ...(await roomRecord()), id: 35, channelName: 'room_61', anchorId: 4 };
    await SpHelp.saveChatRoomDetail(other);
    const answers: ((reply: ChatRoomUserListEntity) => void)[] = [];
    // The status check takes its success callback last and the participant list takes it as the
    // fourth argument, hence the two ways of picking it. Both kinds of reply end up in one array.
    const keep = async (...args: unknown[]) => void answers.push(args.at(-1) as never);
    jest.spyOn(ChatRoomNetService.prototype, 'getCheckUser').mockImplementation(keep);
    jest.spyOn(ChatRoomNetService.prototype, 'getUserList').mockImplementation(async (...args) => {
      answers.push(args[3]);
    });
    first.unmount();
    // Marks the place in the engine's log where the second room begins; the checks on `since()`
    // ignore what the first room did.
    const moved = rtc.calls.length;
    const second = open(2, 'room_61');
    expect(ChatRoomSession.running).toBe(second.session);

    // The first room's claim ends now, when the second session runs. Its follow-up must not unmute
    // or claim a role, because the engine belongs to room 35 by now.
    release();
    await settle();
    const since = () => rtc.calls.slice(moved);
    expect(since().filter(([name, value]) => name === 'muteLocalAudioStream' && value === false)).toEqual([]);
    expect(since().filter(([name, value]) => name === 'setClientRole' && value === 'broadcaster')).toEqual(
      [],
    );

    const listener = ChatRoomUserInfo.create({ userId: 2, cRole: 1, micStatus: 1 });
    // Every held reply gets the same answer, a listener with a closed microphone, so the role no
    // longer depends on which of them arrives first.
    for (const answer of answers) answer(ChatRoomUserListEntity.create({ userInfo: listener, userList: [] }));
    await until(() => lastRole() === 'audience', 'the listener in room 35');
    await settle();
    expect(runningRoom.engine).toEqual({ broadcaster: false, muted: true });
    expect(runningRoom.own?.cRole).toBe(1);
  });

  test("the left room's late reload touches neither the own record nor the engine", async () => {
    const { session: first, unmount } = await entered(1);
    const answers: ((reply: ChatRoomUserListEntity) => void)[] = [];
    jest.spyOn(ChatRoomNetService.prototype, 'getUserList').mockImplementation(async (...args) => {
      answers.push(args[3]);
    });
    // The first request after the replacement, so its callback is `answers[0]`. The list of room
    // 35 is held as well and is never answered.
    first.pullRefresh();
    unmount();
    await SpHelp.saveChatRoomDetail({ ...(await roomRecord()), id: 35, channelName: 'room_61' });
    open(1, 'room_61');
    await until(() => sentTo('join').length > 1, 'the join of room 35');
    await settle();
    const own = runningRoom.own;
    rtc.calls.length = 0;
    // Room 31's reload answers now, naming the member a speaker there.
    const speaker = ChatRoomUserInfo.create({ userId: 1, cRole: 2, micStatus: 0 });
    answers[0](ChatRoomUserListEntity.create({ userInfo: speaker, userList: [] }));
    await settle();
    // Compared by identity: even an equal copy written by the left room would fail here.
    expect(runningRoom.own).toBe(own);
    expect(rtc.names()).toEqual([]);
  });
});

describe('a room left while the engine is still being made', () => {
  /**
   * Holds the microphone's answer, which the engine waits for before it is made; returns the answer, which
   * reaches every ask at once, as one permission prompt does.
   */
  function holdMicrophone(): () => void {
    setPersonaForTests('android');
    const asks: ((granted: boolean) => void)[] = [];
    jest.spyOn(QSCommon, 'handleMic').mockImplementation(() => new Promise((resolve) => asks.push(resolve)));
    return () => asks.forEach((answer) => answer(true));
  }

  /** The host of room 31 enters it while the microphone is asked for, and leaves it as `leave` says. */
  async function hostLeavesFirstRoom(leave: 'hide' | 'dissolve') {
    // Must come before `open`, as start-up asks for the microphone and would otherwise get the
    // immediate yes.
    const answer = holdMicrophone();
    await prepare(2);
    const first = open(2);
    await until(() => jest.mocked(QSCommon.handleMic).mock.calls.length === 1, 'the microphone asked for');
    if (leave === 'hide') {
      first.session.hide();
    } else {
      first.session.quit();
      must(dialogs.confirms[0].options.onConfirm)();
      // A dissolve waits for the service's answer to the leave, so the session is running for a
      // moment longer. A hidden room has nothing to wait for.
      await until(() => ChatRoomSession.running === null, 'the dissolve');
    }
    first.unmount();
    // The question is still open on return; the test chooses when to answer it.
    return answer;
  }

  /** Room 35, where the host of room 31 only listens, entered as the entry does. */
  async function enterOther() {
    const other = { ...(await roomRecord()), id: 35, channelName: 'room_61', anchorId: 4 };
    await SpHelp.saveChatRoomDetail(other);
    // A token that can be recognised: the join below must carry it, which shows that the engine
    // was prepared with the data of room 35.
    await SpHelp.saveChatToken('room_61', 'tok-61');
    return open(2, 'room_61');
  }

  const leftRooms = () => sentTo('leave').map((r) => (r.body as { channel_id: number }).channel_id);

  test.each(['hide', 'dissolve'] as const)(
    'left by %s for another room: one engine, joined to that room alone, with its role and mute',
    async (leave) => {
      const answer = await hostLeavesFirstRoom(leave);
      const second = await enterOther();
      // Answers each open question together, that of the left room included. The two of them must
      // still end in one engine and one join.
      answer();
      await until(() => sentTo('join').length === 1, 'the join of room 35');
      await settle();
      expect(rtc.created()).toBe(1);
      expect(engineCalls('joinChannel')).toEqual([['tok-61', 'room_61', 2]]);
      expect(engineCalls('setClientRole').map(([role]) => role)).not.toContain('broadcaster');
      expect(runningRoom.engine).toEqual({ broadcaster: false, muted: true });
      expect(runningRoom.channel).toBe('room_61');
      // The service hears the member left room 31 once, as at any switch, and of room 35 alone after.
      expect(leftRooms()).toEqual([31]);
      expect(sentTo('join')[0].body).toMatchObject({ channel_id: 35 });
      // The first room never got as far as its status check, since it was left before the engine
      // existed.
      expect(sentTo('checkUserStatus').map((r) => r.query.channel_id)).toEqual(['35']);
      // The engine reports to the room the member is in.
      rtc.emit({ type: 'requestToken', channel: 'room_61' });
      // The renewal uses up an attempt of the second session, which proves that the engine's
      // events reach that one.
      await until(() => second.session.engine.tokenRetryLeft === 2, 'the token renewal of room 35');
      expect(sentTo('getRtcToken').map((r) => r.query.channel_name)).toEqual(['room_61']);
    },
  );

  test('the other room quit too before the answer: no engine is left, nothing is joined', async () => {
    const answer = await hostLeavesFirstRoom('hide');
    const second = await enterOther();
    second.session.quit();
    // The first confirm of this test, because hiding the first room opened none.
    must(dialogs.confirms[0].options.onConfirm)();
    await until(() => ChatRoomSession.running === null, 'the quit');
    answer();
    // Either call ends the wait, so an unwanted join is caught by the checks below and does not
    // run into the time limit.
    await until(() => rtc.names().some((name) => name === 'destroy' || name === 'joinChannel'), 'the engine');
    await settle();
    expect(ChatRoomAgoraService.engine).toBeNull();
    // One engine is still made after the answer, but it is destroyed again, and no handler stays
    // attached.
    expect(rtc.created()).toBe(1);
    expect(rtc.names().filter((name) => ['joinChannel', 'setClientRole'].includes(name))).toEqual([]);
    expect(rtc.hasHandler()).toBe(false);
    expect(sentTo('join')).toEqual([]);
    expect(sentTo('checkUserStatus')).toEqual([]);
  });
});

describe('the microphone switch', () => {
  async function speakerFarDown() {
    // More members push the own row far down the list. The switch must find it by id and not only
    // among the first rows.
    await control('room-members', { id: 31, count: 25 });
    await control('room-members', { id: 31, user_id: 1, c_role: 2, mic_status: 0 });
    const room = await entered(1);
    // The own row sorts after the others of weight 0 that joined earlier.
    const at = room.session.participants.userList.findIndex((u) => u.userId === 1);
    expect(at).toBeGreaterThan(18);
    // The row is the session's own object, so a later change by the session shows in it without a
    // new lookup.
    return { ...room, row: room.session.participants.userList[at] };
  }

  test('closing: engine, own row wherever it stands, own record, request', async () => {
    const { session, row } = await speakerFarDown();
    const told = jest.fn();
    session.participants.subscribeUser(1, told);
    session.tapApplyButton();
    // Everything up to the request is checked without waiting: the switch takes effect at once and
    // does not wait for the service.
    expect(toast()).toBe('麦克风已关闭');
    expect(lastMute()).toBe(true);
    expect(row.micStatus).toBe(1);
    expect(runningRoom.own?.micStatus).toBe(1);
    expect(told).toHaveBeenCalled();
    expect(session.getSnapshot().bottomBar.applyImg).toBe('voice_icon_stop');
    await until(() => sentTo('micStatus').length === 1);
    expect(sentTo('micStatus')[0].body).toMatchObject({ user_id: 1, channel_id: 31, mic_status: 1 });
    await settle();
    // The service's answer must not undo what was set beforehand.
    expect(row.micStatus).toBe(1);
  });

  test('a refused request puts engine, row and record back, with the text', async () => {
    const { session, row } = await speakerFarDown();
    // The host sent the speaker back meanwhile: the service refuses the own switch.
    await control('room-members', { id: 31, user_id: 1, c_role: 1 });
    // The session has not reloaded, so it still takes the member for a speaker and tries the
    // switch.
    session.tapApplyButton();
    expect(lastMute()).toBe(true);
    await until(() => toast() === '无权进行该操作');
    // All three go back together: engine, row and own record. If one were left, the button would
    // disagree with what the others hear.
    expect(lastMute()).toBe(false);
    expect(row.micStatus).toBe(0);
    expect(runningRoom.own?.micStatus).toBe(0);
    expect(session.getSnapshot().bottomBar.applyImg).toBe('voice_icon_sounds');
  });

  test('the own tile: opens with its toast; another tile does nothing', async () => {
    await control('room-members', { id: 31, user_id: 1, c_role: 2, mic_status: 1 });
    const { session } = await entered(1);
    // User 1002 is someone else, so the tap is ignored; a tile switches only the viewer's own
    // microphone.
    session.engine.tapTileMic(must(session.participants.userMap.get(1002)));
    expect(toast()).toBeUndefined();
    session.engine.tapTileMic(must(session.participants.userMap.get(1)));
    expect(toast()).toBe('麦克风已打开');
    expect(lastMute()).toBe(false);
  });

  test('without the room record: "用户信息出错", and nothing switched', async () => {
    const { session } = await entered(1);
    // The request could not name a room without this record. The method has to stop before the
    // engine is muted, and returns false.
    session.scope.roomDetail = null;
    rtc.calls.length = 0;
    expect(session.engine.setMicStatus(true)).toBe(false);
    expect(toast()).toBe('用户信息出错');
    expect(rtc.calls).toEqual([]);
  });
});

describe('actions', () => {
  test('apply: one confirm at a time, the image toast; a refusal shows its text once', async () => {
    const { session } = await entered(1);
    session.tapApplyButton();
    session.tapApplyButton();
    expect(dialogs.confirms).toHaveLength(1);
    expect(dialogs.confirms[0].options).toMatchObject({
      title: '提示',
      content: '提交上麦申请\n随便聊  多互动  多讨论',
    });
    must(dialogs.confirms[0].options.onConfirm)();
    await until(() => ToastUtil.getState().iconToast?.text === '发言申请已提交，待主持人通过~');
    // Id and status are sent as text in this request, whereas the microphone request sends
    // numbers.
    expect(sentTo('applyHandle')[0].body).toMatchObject({ user_id: '1', apply_status: '1' });
    // A speaker cannot apply: the refusal opens the notice.
    await control('room-members', { id: 31, user_id: 1, c_role: 2 });
    // The session still counts the member as a listener, so the button offers to apply. Only the
    // service knows better and refuses.
    session.tapApplyButton();
    must(dialogs.confirms[1].options.onConfirm)();
    // The third dialog is the notice; the first two were the confirms for the two applications.
    await until(() => dialogs.confirms.length === 3);
    expect(dialogs.confirms[2].options).toMatchObject({
      title: '提示',
      content: '无权进行该操作',
      cancelTxt: '好的，我知道了',
      onlyCancel: true,
    });
  });

  test('applications: the dialog with pending ones, else the toast', async () => {
    const { session } = await entered(2);
    session.applications.openApplications();
    expect(toast()).toBe('暂无发言申请');
    // Set by hand instead of going through an application, as only the choice between dialog and
    // toast is checked.
    session.applications.hasApply = true;
    session.applications.openApplications();
    expect(applyDialog).toHaveBeenCalledTimes(1);
  });

  test('a like from the study area floats a second heart from the seat; from the table only one', async () => {
    const { session, binding } = await entered(1);
    const hearts = jest.fn();
    session.likeController.bindController(hearts);
    session.like();
    // The value is `b` until a second heart is sent, which happens only after the tile was
    // measured.
    await until(() => session.loveNotifier.value !== 'b');
    const index = session.participants.studyUserList.findIndex((u) => u.userId === 1);
    expect(binding.measureStudyAvatar).toHaveBeenCalledWith(index);
    // The text holds x, y and a ten-digit number, joined by `*.*`. For index 3 it would begin with
    // `13.5*.*200.25*.*`.
    expect(session.loveNotifier.value).toMatch(
      new RegExp(`^${10.5 + index}\\*\\.\\*200\\.25\\*\\.\\*[1-9]\\d{9}$`),
    );
    expect(hearts).toHaveBeenCalledTimes(1);
    await until(() => sentTo('thumbs').length === 1);

    const host = await entered(2);
    host.session.likeController.bindController(hearts);
    host.session.like();
    await settle();
    // One callback serves both rooms: one heart for each like makes two. The host sits at the
    // table, so no seat heart follows and the value remains `b`.
    expect(hearts).toHaveBeenCalledTimes(2);
    expect(host.session.loveNotifier.value).toBe('b');
  });

  test('the member card of a tile, and the rules before and after they arrive', async () => {
    const { session } = await entered(2);
    // Tiles are addressed by area and index, so the id is looked up in the study list first and
    // otherwise at the table.
    const tap = (id: number) => {
      const study = session.participants.studyUserList.findIndex((u) => u.userId === id);
      if (study >= 0) session.tapTile('study', study);
      else
        session.tapTile(
          'table',
          session.participants.tableUserList.findIndex((u) => u.userId === id),
        );
    };
    tap(1006);
    expect(toast()).toBe('该用户尚未开通会员');
    tap(2);
    // An index past the end is ignored. Together with the two taps before it, it leaves the list
    // of member cards empty.
    session.tapTile('study', 999);
    expect(memberCards).toEqual([]);
    // A speaker tapped by the host: `canSpeaker` is true, which makes `clickOne` false, and the
    // host's rights set `isChatRoom`.
    tap(1002);
    expect(memberCards).toEqual([
      [1002, dialogs.factory, { cRole: 2, canSpeaker: true, clickOne: false, isChatRoom: true }],
    ]);

    // Before the rules have arrived the dialog opens all the same, with a default title and no
    // content.
    session.channelRule = null;
    session.showRules();
    expect(dialogs.customs[0]).toMatchObject({ title: '规则说明', content: '' });
    session.channelRule = MineSwitchData.create({ sysValue: '房间规则', sysTips: '文明发言' });
    session.showRules();
    expect(dialogs.customs[1]).toMatchObject({ title: '房间规则', content: '文明发言' });
  });

  test('invite: the sheet with the poster once it has arrived', async () => {
    const { session } = await entered(1);
    // The posters come with a reply of their own; opening the sheet earlier would not show that
    // they are passed on.
    await until(() => session.posterUrls !== null);
    session.invite();
    expect(sheets).toEqual([['', '', [expect.stringMatching(/poster_31_1\.png$/)]]]);
  });
});

describe('the daily invite prompt', () => {
  // Takes the month from 1 to 12 and builds a local time, so the change of day in the table is
  // that of the device's time zone.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  // The calendar day counts, not the hours passed: almost 24 hours within one day do not show the
  // prompt again, a single minute across midnight does.
  test.each([
    ['never shown', null, at(2026, 3, 15), true, true],
    ['shown earlier the same day', at(2026, 3, 15, 0, 1), at(2026, 3, 15, 23, 59), true, false],
    ['shown at 23:59, now 00:00', at(2026, 3, 14, 23, 59), at(2026, 3, 15, 0, 0), true, true],
    ['phone login switched off', null, at(2026, 3, 15), false, false],
  ])('%s', async (_, last, now, phoneLogin, shows) => {
    if (last !== null) await SpHelp.saveLastChatRoomInviteTime(last);
    if (!phoneLogin)
      await new SysSwitchService().saveInfo(
        MineSwitchEntity.create({ phoneLogin: MineSwitchData.create({ isAndroidShow: false }) }),
      );
    // The clock is fixed after the store writes have been awaited. From here on nothing may wait
    // on a timer.
    jest.useFakeTimers({ now });
    // Built but never mounted, so start-up does not open a prompt of its own and the count below
    // comes from the one direct call.
    const session = new ChatRoomSession(1, ROOM.channel, {
      dialogs: dialogs.factory,
      openInviteSheet: (...args) => sheets.push(args),
    });
    session.showAutoInviteDialog();
    expect(dialogs.invites).toHaveLength(shows ? 1 : 0);
    // Showing the prompt stores the current time. When it is held back the stored time stays as it
    // was, including when phone login is off and none was stored.
    expect(SpHelp.getLastChatRoomInviteTime()?.getTime() ?? null).toBe(shows ? now : last);
    if (!shows) return;
    // Accepting closes the prompt and then leads to the same invite sheet as the button in the
    // room.
    dialogs.invites[0].onInvite();
    expect(dialogs.invites[0].handle.dismiss).toHaveBeenCalled();
    expect(sheets).toHaveLength(1);
  });
});

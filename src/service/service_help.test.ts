/*
 * Runs `ServiceHelp` against faked service operations and checks what it leaves behind. `fake`
 * swaps a method on a service prototype and answers through the callbacks that `positional` or
 * `named` finds among the call's arguments. The effects are then read from the event buses, the
 * `SpHelp` store, the static `inviteFiles` list or the recording image cache. These are shared
 * between tests, so the store and the list are emptied before each test, and the spies and the
 * cache are put back after it.
 */
import { ChatAvatarEvent, chatAvatarEventBus } from '@/event/chat_avatar_event';
import { MyMsgEvent, myMsgEventBus } from '@/event/my_msg_event';
import { InviteIndexEntity } from '@/entity/invite_index_entity';
import { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { UserInfo } from '@/entity/user_entity';
import type { OnFail } from '@/net/reply';
import { type ImageCache, setImageCacheForTests } from '@/platform/image_cache';
import { setPersonaForTests } from '@/platform/persona';
import { DeviceInfoUtil } from '@/utils/device_info_util';
import { Logs } from '@/utils/logs';
import { SpHelp } from '@/service/sp_help';
import { openEmptyStore } from '../../test-support/store';

import { ChatRoomNetService } from './chat_room_net_service';
import { HomeService } from './home_service';
import { InviteService } from './invite_service';
import { MsgService } from './msg_service';
import { PushService } from './push_service';
import { SPLASH_BG_PATH, SPLASH_SLOGAN_PATH, ServiceHelp } from './service_help';
import { SubjectService } from './subject_service';
import { UserInfoService } from './user_info_service';

/** A service answer: the success value, or the failure text. */
type Answer = { ok: unknown } | { fail: string };
/**
 * Finds the success and failure callbacks in a call's arguments; the second is undefined when the
 * caller gave none.
 */
type Pick = (args: unknown[]) => [(value: unknown) => void, OnFail | undefined];

/** Replaces one service operation by a fake that answers at once. */
function fake(proto: object, name: string, answer: Answer, pick: Pick) {
  // A spy on the prototype is met by instances that inherit the method, so the tests need no
  // access to the service objects `ServiceHelp` uses.
  const operations = proto as Record<string, (...args: unknown[]) => Promise<void>>;
  // The body has no await, so the callbacks run before the call returns and a test can check most
  // effects on the very next line.
  return jest.spyOn(operations, name).mockImplementation(async (...args: unknown[]) => {
    const [onSuccess, onFail] = pick(args);
    // `in` looks for the key and not its value, so `{ ok: undefined }` still counts as a success.
    if ('ok' in answer) onSuccess(answer.ok);
    else onFail?.(answer.fail);
  });
}
/** The success function at `at`, and onFail after it by position or in the options by name. */
const positional =
  (at: number): Pick =>
  (args) => [args[at] as (value: unknown) => void, args[at + 1] as OnFail];
/**
 * With `named(1)`, the success function is `args[1]` and `onFail` is read from the object in
 * `args[2]`, which may be absent.
 */
const named =
  (at: number): Pick =>
  (args) => [args[at] as (value: unknown) => void, (args[at + 1] as { onFail?: OnFail } | undefined)?.onFail];

const help = new ServiceHelp();
/**
 * A zero timer fires after the promise callbacks already queued, so events sent from them have
 * arrived once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `fail` picks by URL which downloads throw; by default none do.
 */
function fakeCache(fail: (url: string) => boolean = () => false) {
  const cache = {
    evicted: [] as string[],
    fetched: [] as string[],
    async getFile(url: string) {
      // Noted before the failure check, so a download that throws is still listed as tried.
      cache.fetched.push(url);
      if (fail(url)) throw new Error(`download failed: ${url}`);
      return `file:///cache/${url.split('/').pop()}`;
    },
    async evict(url: string) {
      cache.evicted.push(url);
    },
  };
  setImageCacheForTests(cache as ImageCache);
  return cache;
}

// `inviteFiles` is static and would carry files into the next test; setting its length to 0
// empties that same array without replacing it.
beforeEach(async () => {
  await openEmptyStore();
  ServiceHelp.inviteFiles.length = 0;
});
// Spies sit on shared prototypes and the cache is set globally, so both would reach later tests if
// left in place.
afterEach(() => {
  jest.restoreAllMocks();
  setImageCacheForTests(undefined);
});

describe('the badges', () => {
  let events: MyMsgEvent[];
  let stop: () => void;
  beforeEach(() => {
    events = [];
    // The bus is shared, so the listener is removed again after each test.
    stop = myMsgEventBus.on((event) => events.push(event));
  });
  afterEach(() => stop());

  // Each row gives a title, the `ServiceHelp` call, the operation behind it, its answer and the
  // expected event. The event's first argument is 0 for messages and 1 for unread posts, and the
  // flag of the other kind stays false.
  test.each<[string, 'httpMsgNum' | 'httpUnReadNum', 'myMsgNum' | 'myUnReadNum', Answer, MyMsgEvent]>([
    ['new messages', 'httpMsgNum', 'myMsgNum', { ok: true }, new MyMsgEvent(0, true, false)],
    ['no new messages', 'httpMsgNum', 'myMsgNum', { ok: false }, new MyMsgEvent(0, false, false)],
    ['a failed message check', 'httpMsgNum', 'myMsgNum', { fail: '' }, new MyMsgEvent(0, false, false)],
    ['unread posts', 'httpUnReadNum', 'myUnReadNum', { ok: true }, new MyMsgEvent(1, false, true)],
    [
      'a failed unread check',
      'httpUnReadNum',
      'myUnReadNum',
      { fail: '失败' },
      new MyMsgEvent(1, false, false),
    ],
  ])('%s fire exactly one badge event', async (_, call, operation, answer, event) => {
    fake(MsgService.prototype, operation, answer, positional(0));
    help[call]();
    // The wait leaves time for a surplus event to show up, so the comparison below also catches a
    // second one.
    await settle();
    expect(events).toEqual([event]);
  });
});

describe('usage records', () => {
  test('without a session: userID 0 and the defaults; the route is logged', async () => {
    // `operationRecord` takes the record first, so the success function is at index 1.
    const record = fake(HomeService.prototype, 'operationRecord', { ok: undefined }, named(1));
    const log = jest.spyOn(Logs, 'v').mockImplementation(() => undefined);
    DeviceInfoUtil.deviceId = 'device-1';
    DeviceInfoUtil.clientModel = null;
    setPersonaForTests('android');
    help.operationRecord('3', { path: '/home' });
    expect(record.mock.calls[0][0]).toEqual({
      action_type: '3',
      page_title: '',
      page_url: '/home',
      remark: '',
      source_page: '/',
      userID: 0,
      client_type: 'Android',
      app_market: 'VIVO',
      client_sys_version: DeviceInfoUtil.clientSysVersion,
      client_device_num: 'device-1',
      client_model: null,
    });
    // `toEqual` ignores key order, so the leading place of `action_type` needs its own check.
    expect(Object.keys(record.mock.calls[0][0] as object)[0]).toBe('action_type');
    expect(log).toHaveBeenCalledWith('界面路由:page_home');
  });

  test('with a session the record carries its user id; an empty path logs nothing', async () => {
    // `id` 4 and `userId` 12 differ, so the expected 12 shows which of the two goes into the
    // record.
    await UserInfoService.saveInfo(UserInfo.create({ id: 4, userId: 12, token: 't' }));
    const record = fake(HomeService.prototype, 'operationRecord', { ok: undefined }, named(1));
    const log = jest.spyOn(Logs, 'v').mockImplementation(() => undefined);
    // An explicit null `sourcePage` is kept as null, while leaving it out gives "/", as in the
    // test above.
    help.operationRecord('2', { title: '登录', sourcePage: null });
    expect(record.mock.calls[0][0]).toMatchObject({
      action_type: '2',
      page_title: '登录',
      source_page: null,
      userID: 12,
    });
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('界面路由'));
  });
});

describe('posts and share texts', () => {
  test('getSubjectDetail stores the detail under the caller’s id before onSuccess runs', async () => {
    // The record's own id is 7 while the caller asks for "07", so the lookup below tells which of
    // them the store is keyed by.
    const detail = SubjectDetailEntity.create({ id: 7, content: '正文' });
    const fetch = fake(SubjectService.prototype, 'subjectDetail', { ok: detail }, named(1));
    const seen: (SubjectDetailEntity | null)[] = [];
    // The store is read inside the callback, because a read after the call could not tell whether
    // saving came first.
    help.getSubjectDetail('07', { onSuccess: () => seen.push(SpHelp.getSubjectDetail('07')) });
    // Page and limit go out as the text "1", not as numbers.
    expect(fetch.mock.calls[0][0]).toEqual({ id: '07', page: '1', limit: '1' });
    expect(seen).toEqual([expect.objectContaining({ id: 7, content: '正文' })]);
  });

  test('getSubjectDetail passes a failure to onFail only when one is given', async () => {
    fake(SubjectService.prototype, 'subjectDetail', { fail: '帖子不存在' }, named(1));
    const onFail = jest.fn();
    help.getSubjectDetail('7', { onFail });
    help.getSubjectDetail('7');
    expect(onFail).toHaveBeenCalledWith('帖子不存在');
  });

  test('getSysShareData without a post id asks with the empty text', () => {
    const share = fake(HomeService.prototype, 'getSysShare', { fail: '' }, named(1));
    help.getSysShareData();
    help.getSysShareData({ themeId: '9' });
    expect(share.mock.calls.map((call) => call[0])).toEqual(['', '9']);
  });
});

describe('invitation posters', () => {
  const posters = ['https://example.cn/p1.png', 'https://example.cn/p2.png', 'https://example.cn/p3.png'];

  test('getInviteData with no posters stores and evicts nothing', () => {
    const cache = fakeCache();
    fake(
      InviteService.prototype,
      'getInviteIndex',
      { ok: InviteIndexEntity.create({ posters: [] }) },
      named(0),
    );
    help.getInviteData();
    expect(cache.evicted).toEqual([]);
    // The store was emptied before the test, so null means that nothing was written.
    expect(SpHelp.getInvite()).toBeNull();
  });

  test('getInviteData evicts each poster and stores the record', () => {
    const cache = fakeCache();
    fake(
      InviteService.prototype,
      'getInviteIndex',
      { ok: InviteIndexEntity.create({ posters, vipCount: 2 }) },
      named(0),
    );
    help.getInviteData();
    expect(cache.evicted).toEqual(posters);
    // `vipCount` is checked as well, to show that the record is stored and not just its poster
    // list.
    expect(SpHelp.getInvite()).toMatchObject({ posters, vipCount: 2 });
  });

  test('cacheInviteFile downloads in order, and a failure stops the loop with the files so far', async () => {
    const log = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    // `cacheInviteFile` takes its poster URLs from the stored record, so one must be saved first.
    await SpHelp.saveInvite(InviteIndexEntity.create({ posters }));
    // This old entry must be gone afterwards: the list is emptied before it is filled again.
    ServiceHelp.inviteFiles.push('file:///old.png');
    // Only p2 fails: p1 is kept, p2 is tried and logged as an error, and p3 is never asked for.
    const cache = fakeCache((url) => url.endsWith('p2.png'));
    await help.cacheInviteFile();
    expect(ServiceHelp.inviteFiles).toEqual(['file:///cache/p1.png']);
    expect(cache.fetched).toEqual(posters.slice(0, 2));
    expect(log).toHaveBeenCalledTimes(1);

    fakeCache();
    // The second run starts the list afresh; if it appended, p1 would appear twice.
    await help.cacheInviteFile();
    expect(ServiceHelp.inviteFiles).toEqual([
      'file:///cache/p1.png',
      'file:///cache/p2.png',
      'file:///cache/p3.png',
    ]);
  });

  test('cacheInviteFile without a stored record keeps the files it has', async () => {
    // Here the old entry survives, so the list must not be emptied until a stored record has been
    // found.
    ServiceHelp.inviteFiles.push('file:///old.png');
    fakeCache();
    await help.cacheInviteFile();
    expect(ServiceHelp.inviteFiles).toEqual(['file:///old.png']);
  });
});

test('cleanCacheSplash evicts the background and then the slogan of the static host', async () => {
  const cache = fakeCache();
  await help.cleanCacheSplash();
  expect(cache.evicted).toHaveLength(2);
  expect(cache.evicted[0].endsWith(SPLASH_BG_PATH)).toBe(true);
  expect(cache.evicted[1].endsWith(SPLASH_SLOGAN_PATH)).toBe(true);
  // Spells out the background's path, since the `endsWith` checks would still pass if the constant
  // itself changed. The host and any prefix before the path are left open.
  expect(cache.evicted[0]).toMatch(/^https?:\/\/[^/]+.*\/zuv\/app\/splash_bg\.png$/);
});

describe('voice rooms', () => {
  test('httpChannelToken keeps a token for the channel and hands it on', () => {
    // The success function comes fourth, after three leading arguments, and the options object
    // holding `onFail` fifth.
    fake(ChatRoomNetService.prototype, 'getChatRoomToken', { ok: 'token-1' }, named(3));
    const onSuccess = jest.fn();
    help.httpChannelToken(5, 'room-5', 3, { onSuccess });
    expect(onSuccess).toHaveBeenCalledWith('token-1');
    // The token is looked up by the channel name "room-5", not by the number 5.
    expect(SpHelp.getChatToken('room-5')).toBe('token-1');
  });

  test('httpChannelToken with no token at all fails with "error", when onFail is given', () => {
    // The operation answers through its success callback, so the failure text "error" comes from
    // `ServiceHelp` itself.
    fake(ChatRoomNetService.prototype, 'getChatRoomToken', { ok: '' }, named(3));
    const onFail = jest.fn();
    help.httpChannelToken(5, 'room-5', 3, { onFail });
    help.httpChannelToken(5, 'room-5', 3);
    // Two calls were made but only the first passed `onFail`, hence one report.
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onFail).toHaveBeenCalledWith('error');
  });

  test('httpRunChannel announces the host avatar; a failure announces nothing', async () => {
    const events: ChatAvatarEvent[] = [];
    const stop = chatAvatarEventBus.on((event) => events.push(event));
    const run = fake(
      ChatRoomNetService.prototype,
      'getRunChannel',
      { ok: 'https://example.cn/a.png' },
      named(0),
    );
    help.httpRunChannel();
    // The same spy now answers with a failure, so the list below may hold only the event of the
    // first call.
    run.mockImplementation(async (_onSuccess, options) =>
      (options as { onFail?: OnFail } | undefined)?.onFail?.(''),
    );
    help.httpRunChannel();
    await settle();
    expect(events).toEqual([new ChatAvatarEvent('https://example.cn/a.png')]);
    stop();
  });
});

test('httpPushAddDevice registers without a registration id and drops the answer', () => {
  const add = fake(PushService.prototype, 'addDevice', { fail: '失败' }, positional(2));
  help.httpPushAddDevice(null, 0);
  help.httpPushAddDevice(null, 1);
  // The callbacks passed after the first two arguments are cut off, leaving the registration id
  // and provider to compare.
  expect(add.mock.calls.map((call) => call.slice(0, 2))).toEqual([
    [null, 0],
    [null, 1],
  ]);
});

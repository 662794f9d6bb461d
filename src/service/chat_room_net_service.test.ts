/*
 * Checks `ChatRoomNetService` from both ends: what each request sends, and which callback a reply
 * leads to. The request table goes through the local service, which records what arrived; the
 * reply tests swap the transport for one canned body through `answer`, and `seen` collects the
 * callbacks. Others look at side effects, such as the cached token, the stored host avatar, the
 * cached room detail and the log. The last group runs a member and a host through the local
 * service, where one step's result feeds the next.
 */
import { AxiosError } from 'axios';

import { HttpUtil } from '@/net/http_util';
import { setTransportForTests } from '@/net/transport';
import { Logs } from '@/utils/logs';

import { localServiceHarness } from '../../test-support/local_service';
import { openEmptyStore } from '../../test-support/store';
import { ChatRoomNetService } from './chat_room_net_service';
import { runningRoom } from './running_room';
import { SpHelp } from './sp_help';

// Twenty seconds for each test. It is also the limit that ends a test whose expected callback
// never comes.
jest.setTimeout(20_000);

const service = localServiceHarness();
const rooms = new ChatRoomNetService();
const none = () => undefined;

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  await service.signIn(1);
  runningRoom.resetForTests();
  // The avatar is set by hand next to the reset, because tests below assert whether it was
  // overwritten or kept.
  runningRoom.hostAvatar = '';
  jest.spyOn(Logs, 'e').mockImplementation(none);
});
afterEach(() => jest.restoreAllMocks());

describe('the requests', () => {
  // A row holds its title, the call, the HTTP method, the exact path and the parameters handed to
  // `HttpUtil`.
  type Row = [string, () => Promise<void>, 'GET' | 'POST', string, Record<string, unknown>];
  const V1 = '/api/v0100';
  // The types of the values are part of what is pinned: `setApplyHandle` turns 12, 34 and 3 into
  // '12', '34' and '3', while `setMicStatus` keeps 34, 12 and 1 as numbers. Some arguments do not
  // reach the request: the subtitle given to `getChatList` for the forecast list goes out as an
  // empty text, and the status 2 given to `getChannelChangeStatus` goes out as 1.
  const rows: Row[] = [
    [
      'getChatList',
      () => rooms.getChatList(ChatRoomNetService.keyForecast, '不会发送', '2', '10', none),
      'POST',
      `${V1}/link_channel/channelPageList`,
      { type: 'forecast', sub_title: '', page: '2', limit: '10' },
    ],
    [
      'getChannelDetail',
      () => rooms.getChannelDetail(103, none),
      'GET',
      `${V1}/link_channel/detail`,
      { theme_id: 103 },
    ],
    ['getRunChannel', () => rooms.getRunChannel(none), 'GET', `${V1}/link_channel/runChannel`, {}],
    [
      'getChatRoomToken',
      () => rooms.getChatRoomToken('room_31', 1, 31, none),
      'GET',
      `${V1}/agora/getRtcToken`,
      { channel_name: 'room_31', user_id: 1, channel_id: 31, get_new_token: 0 },
    ],
    [
      'getChatRoomToken for a fresh token',
      () => rooms.getChatRoomToken('room_31', 1, 31, none, { apiGetNewToken: 1 }),
      'GET',
      `${V1}/agora/getRtcToken`,
      { channel_name: 'room_31', user_id: 1, channel_id: 31, get_new_token: 1 },
    ],
    [
      'getCheckUser',
      () => rooms.getCheckUser(31, 'room_31', 1, none),
      'GET',
      `${V1}/agora/checkUserStatus`,
      { channel_id: 31, channel_name: 'room_31', user_id: 1 },
    ],
    [
      'getUserList',
      () => rooms.getUserList(-3, 31, 'room_31', none),
      'GET',
      `${V1}/link_channel/list4user`,
      { c_role: -3, channel_id: 31, channel_name: 'room_31' },
    ],
    [
      'setChannelJoin',
      () => rooms.setChannelJoin(31, 'room_31', 1, 1, 'tok', none),
      'POST',
      `${V1}/link_channel/join`,
      { channel_id: 31, channel_name: 'room_31', user_id: 1, channel_role: 1, c_token: 'tok' },
    ],
    [
      'setChannelLeave',
      () => rooms.setChannelLeave(31, 'room_31', 1, none),
      'POST',
      `${V1}/link_channel/leave`,
      { channel_id: 31, channel_name: 'room_31', user_id: 1 },
    ],
    [
      'getChannelChangeStatus sends 1 whatever the status',
      () => rooms.getChannelChangeStatus(2, 31, 'room_31', none),
      'POST',
      `${V1}/link_channel/changeStatus`,
      { channel_id: 31, channel_name: 'room_31', channel_status: 1 },
    ],
    [
      'getApplyList',
      () => rooms.getApplyList(31, 'room_31', 2, none),
      'GET',
      `${V1}/link_channel/applyList`,
      { channel_id: 31, channel_name: 'room_31', user_id: 2 },
    ],
    [
      'setApplyHandle sends decimal texts',
      () => rooms.setApplyHandle(12, 'room_12', 34, 3, none),
      'POST',
      `${V1}/link_channel/applyHandle`,
      { channel_id: '12', channel_name: 'room_12', user_id: '34', apply_status: '3' },
    ],
    [
      'setMicStatus sends integers',
      () => rooms.setMicStatus('room_12', 12, 34, 1, none),
      'POST',
      `${V1}/link_channel/micStatus`,
      { user_id: 34, channel_id: 12, channel_name: 'room_12', mic_status: 1 },
    ],
    [
      'imgSwitch',
      () => rooms.imgSwitch(31, 2, none),
      'POST',
      `${V1}/link_channel/imgSwich`,
      { channel_id: 31, img_id: 2 },
    ],
    ['setThumbs', () => rooms.setThumbs(31, none), 'POST', `${V1}/link_channel/thumbs`, { channel_id: 31 }],
    [
      'editSubTitle sends the room id as text',
      () => rooms.editSubTitle(31, '新副标题', none),
      'POST',
      `${V1}/link_channel/updateSubTitle`,
      { channel_id: '31', sub_title: '新副标题' },
    ],
    [
      'getPostList',
      () => rooms.getPostList(31, 'room_31', 1, none),
      'GET',
      '/api/v0110/link_channel/poster',
      { channel_id: 31, channel_name: 'room_31', user_id: 1 },
    ],
  ];

  test.each(rows)('%s', async (_, call, method, path, params) => {
    // The spies have no replacement body, so the real methods still run and the request goes on to
    // the local service.
    const get = jest.spyOn(HttpUtil.prototype, 'get');
    const post = jest.spyOn(HttpUtil.prototype, 'post');
    await call();
    const handed = (method === 'GET' ? get : post).mock.calls;
    // One call of the expected verb, so a request that is repeated or sent with the other verb
    // fails here.
    expect(handed).toHaveLength(1);
    // A call without parameters may pass nothing at all, which counts as an empty object.
    // `toStrictEqual` also tells a key set to undefined from a missing key.
    expect(handed[0][1] ?? {}).toStrictEqual(params);
    expect(service.sent.map((r) => [r.method, r.path])).toEqual([[method, path]]);
  });
});

/** Answers every request with one canned body, or fails it at the transport. */
function answer(body: unknown) {
  // The canned transport stays until the next call of this function, so a test can change the
  // reply halfway. A body always arrives with HTTP status 200: a refusal is expressed by its
  // `code` alone. Passing an `Error` gives a network failure without any response.
  HttpUtil.resetForTests();
  setTransportForTests(async (config) => {
    if (body instanceof Error) throw new AxiosError(body.message, AxiosError.ERR_NETWORK, config);
    return { data: body, status: 200, statusText: 'OK', headers: {}, config };
  });
}

type Seen = [string, unknown][];
/**
 * Awaits the call and returns its callbacks in order. Comparing the whole list shows more than the
 * value: a callback run twice adds a second entry, none gives an empty list, and a call that
 * rejects fails the test.
 */
async function seen(call: (ok: (v: unknown) => void, fail: (msg: string) => void) => Promise<void>) {
  const out: Seen = [];
  await call(
    (v) => out.push(['ok', v]),
    (msg) => out.push(['fail', msg]),
  );
  return out;
}

describe('the replies', () => {
  const page = { total: 0, last_page: 1, per_page: 10, current_page: 1, data: [] };
  // These three wrappers give methods with different arguments one shape, so that a single table
  // can run them.
  const list = (ok: (v: unknown) => void, onFail: (m: string) => void) =>
    rooms.getChatList('unforecast', '', '1', '10', ok, { onFail });
  const users = (ok: (v: unknown) => void, onFail: (m: string) => void) =>
    rooms.getUserList(1, 31, 'room_31', ok, { onFail });
  const thumbs = (ok: (v: unknown) => void, onFail: (m: string) => void) =>
    rooms.setThumbs(31, ok, { onFail });
  const listOk: [string, unknown] = ['ok', expect.objectContaining({ total: 0, data: [] })];
  const usersOk: [string, unknown] = ['ok', expect.objectContaining({ userList: [] })];

  type Row = [string, typeof list, unknown, [string, unknown]];
  // The methods differ in how they read `code`: the list takes both 0 and '0' as success, while
  // users and thumbs take just the number. A refusal hands over its `msg`; a lost network or data
  // of the wrong type, such as `total: '0'`, hands over the empty text.
  const rows: Row[] = [
    ['list, code 0', list, { code: 0, data: page }, listOk],
    ['list, code "0"', list, { code: '0', data: page }, listOk],
    ['list, code 1', list, { code: 1, msg: '失败了' }, ['fail', '失败了']],
    ['list, transport failure', list, new Error('Network Error'), ['fail', '']],
    ['list, unreadable data', list, { code: 0, data: { total: '0' } }, ['fail', '']],
    ['users, code 0', users, { code: 0, data: { user_list: [] } }, usersOk],
    [
      'users, code "0" is a failure',
      users,
      { code: '0', msg: '文本', data: { user_list: [] } },
      ['fail', '文本'],
    ],
    ['users, code 1', users, { code: 1, msg: '失败了' }, ['fail', '失败了']],
    ['users, transport failure', users, new Error('Network Error'), ['fail', '']],
    ['users, unreadable data', users, { code: 0, data: { user_list: [{ c_role: '1' }] } }, ['fail', '']],
    ['thumbs, code 0 hands msg', thumbs, { code: 0, msg: '点赞成功' }, ['ok', '点赞成功']],
    ['thumbs, code 0 without msg', thumbs, { code: 0 }, ['ok', null]],
    ['thumbs, code "0" is a failure', thumbs, { code: '0', msg: 'x' }, ['fail', 'x']],
    ['thumbs, transport failure', thumbs, new Error('Network Error'), ['fail', '']],
  ];

  test.each(rows)('%s', async (_, call, body, expected) => {
    answer(body);
    // Exactly one callback is expected, so a failure reported after a success would not pass.
    expect(await seen(call)).toEqual([expected]);
  });

  test('a throwing success callback is logged and becomes onFail("")', async () => {
    answer({ code: 0, msg: 'ok' });
    const onFail = jest.fn();
    // The reply itself is a success. The error comes from the caller's own callback, and the
    // promise still resolves instead of passing the error on.
    await rooms.setThumbs(
      31,
      () => {
        throw new Error('screen');
      },
      { onFail },
    );
    expect(onFail).toHaveBeenCalledWith('');
    expect(Logs.e).toHaveBeenCalled();
  });
});

describe('the token', () => {
  // No `onFail` is given: the token request reports through its success callback even when the
  // request fails.
  const token = (options: { getNew?: boolean; apiGetNewToken?: number } = {}) =>
    seen((ok) => rooms.getChatRoomToken('room_31', 1, 31, ok, options));

  // With 'cached' in the store, a successful reply that has no token still gives the empty text.
  // The cached token is used when the reply is a refusal, is lost or holds a token that is not
  // text.
  test.each([
    ['a fresh token', { code: 0, data: { token: 'fresh' } }, 'fresh'],
    ['code 0 without a token: none', { code: 0, data: {} }, ''],
    ['code 1: the cached one', { code: 1, msg: '不行' }, 'cached'],
    ['a lost network: the cached one', new Error('Network Error'), 'cached'],
    ['a token that is no text: the cached one', { code: 0, data: { token: 7 } }, 'cached'],
  ])('%s', async (_, body, expected) => {
    await SpHelp.saveChatToken('room_31', 'cached');
    answer(body);
    expect(await token()).toEqual([['ok', expected]]);
  });

  test('nothing cached and a failure: the empty text, once', async () => {
    answer({ code: 1 });
    // The store is empty here, so the fallback has nothing to give, yet the caller still gets its
    // one answer.
    expect(await token()).toEqual([['ok', '']]);
  });

  test('getNew false hands the cached token at once and sends nothing', async () => {
    await SpHelp.saveChatToken('room_31', 'cached');
    const get = jest.spyOn(HttpUtil.prototype, 'get');
    expect(await token({ getNew: false })).toEqual([['ok', 'cached']]);
    // Without this check a request whose reply was ignored would go unnoticed.
    expect(get).not.toHaveBeenCalled();
  });

  test('the log names no token', async () => {
    const v = jest.spyOn(Logs, 'v').mockImplementation(none);
    answer({ code: 0, data: { token: 'secret-token-value' } });
    await token();
    // Both logs are searched as one text with all their arguments, so a token nested in an object
    // is found too.
    expect(JSON.stringify([v.mock.calls, jest.mocked(Logs.e).mock.calls])).not.toContain(
      'secret-token-value',
    );
    // Shows that a line was logged at all; otherwise the check above would pass on an empty log.
    expect(v).toHaveBeenCalledWith('获取最新语音Token:');
  });
});

describe('the running room and the room detail', () => {
  test.each([
    ['data null', null],
    ['an empty avatar', { anchor_avatar: '' }],
    ['no avatar', {}],
  ])('getRunChannel with %s hands "" and keeps the stored avatar', async (_, data) => {
    // A value is put in first, because keeping the avatar can be told from clearing it only when
    // there is one to lose.
    runningRoom.hostAvatar = 'old.png';
    answer({ code: 0, data });
    expect(await seen((ok, onFail) => rooms.getRunChannel(ok, { onFail }))).toEqual([['ok', '']]);
    expect(runningRoom.hostAvatar).toBe('old.png');
  });

  test('getRunChannel stores a named avatar; a refusal passes "" and no msg', async () => {
    answer({ code: 0, data: { anchor_avatar: 'http://127.0.0.1/a.png' } });
    expect(await seen((ok) => rooms.getRunChannel(ok))).toEqual([['ok', 'http://127.0.0.1/a.png']]);
    expect(runningRoom.hostAvatar).toBe('http://127.0.0.1/a.png');
    // The reply has a `msg`, but this method drops it and fails with the empty text. With no
    // `onFail` the refusal passes without any callback.
    answer({ code: 1, msg: '没有' });
    expect(await seen((ok, onFail) => rooms.getRunChannel(ok, { onFail }))).toEqual([['fail', '']]);
    expect(await seen((ok) => rooms.getRunChannel(ok))).toEqual([]);
  });

  test('getCheckUser with code 500 or a lost network calls nothing', async () => {
    for (const body of [{ code: 500, msg: 'x' }, new Error('Network Error')]) {
      answer(body);
      // The empty list also shows that the promise resolves: a caller who awaits it gets no error,
      // and no sign of the failure either.
      expect(await seen((ok) => rooms.getCheckUser(31, 'room_31', 1, ok))).toEqual([]);
    }
  });

  test('getChannelDetail caches the room before onSuccess; without data nothing is cached', async () => {
    answer({ code: 0, data: { id: 31, channel_name: 'room_31', theme_id: 103 } });
    let cachedFirst: unknown;
    await rooms.getChannelDetail(103, () => {
      // Read inside the callback, since reading after the await could not tell whether the cache
      // was filled before or after it.
      cachedFirst = SpHelp.getChatRoomDetail({ channelName: 'room_31' })?.id;
    });
    expect(cachedFirst).toBe(31);
    expect(runningRoom.channel).toBe('room_31');

    answer({ code: 0 });
    expect(await seen((ok, onFail) => rooms.getChannelDetail(104, ok, { onFail }))).toEqual([['fail', '']]);
    // The one channel left is the `room_31` of the first reply; the reply without data added none.
    expect(runningRoom.joinedChannels().length).toBe(1);
  });
});

test('with the log on, neither the token reply nor the join body shows the token', async () => {
  const printed: string[] = [];
  jest.spyOn(Logs, 'printLog').mockImplementation((message) => void printed.push(message));
  // Printing is switched on so that the lines reach the spy, and off again at the end by hand,
  // because restoring the spies does not touch this flag.
  Logs.enableLog = true;
  answer({ code: 0, msg: 'ok', data: { token: '007secret-token-value' } });
  await rooms.getChatRoomToken('room_31', 1, 31, none);
  await rooms.setChannelJoin(31, 'room_31', 1, 1, '007secret-token-value', none);
  // The join is sent a second time with a refusal, so that the log of a failed request is covered
  // as well.
  answer({ code: 1, msg: 'no' });
  await rooms.setChannelJoin(31, 'room_31', 1, 1, '007secret-token-value', none);
  Logs.enableLog = false;
  // Both requests must appear in the log, token first and join second, or the search for the token
  // would prove nothing. The pattern `[\s\S]*` lets the match run over line breaks.
  expect(printed.join('\n')).toMatch(/getRtcToken[\s\S]*link_channel\/join/);
  // Searched without its leading 007, so the text is found even if a log line cut off the start.
  expect(printed.join('\n')).not.toContain('secret-token-value');
});

describe('against the local service', () => {
  // Room 31 "room_57" runs, open to all, hosted by user 2; user 1 is a member.
  const ROOM = { id: 31, channel: 'room_57' };
  // Hides the outer `answer` within this group. It settles on the first callback and ignores later
  // ones, unlike `seen`. If neither callback runs it stays pending, so a call made without
  // `onFail` ends in the test's time limit when the service refuses it.
  const answer = <T>(call: (ok: (value: T) => void, onFail: (msg: string) => void) => Promise<void>) =>
    // A failure's message stands where the value would.
    new Promise<[string, T]>((resolve) => {
      void call(
        (value) => resolve(['ok', value]),
        (msg) => resolve(['fail', msg as T]),
      );
    });

  // The steps depend on each other: the token is needed for the join, and the application that
  // user 1 files is the one the host finds in the list later.
  test('a member fetches a token, joins with it, and the room knows them; the host handles their application', async () => {
    const [, token] = await answer<string>((ok) => rooms.getChatRoomToken(ROOM.channel, 1, ROOM.id, ok));
    expect(token).toMatch(/^007/);
    // The join claims role 3, while the check that follows reports 1.
    expect(
      await answer<string | null>((ok, onFail) =>
        rooms.setChannelJoin(ROOM.id, ROOM.channel, 1, 3, token as string, ok, { onFail }),
      ),
    ).toEqual(['ok', '']);
    const [, own] = await answer<{ userInfo: { cRole: number | null } | null }>((ok) =>
      rooms.getCheckUser(ROOM.id, ROOM.channel, 1, ok as never),
    );
    // The role claimed at the join is the room's to decide.
    expect(own?.userInfo?.cRole).toBe(1);
    expect(
      await answer((ok, onFail) => rooms.setApplyHandle(ROOM.id, ROOM.channel, 1, 1, ok, { onFail })),
    ).toEqual(['ok', '']);
    expect(await answer((ok) => rooms.getRunChannel(ok))).toEqual([
      'ok',
      expect.stringMatching(/avatar_2\.png$/),
    ]);
    expect(runningRoom.hostAvatar).toMatch(/avatar_2\.png$/);

    // From here the requests are the host's. The application list, its handling and the microphone
    // status concern user 1 but are sent as user 2.
    await service.signIn(2);
    const [, applications] = await answer<{ data: { userId: number | null }[] }>((ok, onFail) =>
      rooms.getApplyList(ROOM.id, ROOM.channel, 2, ok as never, { onFail }),
    );
    expect(applications?.data.map((a) => a.userId)).toEqual([1]);
    expect(
      await answer((ok, onFail) => rooms.setApplyHandle(ROOM.id, ROOM.channel, 1, 3, ok, { onFail })),
    ).toEqual(['ok', '']);
    expect(
      await answer((ok, onFail) => rooms.setMicStatus(ROOM.channel, ROOM.id, 1, 1, ok, { onFail })),
    ).toEqual(['ok', '']);
    expect(await answer((ok, onFail) => rooms.editSubTitle(ROOM.id, '新的副标题', ok, { onFail }))).toEqual([
      'ok',
      '',
    ]);
    expect(await answer((ok, onFail) => rooms.imgSwitch(ROOM.id, 312, ok, { onFail }))).toEqual(['ok', '']);
    // The expected name `poster_31_2.png` is made of room 31 and user 2.
    const [kind, poster] = await answer<{ posterUrl: string | null }>((ok, onFail) =>
      rooms.getPostList(ROOM.id, ROOM.channel, 2, ok as never, { onFail }),
    );
    // A poster is drawn per room and user.
    expect([kind, poster?.posterUrl]).toEqual(['ok', expect.stringMatching(/poster_31_2\.png$/)]);
  });

  test('the lists and a refusal reach their callbacks', async () => {
    const [kind, page] = await answer<{ data: { cStatus: number | null }[] | null }>((ok, onFail) =>
      rooms.getChatList(ChatRoomNetService.keyUnForecast, '', '1', '10', ok as never, { onFail }),
    );
    expect(kind).toBe('ok');
    // The current list holds the running rooms and those due to start.
    expect(page?.data?.every((room) => room.cStatus === 0 || room.cStatus === 1)).toBe(true);
    // Only the host opens a room.
    expect(
      await answer((ok, onFail) => rooms.getChannelChangeStatus(1, 32, 'room_58', ok, { onFail })),
    ).toEqual(['fail', '无权进行该操作']);
  });
});

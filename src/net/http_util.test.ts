/*
 * Drives the HTTP client through its real interceptors against a local service harness, and judges
 * it by the replies and by the requests recorded in `service.sent`. Each test starts with an empty
 * store and a reset harness, so `sent[0]` is the first request the test itself makes. Sessions
 * come from `signIn`, expired tokens from `expireTokens`, and delays or forced statuses from
 * `addFault`; they are set up before the call they should affect. The short timeouts place a
 * second action inside the delay of the first, so their lengths depend on each other.
 */
import { Api } from '@/api/api';
import { ProxyEntity } from '@/entity/proxy_entity';
import { loginEventBus, type LoginEvent } from '@/event/login_event';
import { UserInfo } from '@/entity/user_entity';
import { UserInfoService } from '@/service/user_info_service';
import { MyUtils } from '@/utils/my_utils';
import { SpHelp } from '@/service/sp_help';
import { openEmptyStore } from '../../test-support/store';

import { table } from '../../dev-server/routes/store';
import { localServiceHarness } from '../../test-support/local_service';
import { buildSettings } from '@/config/build_settings';
import { ServiceHelp } from '@/service/service_help';
import { DeviceInfoUtil } from '@/utils/device_info_util';

import { encodePng } from '../../dev-server/png';
import type { FilePart } from './form_body';
import { HttpUtil } from './http_util';
import { tokenFor } from './session';

/**
 * Kept without `sign`, which is computed over these fields and the parameters; tests that compare
 * a whole key set add it themselves.
 */
const COMMON = ['app_version', 'app_build', 'timestamp', 'nonce', 'uuid', 'client', 'app_v2'];
/**
 * A single pixel of three bytes. The encoded length is used again below to show that a re-sent
 * file is complete.
 */
const PNG = encodePng(1, 1, new Uint8Array(3).fill(9), 3);
/**
 * The `field` name equals the key in the fields of the upload tests, so the text given there
 * stands for this file in the signature.
 */
const picture = (name: string): FilePart => ({
  field: 'local_image',
  name,
  part: new Blob([PNG as BlobPart], { type: 'image/png' }),
});
const service = localServiceHarness();
/**
 * Looked up on each call, because `resetForTests` drops the instance and a held reference would
 * still point to the dropped one.
 */
const http = () => HttpUtil.instance;

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
});

describe('signed requests', () => {
  test('a GET without parameters carries the common fields and sign in its query, and an empty token', async () => {
    // Without a session the service refuses the operation itself: the checks before it have passed.
    expect(await http().get(Api.USER_BASE_INFO)).toEqual({ code: 1001, msg: '请先登录' });
    const [request] = service.sent;
    // Compares the complete key set, so an extra field fails as well as a missing one; sorting
    // takes the order out of the comparison.
    expect(Object.keys(request.query).sort()).toEqual([...COMMON, 'sign'].sort());
    expect(request.query).toMatchObject({
      app_version: 'v1.4.0',
      app_build: 'b140',
      client: 'Android',
      app_v2: '0',
    });
    // Ten digits without a leading zero, that is 1000000000 to 9999999999.
    expect(request.query.nonce).toMatch(/^[1-9]\d{9}$/);
    expect(request.token).toBe('');
  });

  test('a POST without parameters carries a JSON body of exactly the common fields and sign', async () => {
    expect(await http().post(Api.BIND_PHONE)).toMatchObject({ code: 1001 });
    // With no data the interceptor joins the common fields to a null map, so nothing else may turn
    // up in the body.
    expect(Object.keys(service.sent[0].body as object).sort()).toEqual([...COMMON, 'sign'].sort());
    expect(service.sent[0].query).toEqual({});
  });

  test('common fields overwrite same-named parameters, and the caller keeps its own map', async () => {
    // `uuid` collides with a common field on purpose, while `page` and `limit` do not and must
    // survive. The service reads them from a query, so the number 1 arrives as the text '1'.
    const query = { uuid: 'mine', page: 1, limit: 10 };
    await http().get(Api.USER_BASE_INFO, query);
    expect(query).toEqual({ uuid: 'mine', page: 1, limit: 10 });
    expect(service.sent[0].query.uuid).not.toBe('mine');
    expect(service.sent[0].query).toMatchObject({ page: '1', limit: '10' });
  });

  test('a map sent again after its first send is signed afresh and accepted', async () => {
    const { token } = await service.signIn();
    // One object serves both sends. A nonce or `sign` left in it by the first would enter the
    // second one's signature.
    const body: Record<string, unknown> = { phone: '13800000009', verify: '000000' };
    const first = await http().post(Api.BIND_PHONE, body);
    const second = await http().post(Api.BIND_PHONE, body);
    // Both reach the operation, which judges the code; neither is refused for its signature.
    expect([first, second]).toEqual([
      { code: 1, msg: '验证码错误或已失效' },
      { code: 1, msg: '验证码错误或已失效' },
    ]);
    expect(service.sent.map((r) => r.token)).toEqual([token, token]);
  });

  test('two independent equal requests are both signed and sent', async () => {
    // Equal address and parameters, both in flight together: the case closest to a duplicate.
    // Different signatures show that neither took over the fields of the other.
    await Promise.all([http().get(Api.USER_BASE_INFO, { a: 1 }), http().get(Api.USER_BASE_INFO, { a: 1 })]);
    const [one, two] = service.sent;
    expect(one.query.sign).not.toBe(two.query.sign);
  });

  test('an upload is signed over its fields; a second one while the first is in flight is signed apart', async () => {
    const { token } = await service.signIn();
    // The fault applies to one request only, so the first upload is held for 30 ms and the second,
    // started after 5 ms, overlaps it.
    service.state.addFault({ path: '/web/index/uploadImage', count: 1, delayMs: 30 });
    const upload = () => http().file(Api.UPLOAD_IMAGE, { local_image: 'a.png' }, [picture('a.png')]);
    const first = upload();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const replies = await Promise.all([first, upload()]);
    expect(replies).toEqual([expect.objectContaining({ code: 0 }), expect.objectContaining({ code: 0 })]);
    expect(service.sent.map((r) => r.token)).toEqual([token, token]);
    const [one, two] = service.sent.map((r) => r.body as FormData);
    // `keys()` yields a name once per entry, so a single `local_image` means the file took the
    // place of the text field instead of travelling beside it. The cast is there for the type
    // checker alone.
    expect([...(one as unknown as { keys(): Iterable<string> }).keys()].sort()).toEqual(
      [...COMMON, 'local_image', 'sign'].sort(),
    );
    expect(one.get('nonce')).not.toBe(two.get('nonce'));
  });

  test('before the app facts are read, the fields still go out, with empty facts', async () => {
    // The prefixes are added even to empty facts, which is why the service sees 'v' and 'b' while
    // `client` stays empty.
    MyUtils.version = '';
    MyUtils.buildNumber = '';
    MyUtils.appDeviceType = '';
    expect(await http().get(Api.USER_BASE_INFO)).toMatchObject({ code: 1001 });
    expect(service.sent[0].query).toMatchObject({ app_version: 'v', app_build: 'b', client: '' });
  });
});

describe('values that cannot travel as they are', () => {
  // `slice` counts UTF-16 units: the two Chinese characters take units 0 and 1 and the emoji 2 and
  // 3, so a cut at 3 keeps only its first half.
  const cut = '商友😀'.slice(0, 3); // ends inside the surrogate pair
  // A query has no null, so null and undefined both travel as the text 'null', while a JSON body
  // can hold a real null. Half a surrogate pair has no UTF-8 form and becomes U+FFFD. The
  // replacement has to happen before signing, or the service would compute its signature over a
  // different text.
  test.each([
    [
      'GET',
      { source_page: null, client_sys_version: undefined },
      { source_page: 'null', client_sys_version: 'null' },
    ],
    ['GET', { content: cut }, { content: '商友\uFFFD' }],
    ['POST', { phone: undefined, content: cut }, { phone: null, content: '商友\uFFFD' }],
  ] as const)('a %s of %o goes out as it was signed, and passes the check', async (verb, params, sentAs) => {
    const reply =
      verb === 'GET'
        ? http().get(Api.USER_BASE_INFO, { ...params })
        : http().post(Api.BIND_PHONE, { ...params });
    // Refused for want of a session, so past the signature check.
    expect(await reply).toMatchObject({ code: 1001 });
    expect(verb === 'GET' ? service.sent[0].query : service.sent[0].body).toMatchObject(sentAs);
  });

  test('a usage record before the device facts are read reaches the service', async () => {
    DeviceInfoUtil.clientSysVersion = null;
    new ServiceHelp().operationRecord('3', {
      path: '/subjectDetails',
      sourcePage: null as unknown as string,
    });
    // The call above is not awaited, so the record needs a moment to reach the service's table.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(table(service.state, 'usage_records')).toEqual([
      expect.objectContaining({ page_url: '/subjectDetails', source_page: 'null' }),
    ]);
  });
});

describe('the token header', () => {
  const { apiOrigin, testApiOrigin } = buildSettings();
  const session = { token: 'T1', refreshToken: 'R1', user: 1 };
  // The origin has to match as a whole. The right host on port 1, or further text straight after
  // the origin, yields the empty text, and so does an address that does not parse.
  test.each([
    [`${apiOrigin}/api/v0100/user/base-info`, 'T1'],
    [`${testApiOrigin}/api/v0100/user/base-info`, 'T1'],
    ['https://elsewhere.example.cn/api/v0100/user/base-info', ''],
    [`${apiOrigin.replace(/:\d+$/, ':1')}/api`, ''],
    [`${apiOrigin}.elsewhere.example.cn/api`, ''],
    ['not an address', ''],
  ])('to %s: %j', (url, token) => {
    expect(tokenFor(url, session)).toBe(token);
  });

  test('a request to another host carries an empty token', async () => {
    await service.signIn();
    // Whether this call succeeds is irrelevant, so its error is swallowed; the test looks only at
    // the header that was sent.
    await http()
      .get('https://elsewhere.example.cn/api/v0100/user/base-info')
      .catch(() => undefined);
    expect(service.sent[0].token).toBe('');
  });
});

describe('token refresh', () => {
  let events: LoginEvent[];
  let stop: () => void;
  beforeEach(() => {
    events = [];
    stop = loginEventBus.on((event) => events.push(event));
  });
  // Unsubscribes, since the bus outlives the test and the listener would go on collecting events
  // from later ones.
  afterEach(() => stop());

  // Counts the refresh calls that reached the service, whatever their outcome.
  const refreshes = () => service.sent.filter((r) => r.path.endsWith('/login/refreshToken')).length;

  test('a 401 renews the session once and re-sends the request, whose reply the caller gets', async () => {
    const old = await service.signIn();
    service.state.expireTokens();
    const reply = (await http().get(Api.USER_BASE_INFO)) as { code: number; data: { id: number } };
    expect(reply.code).toBe(0);
    expect(reply.data.id).toBe(1);
    const renewed = UserInfoService.getInfo();
    expect(renewed?.token).not.toBe(old.token);
    expect(service.state.userOf(renewed?.token ?? '')).toBe(1);
    // Gives pending microtasks a turn before the collected events are read.
    await Promise.resolve();
    expect(events).toEqual([expect.objectContaining({ isLogin: true, expired: false })]);
    // The re-sent request is signed afresh, not over the first signature.
    const resent = service.sent[2];
    // The recorded order is the refused request at 0, the refresh at 1 and the re-sent request at
    // 2.
    expect(resent.query.sign).not.toBe(service.sent[0].query.sign);
    expect(resent.query.nonce).not.toBe(service.sent[0].query.nonce);
  });

  test('an upload met by a 401 is renewed and sent again, built and signed afresh', async () => {
    await service.signIn();
    service.state.expireTokens();
    const reply = await http().file(Api.UPLOAD_IMAGE, { local_image: 'a.png' }, [picture('a.png')]);
    expect(reply).toMatchObject({ code: 0, data: { avatar: expect.stringMatching(/uploads/) } });
    const uploads = service.sent.filter((r) => r.path.endsWith('/uploadImage'));
    // The first upload carried the expired token, of which only the type is checked; the second
    // must carry the token now stored.
    expect(uploads.map((r) => r.token)).toEqual([expect.any(String), UserInfoService.getInfo()?.token]);
    const [first, again] = uploads.map((r) => r.body as FormData);
    // The request interceptor leaves a multipart body as it is, so a new nonce and `sign` can only
    // come from building the form again.
    expect(again.get('nonce')).not.toBe(first.get('nonce'));
    expect(again.get('sign')).not.toBe(first.get('sign'));
    expect((again.get('local_image') as File).size).toBe(PNG.length);
  });

  // With no user id, `sameUser` compares refresh tokens and follows renewals back to the one they
  // replaced. A renewed session therefore counts as the same, while tokens issued separately for
  // user 2 do not.
  test.each([
    ['a renewal of the same session', false, 'fulfilled'],
    ['another session signed in meanwhile', true, 'rejected'],
  ])('without user ids, a 401 re-sends after %s', async (_, otherSignsIn, outcome) => {
    // A session stored without a user id: only its tokens tell whose it is.
    const signInWithoutId = async (user: number) => {
      const tokens = service.state.issueSession(user);
      await UserInfoService.saveInfo(UserInfo.create({ nickname: '测试', ...tokens }));
      return tokens;
    };
    await signInWithoutId(1);
    service.state.expireTokens();
    // Holds the refresh for 30 ms, so that the sign-in at 10 ms replaces the session while its
    // renewal is still under way.
    service.state.addFault({ path: '/login/refreshToken', count: 1, delayMs: 30 });
    const call = http().get(Api.USER_BASE_INFO);
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (otherSignsIn) await signInWithoutId(2);
    const [result] = await Promise.allSettled([call]);
    expect(result.status).toBe(outcome);
    // Dropping the first send leaves only the repeats: one under the stored token, or none when
    // the session now belongs to someone else.
    const resent = service.sent.filter((r) => r.path.endsWith('/user/base-info')).slice(1);
    expect(resent.map((r) => r.token)).toEqual(
      outcome === 'fulfilled' ? [UserInfoService.getInfo()?.token] : [],
    );
  });

  test('three parallel 401s share one renewal', async () => {
    await service.signIn();
    service.state.expireTokens();
    // All three go out before the first 401 returns, so each meets the expired token by itself.
    const replies = await Promise.all([1, 2, 3].map(() => http().get(Api.USER_INFO_COUNT)));
    expect(replies.map((r) => (r as { code: number }).code)).toEqual([0, 0, 0]);
    expect(refreshes()).toBe(1);
    await Promise.resolve();
    expect(events).toHaveLength(1);
  });

  test('a refresh answered 402 ends the session once, and the calls fail', async () => {
    await service.signIn();
    service.state.expireTokens();
    service.state.refuseRefresh();
    const results = await Promise.allSettled([
      http().get(Api.USER_INFO_COUNT),
      http().get(Api.USER_BASE_INFO),
    ]);
    // Both callers get an error although the service was asked to renew only once.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(UserInfoService.getInfo()).toBeNull();
    expect(refreshes()).toBe(1);
    await Promise.resolve();
    expect(events).toEqual([expect.objectContaining({ user: null, isLogin: false, expired: true })]);
  });

  test('a request started during a renewal waits for it and carries the new token', async () => {
    await service.signIn();
    service.state.expireTokens();
    service.state.addFault({ path: '/login/refreshToken', count: 1, delayMs: 30 });
    const first = http().get(Api.USER_BASE_INFO);
    // At 10 ms the first request has met its 401 and the refresh is still held, so the next
    // request has to wait at the lock.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const later = http().get(Api.USER_INFO_COUNT);
    await expect(Promise.all([first, later])).resolves.toEqual([
      expect.objectContaining({ code: 0 }),
      expect.objectContaining({ code: 0 }),
    ]);
    const newToken = UserInfoService.getInfo()?.token;
    // `find` returns the earliest match, so the request never went out under the old token.
    expect(service.sent.find((r) => r.path.endsWith('/user/statistics'))?.token).toBe(newToken);
    expect(refreshes()).toBe(1);
  });

  test('a hung refresh times out after 30 s, leaves the session, and frees the client', async () => {
    // Microtasks, `nextTick` and `setImmediate` stay real, so promises and the harness can make
    // progress while the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const session = await service.signIn();
      service.state.expireTokens();
      service.state.addFault({ path: '/login/refreshToken', count: 1, delayMs: 120_000 });
      const call = http().get(Api.USER_BASE_INFO);
      const settled = jest.fn();
      // One spy for both outcomes shows whether the call has settled at all, and having a
      // rejection handler keeps the later failure from being reported as unhandled.
      call.then(settled, settled);
      await jest.advanceTimersByTimeAsync(29_000);
      expect(settled).not.toHaveBeenCalled();
      // 29,000 + 1,500 = 30,500 ms: just past the 30,000 ms timeout and far short of the 120,000
      // ms delay, so it is the timeout that ends the wait.
      await jest.advanceTimersByTimeAsync(1_500);
      // The caller sees the 401 of its own request, not the timeout of the refresh.
      await expect(call).rejects.toMatchObject({ response: { status: 401 } });
      expect(UserInfoService.getInfo()?.token).toBe(session.token);
      // The lock is free again: a request without a session goes straight through.
      await UserInfoService.clearLoginStatue();
      // If the lock were still held, this request would wait at the gate and never resolve.
      await expect(http().get(Api.USER_BASE_INFO)).resolves.toMatchObject({ code: 1001 });
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['another user', 2, 'rejected'],
    ['the same user again', 1, 'fulfilled'],
  ])('a 401 of a request sent before %s signed in', async (_, nextUser, outcome) => {
    await service.signIn(1);
    // The 401 is forced by a fault instead of expired tokens, and arrives after 30 ms, when the
    // sign-in at 5 ms has already replaced the session.
    service.state.addFault({ path: '/user/base-info', count: 1, status: 401, delayMs: 30 });
    const call = http().get(Api.USER_BASE_INFO);
    await new Promise((resolve) => setTimeout(resolve, 5));
    const next = await service.signIn(nextUser);
    const [result] = await Promise.allSettled([call]);
    expect(result.status).toBe(outcome);
    const sent = service.sent.filter((r) => r.path.endsWith('/user/base-info'));
    // Only a session of the same user may carry the request again.
    expect(sent.slice(1).map((r) => r.token)).toEqual(outcome === 'fulfilled' ? [next.token] : []);
    // Neither case needs a renewal: the stored session is already newer than the one the request
    // went out under.
    expect(refreshes()).toBe(0);
  });

  test('a 401 without a session refreshes with an empty token and fails', async () => {
    service.state.addFault({ path: '/user/base-info', count: 1, status: 401 });
    await expect(http().get(Api.USER_BASE_INFO)).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toBe(1);
    // Index 0 is the refused request, so index 1 is the refresh.
    expect(service.sent[1].token).toBe('');
  });
});

describe('the debug proxy', () => {
  // The stored port is text and becomes a number: '8888' passes as 8888, while 0 and 70000 fall
  // outside 1 to 65535. With nothing stored the port is NaN, which also gives false.
  test.each([
    [
      { ip: '192.168.1.192', port: '8888' },
      { protocol: 'http', host: '192.168.1.192', port: 8888 },
    ],
    // A port the HTTP stack cannot use would break every request: the client connects directly.
    [{ ip: '192.168.1.192', port: '0' }, false],
    [{ ip: '192.168.1.192', port: '70000' }, false],
    [null, false],
  ])('a stored proxy %o is read once, when the client is made', async (stored, expected) => {
    if (stored) await SpHelp.saveProxy(ProxyEntity.create(stored));
    // The order matters: the constructor reads the proxy, so it must be stored before the old
    // client is dropped and the getter on the next line makes a new one.
    HttpUtil.resetForTests();
    void HttpUtil.instance;
    expect(HttpUtil.dio.defaults.proxy).toEqual(expected);
  });
});

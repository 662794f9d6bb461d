/*
 * Hands requests straight to the app that createApp returns, with no socket between, and checks
 * the status, headers and body of the replies. The state returned beside the app lets a test issue
 * sessions, expire tokens or read the data behind a reply, and the groups that depend on a clean
 * state reset it before each test. API calls carry parameters from signed, which must be called
 * anew for each request, as a nonce is accepted once. Many cases ask for an endpoint that does not
 * exist: a 404 there shows that the request passed the checks before routing.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from '../app.config';
import { multipartForm } from '../src/net/form_body';
import { PREFLIGHT_MAX_AGE_S } from './access';
import { createApp } from './app';
import { PICTURE_CACHE_BYTES, pictureCache } from './assets';
import { TIMESTAMP_WINDOW_MS } from './check';
import { ORIGIN, pngFile, signed, testClient } from './routes/test_client';

/**
 * Read from an empty environment, this is the development key, whatever EXPO_PUBLIC_SIGN_KEY holds
 * in the shell.
 */
const { signKey } = readBuildSettings({});
const ROOT = 'http://127.0.0.1/api/v0100';

/**
 * Sends a GET on the older root with the values turned into text. The token header is sent even
 * when empty, because an empty token means no session while a missing header is refused.
 */
function get(
  app: ReturnType<typeof createApp>['app'],
  path: string,
  params: Record<string, unknown>,
  token = '',
) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  return app.request(`${ROOT}${path}?${query}`, { headers: { token } });
}

describe('request checks', () => {
  // The app and its state are shared by the group. The session is issued after the reset, so it
  // belongs to the state that the test starts with.
  const { app, state } = createApp({ signKey });
  let session: { token: string; refreshToken: string };
  beforeEach(() => {
    state.reset();
    session = state.issueSession(1);
  });

  // Signs first and removes the field afterwards. The key is deleted, not set to undefined, since
  // get would send that as the text "undefined".
  const withoutField = (field: string) => {
    const params = signed({ page: 1 });
    delete params[field];
    return params;
  };

  // The parameters are made by functions so that they are signed when the case runs, close to the
  // time of the request. In the second case the sign covers page 1 while page 2 is sent. A missing
  // nonce or app_v2 is expected to be named, not reported as a wrong sign.
  test.each([
    ['a wrong sign', () => ({ ...signed({ page: 1 }), sign: '0'.repeat(32) }), '签名错误'],
    ['a parameter changed after signing', () => ({ ...signed({ page: 1 }), page: 2 }), '签名错误'],
    ['a sign made with another key', () => signed({}, 'x'.repeat(32)), '签名错误'],
    ['no sign', () => withoutField('sign'), '缺少签名参数 sign'],
    ['no nonce', () => withoutField('nonce'), '缺少公共参数：nonce'],
    ['no app_v2', () => withoutField('app_v2'), '缺少公共参数：app_v2'],
  ])('refuses %s with a failure envelope', async (_, params, msg) => {
    const res = await get(app, '/anything', params());
    // These refusals travel as HTTP 200 with code 1 in the body; an unknown or expired token gets
    // a real 401 instead.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 1, msg });
  });

  test('refuses a request without the token header', async () => {
    // Built by hand because get would add an empty token header.
    const res = await app.request(
      `${ROOT}/anything?${new URLSearchParams(signed() as Record<string, string>)}`,
    );
    expect(await res.json()).toEqual({ code: 1, msg: '缺少 token 请求头' });
  });

  // The tokens come from functions since session is first assigned in beforeEach. The comma
  // expression expires the token and then returns it.
  test.each([
    ['an unknown token', () => 'f'.repeat(32)],
    ['an expired token', () => (state.expireTokens(session.token), session.token)],
  ])('answers %s with HTTP 401', async (_, token) => {
    const res = await get(app, '/anything', signed(), token());
    expect(res.status).toBe(401);
    expect((await res.json()).code).toBe(401);
  });

  // An unknown endpoint answers 404 once the checks have let the request through; a refused sign
  // would have given 200 with code 1. The same reading of 404 holds in the later tests.
  test('lets a correctly signed request through, with or without a session', async () => {
    for (const token of ['', session.token]) {
      const res = await get(app, '/no/such/endpoint', signed({ page: 1, limit: 10 }), token);
      expect(res.status).toBe(404);
      expect((await res.json()).code).toBe(404);
    }
  });

  test('checks the JSON body of a POST the same way', async () => {
    // The content type is a parameter so that the last case can send a form-like body as
    // text/plain, which is refused for its type.
    const post = (body: string, type = 'application/json; charset=utf-8') =>
      app.request(`${ROOT}/no/such/endpoint`, {
        method: 'POST',
        headers: { token: '', 'content-type': type },
        body,
      });
    expect((await post(JSON.stringify(signed({ id: 3, flag: true })))).status).toBe(404);
    // The id is changed from 3 to 4 after signing, so the sign no longer matches the body.
    expect(await (await post(JSON.stringify({ ...signed({ id: 3 }), id: 4 }))).json()).toMatchObject({
      msg: '签名错误',
    });
    expect(await (await post('{bad')).json()).toEqual({ code: 1, msg: '请求体不是有效的 JSON' });
    // An array is valid JSON but has no named parameters, so it gets a message of its own.
    expect(await (await post('[1]')).json()).toEqual({ code: 1, msg: '请求体必须是 JSON 对象' });
    expect(await (await post('a=1', 'text/plain')).json()).toEqual({
      code: 1,
      msg: '不支持的请求类型：text/plain',
    });
  });

  // A post signs its texts only; the avatar upload signs its picture by the file name.
  test.each([
    ['a post signed over its texts', 'image[]', {}, 404],
    ['a post that signed its picture', 'image[]', { 'image[]': 'me.png' }, 200],
    ['an avatar signed with its file name', 'local_image', { local_image: 'me.png' }, 404],
    ['an avatar that left its picture out', 'local_image', {}, 200],
  ])('checks the signature of %s', async (_, field, fileEntry, status) => {
    // The sign covers the file's name just when fileEntry holds it. For "image[]" that makes the
    // sign wrong, for local_image it is what makes it right: 404 marks an accepted sign and 200 a
    // refused one.
    const params = signed({ content: '正文', ...fileEntry });
    const form = multipartForm(params, [{ field, name: 'me.png', part: pngFile('me.png') }]);
    // The picture's entry is not a text field of the form, whatever the signature covered.
    expect(form.getAll(field)).toHaveLength(1);
    const res = await app.request(`${ROOT}/no/such/upload`, {
      method: 'POST',
      headers: { token: '' },
      body: form,
    });
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toEqual({ code: 1, msg: '签名错误' });
  });
});

describe('replayed and stale requests', () => {
  const { app, state } = createApp({ signKey });
  beforeEach(() => state.reset());
  // Puts the real clock back even when a test fails while the time is faked.
  afterEach(() => jest.useRealTimers());

  const post = (body: Record<string, unknown>, token = '') =>
    app.request(`${ROOT}/no/such/endpoint`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });

  test('a request sent again with its nonce is refused, as a GET as a POST; a fresh one passes', async () => {
    // The same object is sent twice, so nonce, time and sign are identical and the repeat is the
    // one thing that can be refused.
    const query = signed({ page: 1 });
    expect((await get(app, '/no/such/endpoint', query)).status).toBe(404);
    expect(await (await get(app, '/no/such/endpoint', query)).json()).toEqual({
      code: 1,
      msg: '重复的请求，请重新操作',
    });
    const body = signed({ id: 3, content: '评论' });
    expect((await post(body)).status).toBe(404);
    expect(await (await post(body)).json()).toMatchObject({ msg: '重复的请求，请重新操作' });
    // The parameters are the same as in the first request, but signing again gives a new nonce, so
    // this is not a repeat.
    expect((await get(app, '/no/such/endpoint', signed({ page: 1 }))).status).toBe(404);
  });

  // The window reaches both ways from the service's clock: 4 minutes (240,000 ms) passes on either
  // side, and one second beyond the window fails on either side.
  test.each([
    ['from 2001', () => Date.UTC(2001, 0, 1), 200],
    ['5 minutes and 1 s old', () => Date.now() - TIMESTAMP_WINDOW_MS - 1000, 200],
    ['5 minutes and 1 s ahead', () => Date.now() + TIMESTAMP_WINDOW_MS + 1000, 200],
    ['4 minutes old', () => Date.now() - 4 * 60_000, 404],
    ['4 minutes ahead', () => Date.now() + 4 * 60_000, 404],
  ])('a request signed at a time %s', async (_, at, status) => {
    // The clock is faked for the signing alone. It must be real again before the request, or the
    // service would judge the time by the same shifted clock and accept it.
    jest.useFakeTimers({ now: at() });
    const query = signed({ page: 1 });
    jest.useRealTimers();
    const res = await get(app, '/no/such/endpoint', query);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(await res.json()).toEqual({ code: 1, msg: '请求时间无效或已过期，请校准手机时间后重试' });
    }
  });

  test('a nonce is forgotten once a request carrying it would be stale anyway', () => {
    const now = Date.now();
    // The second argument is the time until which the nonce is held, the third the current time.
    expect(state.takeNonce('d 1', now + TIMESTAMP_WINDOW_MS, now)).toBe(true);
    // The end of the holding time is inclusive: at exactly that moment the nonce is still refused,
    // and one millisecond later it is free again.
    expect(state.takeNonce('d 1', now + TIMESTAMP_WINDOW_MS, now + TIMESTAMP_WINDOW_MS)).toBe(false);
    expect(state.takeNonce('d 1', now + 3 * TIMESTAMP_WINDOW_MS, now + TIMESTAMP_WINDOW_MS + 1)).toBe(true);
    // Another device may draw the same nonce.
    expect(state.takeNonce('e 1', now + TIMESTAMP_WINDOW_MS, now)).toBe(true);
  });
});

describe('token refresh', () => {
  const { app, state } = createApp({ signKey });
  beforeEach(() => state.reset());

  test('renews a session once and ends the old tokens', async () => {
    const session = state.issueSession(1);
    // The refresh token travels in the token header, in the place of the access token.
    const res = await get(app, '/login/refreshToken', signed(), session.refreshToken);
    const body = await res.json();
    expect(body.code).toBe(0);
    expect(body.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(state.userOf(body.data.token)).toBe(1);
    expect(state.userOf(session.token)).toBeUndefined();
    // The request is signed anew, so the 402 comes from the spent refresh token and not from a
    // repeated nonce.
    expect((await get(app, '/login/refreshToken', signed(), session.refreshToken)).status).toBe(402);
  });

  // Each function is given the refresh token of a live session: the first marks it as refused and
  // returns it, the second ignores it and sends an empty header.
  test.each([
    ['a refused refresh token', (rt: string) => (state.refuseRefresh(rt), rt)],
    ['an empty header', () => ''],
  ])('answers %s with HTTP 402', async (_, token) => {
    const session = state.issueSession(1);
    const res = await get(app, '/login/refreshToken', signed(), token(session.refreshToken));
    expect(res.status).toBe(402);
  });
});

describe('controls and malformed input', () => {
  const { app, state } = createApp({ signKey });
  beforeEach(() => state.reset());

  test('fails and delays the next requests of a path, then recovers', async () => {
    // Arms two failures for /a. The request to /b in between gets its usual 404 and uses up
    // neither of them, so /a fails once more before it recovers.
    await app.request('http://127.0.0.1/__control/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/a', count: 2, status: 503 }),
    });
    expect((await get(app, '/a', signed())).status).toBe(503);
    expect((await get(app, '/b', signed())).status).toBe(404);
    expect((await get(app, '/a', signed())).status).toBe(503);
    expect((await get(app, '/a', signed())).status).toBe(404);
  });

  test('moves a room and adds past rooms; refuses bad room controls', async () => {
    const control = (path: string, body: unknown) =>
      app.request(`http://127.0.0.1/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control('rooms', { id: 39, c_status: 1, startsIn: 0, hostOpensIn: 0 })).status).toBe(200);
    // Reads the service's data directly, to show that the control changed the room itself and did
    // not merely answer 200.
    const room = (state.data.chat_rooms as { id: number; c_status: number }[]).find((r) => r.id === 39);
    expect(room?.c_status).toBe(1);
    // The three bad bodies have an id of 999, a c_status of 7 and a startsIn that is not a whole
    // number; each must be refused with 400.
    for (const bad of [{ id: 999 }, { id: 39, c_status: 7 }, { id: 39, startsIn: 1.5 }])
      expect((await control('rooms', bad)).status).toBe(400);
    expect(await (await control('rooms/past', { count: 3 })).json()).toEqual({ added: 3 });
  });

  test('answers malformed controls and unknown paths with JSON, never a crash', async () => {
    const bad = await app.request('http://127.0.0.1/__control/fail', { method: 'POST', body: '{' });
    expect(bad.status).toBe(400);
    // The host "x" is not loopback, which matters to the test controls alone: other paths still
    // get their ordinary answer.
    const none = await app.request('http://x/nothing/here');
    expect(none.status).toBe(404);
    expect(await none.json()).toEqual({ code: 404, msg: '接口不存在：GET /nothing/here' });
  });

  test('serves the legal pages and generated pictures', async () => {
    const page = await app.request('http://x/assets/privacy.html');
    expect(await page.text()).toContain('隐私政策');
    const png = await app.request('http://x/assets/images/avatar.png?w=20&h=10');
    expect(png.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await png.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 of its signature is left out of the
    // comparison.
    expect(Array.from(bytes.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('the web pages and pictures that links point to', () => {
  const { app } = createApp({ signKey });

  // These addresses lie outside the API roots and are opened from plain links, so they must answer
  // without a sign or a token header.
  test.each([
    ['/assets/zuv/app/splash_bg.png', 'image/png'],
    ['/static/qrcode/zuv_CYM001.png', 'image/png'],
    ['/h5/theme?id=42', 'text/html; charset=UTF-8'],
    ['/h5/invite?invite=CYM001', 'text/html; charset=UTF-8'],
  ])('%s is served', async (path, type) => {
    const res = await app.request(`http://x${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  test('a post page shows only a numeric id', async () => {
    // The id decodes to "<script>". Copied into the page as it stands, it would become markup.
    const res = await app.request('http://x/h5/theme?id=%3Cscript%3E');
    expect(await res.text()).not.toContain('<script>');
  });
});

describe('who may reach the service', () => {
  const appOrigin = 'https://app.example.test';
  // With appOrigin given, that one origin is accepted by exact comparison; any other has to be an
  // http or https origin on loopback.
  const { app, state } = createApp({ signKey, appOrigin });
  beforeEach(() => state.reset());

  // Asks as a browser does before a call with the token header: an OPTIONS request with no sign
  // and no token of its own.
  const preflight = (origin: string) =>
    app.request(`${ROOT}/user/base-info`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
    });

  test.each([
    ['http://127.0.0.1:4120', true],
    ['http://localhost:8081', true],
    ['http://[::1]:4120', true],
    ['https://127.8.9.10', true],
    [appOrigin, true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example:8081', false],
    ['null', false],
    ['file://', false],
  ])('a page of %s may read replies: %p', async (origin, allowed) => {
    const query = new URLSearchParams(signed() as Record<string, string>);
    const reply = await app.request(`${ROOT}/sys/list?${query}`, { headers: { origin, token: '' } });
    // The preflight and the real reply both need the header, or the browser withholds the reply
    // from the page. An allowed origin is echoed back exactly; for a refused one the header is
    // absent.
    for (const res of [await preflight(origin), reply]) {
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    }
  });

  test('a preflight is kept for a day', async () => {
    // The header counts seconds: 86,400 is 24 times 3,600.
    const res = await preflight('http://127.0.0.1:4120');
    expect(res.headers.get('access-control-max-age')).toBe(String(PREFLIGHT_MAX_AGE_S));
  });

  // The first case is stopped by its hostname. The second has a loopback host and is stopped by
  // its Origin header.
  test.each([
    ['a host that is not loopback', 'http://evil.example/__control/fail', {}],
    ['a foreign page', 'http://127.0.0.1/__control/fail', { origin: 'https://evil.example' }],
  ])('the test controls refuse %s', async (_, url, headers) => {
    // A page can post text/plain to another origin without a preflight, so CORS would not hold
    // this request back; the control has to refuse it itself.
    const res = await app.request(url, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/sys/list', status: 503 }),
    });
    expect(res.status).toBe(403);
    // The refused body asked for /sys/list to fail with 503. A 200 here shows that the refusal
    // came before the control took effect.
    expect((await get(app, '/sys/list', signed())).status).toBe(200);
  });

  // The page's port differs from the service's, so this is a cross-origin request, accepted
  // because both ends are on loopback.
  test.each(['http://localhost/__control/log', 'http://[::1]/__control/log'])(
    'the test controls answer on %s',
    async (url) => {
      const res = await app.request(url, { headers: { origin: 'http://127.0.0.1:4120' } });
      expect(res.status).toBe(200);
    },
  );
});

describe('request bodies', () => {
  const { app } = createApp({ signKey });

  // The part has no name and the closing boundary is missing. The parse error must come back as an
  // ordinary failure reply, not as a server error.
  test('malformed multipart is a failure envelope', async () => {
    const res = await app.request(`${ROOT}/theme/add`, {
      method: 'POST',
      headers: { token: '', 'content-type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nContent-Disposition: form-data\r\n\r\nno name, no end',
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 1, msg: '请求体格式错误' });
  });

  test('a body declared over the limit is refused before a byte of it is read', async () => {
    let read = false;
    // With a highWaterMark of 0 the stream is not pulled until someone reads it. The default would
    // pull once on construction and set read before the app had seen the request.
    const body = new ReadableStream(
      {
        pull: () => {
          read = true;
          throw new Error('read');
        },
      },
      { highWaterMark: 0 },
    );
    // The declared content-length is all the service has to judge by, as the stream would throw on
    // its first pull. A Request with a stream as its body needs duplex "half", which the cast lets
    // through the type check.
    const res = await app.request(
      new Request(`${ROOT}/theme/add`, {
        method: 'POST',
        headers: {
          token: '',
          'content-type': 'multipart/form-data; boundary=x',
          'content-length': '40000000',
        },
        body,
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, msg: '请求体过大' });
    expect(read).toBe(false);
  });
});

describe('API roots and addresses', () => {
  const client = testClient(1);

  // An endpoint answers on one root and is unknown on the other, as apiRootOf divides them:
  // /member/userinfo belongs to v0110, /user/statistics to v0100.
  test.each([
    ['/api/v0100', '/user/statistics', 0],
    ['/api/v0110', '/user/statistics', 404],
    ['/api/v0110', '/member/userinfo', 0],
    ['/api/v0100', '/member/userinfo', 404],
  ])('%s%s answers code %i', async (root, path, code) => {
    expect((await client.get(path, { user_id: '1' }, { root })).code).toBe(code);
  });

  test('addresses are built on the configured origin, whatever Host the request names', async () => {
    const token = client.state.issueSession(1).token;
    const query = new URLSearchParams(signed() as Record<string, string>);
    // The API answers under a foreign host name, unlike the test controls, but that name must not
    // find its way into the addresses in the reply.
    const res = await client.app.request(`http://evil.example/api/v0100/user/base-info?${query}`, {
      headers: { token, host: 'evil.example' },
    });
    expect((await res.json()).data.avatar).toBe(`${ORIGIN}/pictures/avatar_1.png`);
  });
});

describe('generated pictures', () => {
  const { app } = createApp({ signKey });
  const size = async (path: string) => {
    const png = Buffer.from(await (await app.request(`http://127.0.0.1${path}`)).arrayBuffer());
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature and the length and type of the first chunk.
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  };

  test('are at most 2048 px a side', async () => {
    // Each side is limited by itself: 9000 is cut to 2048 while 30 stays, so the proportions are
    // not kept.
    expect(await size('/pictures/wide.png?w=9000&h=30')).toEqual([2048, 30]);
  });

  test('are kept within 64 MB, the least recently served dropped first', async () => {
    // The cache belongs to the module and is shared by every app in this file, so pictures served
    // by earlier tests have to go first.
    pictureCache.clear();
    const half = PICTURE_CACHE_BYTES / 2;
    // The two halves fill the limit exactly, so even a small new picture forces one out. "old" was
    // stored first and is the one dropped.
    pictureCache.set('old', Buffer.alloc(half));
    pictureCache.set('recent', Buffer.alloc(half));
    await size('/pictures/fresh.png?w=10&h=10');
    expect(pictureCache.calculatedSize).toBeLessThanOrEqual(PICTURE_CACHE_BYTES);
    // The keys come with the most recently used first; a picture's key is its name and its size in
    // pixels.
    expect([...pictureCache.keys()]).toEqual(['fresh:10x10', 'recent']);
  });
});

describe('the guide video clips', () => {
  const { app } = createApp({ signKey });
  const url = 'http://x/assets/guide_video.mp4';
  // Taken from the clip itself, so the expected ranges follow when the file is replaced.
  const size = readFileSync(join(__dirname, 'public', 'guide_video.mp4')).length;
  const range = (value: string, method = 'GET') => app.request(url, { method, headers: { range: value } });

  test('a full GET answers the whole MP4, index first, and says ranges are taken', async () => {
    const res = await app.request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBe(size);
    expect(bytes.toString('latin1', 4, 8)).toBe('ftyp');
    // An MP4 box starts with its 4-byte length and a 4-byte type, so the first box's length tells
    // where the second begins. With a length of 32, its type is at bytes 36 to 39. "moov" ahead of
    // the media lets a player start before the whole clip has arrived.
    expect(bytes.toString('latin1', bytes.readUInt32BE(0) + 4, bytes.readUInt32BE(0) + 8)).toBe('moov');
  });

  // The forms are a closed range, an open end, the last 50 bytes, and an end beyond the file,
  // which is cut to the last byte instead of being refused.
  test.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-50', size - 50, size - 1],
    [`bytes=10-${size + 500}`, 10, size - 1],
  ])('%s answers 206 with that part', async (header, start, end) => {
    const res = await range(header);
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // Both ends are included, so bytes 0 to 99 are 100 bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(end - start + 1);
  });

  test('a range past the end is refused with 416', async () => {
    const res = await range(`bytes=${size}-`);
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  test('HEAD tells the length without a body; an unknown clip is 404', async () => {
    // The content-length must be the one a GET would have, though no body follows.
    const head = await app.request(url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(size));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
    expect((await app.request('http://x/assets/other.mp4')).status).toBe(404);
  });

  test('both clips together stay small', () => {
    const short = readFileSync(join(__dirname, 'public', 'guide_video_short.mp4')).length;
    expect(size + short).toBeLessThan(300 * 1024);
  });
});

describe('compression', () => {
  const { app } = createApp({ signKey });

  test('a JSON reply travels compressed for a client that takes it; the same data comes out', async () => {
    // Signs on each call, so that the feed can be asked for again without repeating a nonce.
    const feed = () =>
      app.request(`${ROOT}/theme/getThemeList`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip', token: '' },
        body: JSON.stringify(signed({ type: 'all', value: '0', page: 1, limit: 15 })),
      });
    const zipped = await feed();
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // The app's reply is read as it was sent, with no client to unpack it, so the test
    // decompresses it before parsing.
    const text = await new Response(zipped.body?.pipeThrough(new DecompressionStream('gzip'))).text();
    expect(JSON.parse(text)).toMatchObject({ code: 0 });
  });

  // The first case offers no encoding. The second offers gzip and still gets none, as a PNG is
  // already compressed.
  test.each([
    ['a client that takes no encoding', `${ROOT}/sys/list`, {}],
    ['a picture', 'http://127.0.0.1/assets/zuv/app/splash_bg.png', { 'accept-encoding': 'gzip' }],
  ])('%s gets the bytes as they are', async (_, url, headers) => {
    const query = new URLSearchParams(signed() as Record<string, string>);
    // The signed query is added for the API address alone; the picture needs none.
    const res = await app.request(url.includes('/api/') ? `${url}?${query}` : url, {
      headers: { token: '', ...headers },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});

test.each([
  ['without a build', undefined],
  ['with a build', mkdtempSync(join(tmpdir(), 'web-build-'))],
])('the service answers robots.txt with a plain allow-all, %s', async (_, webBuildDir) => {
  const { app } = createApp({ signKey, webBuildDir });
  // With a build in place, a request that accepts HTML can be answered with the app's page, so
  // robots.txt is asked for in just that way and must still be plain text.
  const res = await app.request('http://127.0.0.1/robots.txt', { headers: { accept: 'text/html,*/*' } });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await res.text()).toBe('User-agent: *\nAllow: /\n');
});

describe("the browser build on the service's own origin", () => {
  // The stand-alone build is written while the group is being collected, before createApp is given
  // its directory.
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, '_expo'));
  mkdirSync(join(dir, 'assets', 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, '_expo', 'index.js'), 'console.log(1)');
  // The name carries 32 hexadecimal digits, the form by which a script named after its content is
  // recognised.
  const NAMED = 'index-0123456789abcdef0123456789abcdef.js';
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', NAMED), 'console.log(2)');
  writeFileSync(join(dir, 'assets', 'assets', 'images', 'tab_home_f.png'), 'packaged');
  const { app } = createApp({ signKey, webBuildDir: dir });
  const page = { accept: 'text/html,*/*' };

  // /friends is no file of the build, so it gets index.html for the app to route. The packaged
  // picture holds plain text, which shows that the file was served and no PNG generated. The build
  // has no privacy.html, so the service's own page answers.
  test.each([
    ['the page', '/', page, 'id="root"'],
    ['a route by its address', '/friends?indexId=2', page, 'id="root"'],
    ['a script of the build', '/_expo/index.js', {}, 'console.log'],
    ['a packaged picture, not a generated one', '/assets/assets/images/tab_home_f.png', {}, 'packaged'],
    ['a page of the asset host', '/assets/privacy.html', page, '隐私'],
  ])('%s', async (_, path, headers, text) => {
    const res = await app.request(`http://127.0.0.1${path}`, { headers });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text);
  });

  test('a script named by its content is kept for good; the page is asked for again', async () => {
    const script = await app.request(`http://127.0.0.1/_expo/static/js/web/${NAMED}`);
    // 31,536,000 seconds are 365 days. New content gets a new name, so the old copy need not be
    // checked again; the page keeps its address and must be asked for to find the new names.
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const index = await app.request('http://127.0.0.1/', { headers: page });
    expect(index.headers.get('cache-control')).toBeNull();
  });

  test('an unknown endpoint stays unknown, and the API answers as before', async () => {
    const query = new URLSearchParams(signed() as Record<string, string>);
    // The request accepts HTML as a browser's navigation does, yet under an API root it must get
    // the JSON 404 and not the app's page.
    const unknown = await app.request(`${ROOT}/nothing?${query}`, { headers: { ...page, token: '' } });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ code: 404 });
    expect(await (await get(app, '/sys/list', signed())).json()).toMatchObject({ code: 0 });
  });
});

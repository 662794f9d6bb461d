/*
 * Pins the exact text that `Logs` writes: where a line goes, how its time and caller location
 * look, and what a request block shows or masks. The console is spied on and the clock is frozen,
 * so whole lines can be compared character by character. Most of the cases concern masking, by key
 * name as well as by the shape of a value. Since the expected strings include spaces and line
 * ends, a change to the format shows up in many tests at once.
 */
import { Logs } from './logs';

let out: jest.SpyInstance;

beforeEach(() => {
  // Month 0 is January. The prefix prints this time without padding, as 9:5:3:42.
  jest.useFakeTimers({ now: new Date(2026, 0, 1, 9, 5, 3, 42) });
  Logs.enableLog = true;
  // With `isLog` off, lines go to console.log, which `out` captures; with it on they go to
  // console.debug.
  Logs.isLog = false;
  out = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The switches are static and the timers global, so both are put back for whatever runs next.
afterEach(() => {
  Logs.enableLog = false;
  Logs.isLog = true;
  out.mockRestore();
  jest.useRealTimers();
});

/**
 * The first argument of each console.log call; a whole request block arrives as one call.
 */
const printed = () => out.mock.calls.map((call) => call[0] as string);

test('nothing is written while the log is off, whatever the call', () => {
  Logs.enableLog = false;
  // Both outputs are watched, so neither route may write while the log is off.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  Logs.v('a', { stack: new Error().stack });
  Logs.e('b', new Error().stack);
  Logs.n(true, 'tok', { method: 'get', url: 'https://h/x' }, { error: true, data: 'x' });
  Logs.n(false, 'tok', { method: 'get', url: 'https://h/x' }, { data: 'x' });
  expect(out).not.toHaveBeenCalled();
  expect(debug).not.toHaveBeenCalled();
  debug.mockRestore();
});

describe('lines', () => {
  // The location comes from the first frame: the text in its parentheses, the bare text after
  // "at", or the whole line in the "name@path" form. A stack without frames is shown as it is.
  test.each([
    [
      'Error: boom\n    at load (/app/src/page.ts:12:7)\n    at run (/app/src/main.ts:3:1)',
      '/app/src/page.ts:12:7',
    ],
    ['Error\n    at /app/src/page.ts:12:7\n    at run (/app/src/main.ts:3:1)', '/app/src/page.ts:12:7'],
    ['load@/app/src/page.ts:12:7\nrun@/app/src/main.ts:3:1', 'load@/app/src/page.ts:12:7'],
    ['no frames here', 'no frames here'],
  ])('the caller location of %j is %s', (stack, location) => {
    Logs.v('hi', { stack });
    expect(printed()).toEqual([`[📃 9:5:3:42][${location}] 👉 hi`]);
  });

  test('error lines carry their mark; without a stack there is no location', () => {
    // The message is turned into text by its own toString, so values that are not strings can be
    // logged.
    Logs.e({ toString: () => 'bad' });
    Logs.v(12);
    expect(printed()).toEqual(['[❌ 9:5:3:42] 👉 bad', '[📃 9:5:3:42] 👉 12']);
  });

  // Prefix and message arrive as two arguments, and the prefix has no square brackets here.
  test('the developer log takes the prefix as the entry name', () => {
    Logs.isLog = true;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    Logs.v('hi');
    expect(debug).toHaveBeenCalledWith('📃 9:5:3:42', '👉 hi');
    debug.mockRestore();
  });
});

describe('request blocks', () => {
  const url = 'https://h/api/v0100/login/phoneLogin';

  // The first argument of `n` being true marks an outgoing request. Without the error flag it
  // prints nothing; with it, the title stands before the method mark.
  test('an outgoing request is written only as an error', () => {
    Logs.n(true, 'tok', { method: 'get', url });
    expect(out).not.toHaveBeenCalled();
    Logs.n(true, 'tok', { method: 'get', url }, { error: true, title: 'RefreshToken:401 ' });
    expect(printed()).toEqual([`[🆘 9:5:3:42] RefreshToken:401 ♻️GET地址:${url} \n`]);
  });

  // The query "?x=1" in the address is dropped, and the list after it comes from `params`. The
  // reply keeps its order of keys, and its own `code` stays readable.
  test('a reply block: address without its query, parameters in order, secrets masked', () => {
    const reply = {
      code: 0,
      msg: '',
      data: { token: 'tok-1', refreshToken: 'ref-1', phone: '13800000000', id: 4 },
    };
    Logs.n(
      false,
      'tok-1',
      { method: 'get', url: `${url}?x=1`, params: { phone: '13800000000', verify: '123456', page: 1 } },
      { data: JSON.stringify(reply) },
    );
    const [block] = printed();
    expect(block).toBe(
      `[✅ 9:5:3:42] ♻️GET地址:${url} ?phone=***&verify=***&page=1\n` +
        '[✅ 9:5:3:42] 结果:{"code":0,"msg":"","data":{"token":"***","refreshToken":"***","phone":"***","id":4}}\n\n',
    );
    // The token is passed to `n` and also occurs in the reply, so this covers both ways it could
    // reach the log.
    expect(block).not.toContain('tok-1');
  });

  // Here `code` in the request body is masked, unlike the `code` of a reply. The body arrives as
  // JSON text and is listed as key=value pairs.
  test('a POST lists its JSON body, with the WeChat code masked; an error block has its label', () => {
    Logs.n(
      false,
      '',
      {
        method: 'post',
        url: 'https://h/api/v0100/login/wxAppLogin',
        data: JSON.stringify({ code: 'wx-c0de', user: 3 }),
      },
      { data: 'timeout of 30000ms exceeded', error: true },
    );
    expect(printed()).toEqual([
      '[🆘 9:5:3:42] 🅿️POST地址:https://h/api/v0100/login/wxAppLogin ?code=***&user=3\n' +
        '[🆘 9:5:3:42] 错误信息:timeout of 30000ms exceeded\n\n',
    ]);
  });

  // JSON held in a text value is masked inside and written back as text, so its quotes stay
  // escaped. A reply that isn't JSON is masked by its key=value and "key: value" pairs, and a bare
  // phone number is found by shape.
  test.each([
    [
      'keys of any case and of the secret families',
      {
        data: {
          Token: 't1',
          access_token: 't2',
          c_token: 't3',
          receive_phone: '13900000001',
          userPhone: 'p',
          sign: 's',
        },
      },
      '{"data":{"Token":"***","access_token":"***","c_token":"***","receive_phone":"***","userPhone":"***","sign":"***"}}',
    ],
    [
      'JSON inside a text value',
      { code: 0, data: { sys_value: JSON.stringify({ token: 't4', title: '会员' }) } },
      '{"code":0,"data":{"sys_value":"{\\"token\\":\\"***\\",\\"title\\":\\"会员\\"}"}}',
    ],
    [
      'a reply that is not JSON',
      'token=t5&refreshToken=t6 phone: 13700000002 电话13600000003',
      'token=***&refreshToken=*** phone: *** 电话***',
    ],
  ])('a reply masks %s', (_, reply, logged) => {
    Logs.n(
      false,
      '',
      { method: 'get', url },
      { data: typeof reply === 'string' ? reply : JSON.stringify(reply) },
    );
    expect(printed()[0]).toBe(`[✅ 9:5:3:42] ♻️GET地址:${url} \n[✅ 9:5:3:42] 结果:${logged}\n\n`);
  });

  // Masking a number turns it into the text "***", so the logged JSON gains quotes there. Shape
  // matters under unknown keys: the eleven-digit `contact` is masked while the thirteen-digit
  // `time` and the short `id` stay. A bearer value under `Authorization` goes whole; under another
  // key the word Bearer remains.
  test.each([
    ['a phone number under mobile', '{"mobile":13912345678}', '{"mobile":"***"}'],
    ['a password', '{"password":"s3cret!","user":"u1"}', '{"password":"***","user":"u1"}'],
    ['an SMS code', '{"smsCode":"4821","sms_code":"4821"}', '{"smsCode":"***","sms_code":"***"}'],
    ['an identity number', '{"id_card":"33010619900101123X"}', '{"id_card":"***"}'],
    ['a phone number with +86 in a text', '验证码已发送至 +8613912345678', '验证码已发送至 ***'],
    ['a phone number with 86 in a text', '已发送至8613912345678。', '已发送至***。'],
    ['a bearer value', 'Authorization: Bearer eyJhbGciOi.abc.def', 'Authorization: ***'],
    ['a bearer value under any key', 'auth_header=Bearer eyJhbGciOi.abc', 'auth_header=Bearer ***'],
    ['a key with digits', 'token2=abc123&page=1', 'token2=***&page=1'],
    [
      'a hidden form input',
      '<input type="hidden" name="token" value="tk-9"><input value=\'13\' name=\'_csrf_token\'>',
      '<input type="hidden" name="token" value="***"><input value=\'***\' name=\'_csrf_token\'>',
    ],
    ['a phone number under tel', '{"data":{"tel":13912345678}}', '{"data":{"tel":"***"}}'],
    [
      'a phone-shaped number under any key',
      '{"data":{"contact":13912345678,"id":4,"time":1767225600000}}',
      '{"data":{"contact":"***","id":4,"time":1767225600000}}',
    ],
    ['an identity number in a text', '身份证 33010619900101123X 已认证', '身份证 *** 已认证'],
  ])('a reply masks %s', (_, reply, logged) => {
    Logs.n(false, '', { method: 'get', url }, { data: reply });
    expect(printed()[0]).toBe(`[✅ 9:5:3:42] ♻️GET地址:${url} \n[✅ 9:5:3:42] 结果:${logged}\n\n`);
  });

  // `to` is masked for its value, a number with the prefix 86, while `pwd` and `smscode` are
  // masked for their keys. The error flag is needed because an outgoing request is otherwise not
  // written.
  test('request parameters mask passwords, SMS codes and phone-shaped numbers by key and by shape', () => {
    Logs.n(
      true,
      '',
      {
        method: 'get',
        url,
        params: { pwd: 'p1', smscode: '4821', mobile1: '13912345678', to: 8613912345678, page: 2 },
      },
      { error: true },
    );
    expect(printed()[0]).toBe(
      `[🆘 9:5:3:42] ♻️GET地址:${url} ?pwd=***&smscode=***&mobile1=***&to=***&page=2\n`,
    );
  });

  // The address parts are masked in the request and in the reply, with and without the `receive_`
  // prefix, and the area id under both spellings, as text or number. The nickname and the
  // receiver's name stay readable.
  test("the profile's save and its reply mask the member's address", () => {
    const address = {
      receive_district: '广东省 广州市 荔湾区',
      receive_street: '龙津西路 12 号',
      area_id: '440103',
    };
    Logs.n(
      false,
      '',
      {
        method: 'post',
        url: 'https://h/api/v0100/user/update',
        data: JSON.stringify({ nickname: '陈一鸣', receive_name: '陈先生', ...address }),
      },
      {
        data: JSON.stringify({
          code: 0,
          data: {
            district: '广东省 广州市 荔湾区',
            street: '龙津西路 12 号',
            area_id: '440103',
            areaId: 440103,
          },
        }),
      },
    );
    expect(printed()).toEqual([
      '[✅ 9:5:3:42] 🅿️POST地址:https://h/api/v0100/user/update ' +
        '?nickname=陈一鸣&receive_name=陈先生&receive_district=***&receive_street=***&area_id=***\n' +
        '[✅ 9:5:3:42] 结果:{"code":0,"data":{"district":"***","street":"***","area_id":"***","areaId":"***"}}\n\n',
    ]);
  });

  // Walking 20,000 levels by recursion could exhaust the call stack. The log has to cut the text,
  // marked by "…", and the phone number at the centre must not appear.
  test('a reply nested 20,000 deep is logged, cut, without throwing', () => {
    const deep = `${'['.repeat(20_000)}"13800000000"${']'.repeat(20_000)}`;
    expect(() => Logs.n(false, '', { method: 'get', url }, { data: deep })).not.toThrow();
    expect(printed()[0]).toContain('…');
    expect(printed()[0]).not.toContain('13800000000');
  });

  // The picture is a Blob and is left out; the text fields keep the order in which they were
  // appended. No reply data is given, so the block has no result line.
  test('a multipart POST lists only its text fields', () => {
    const form = new FormData();
    form.append('title', '新帖');
    form.append('image', new Blob(['png'], { type: 'image/png' }), 'a.png');
    form.append('type', '1');
    Logs.n(false, '', { method: 'post', url: 'https://h/api/v0100/theme/add', data: form }, { title: 'T ' });
    expect(printed()).toEqual([
      '[✅ 9:5:3:42] T 📦FORM地址:https://h/api/v0100/theme/add ?title=新帖&type=1\n',
    ]);
  });
});

// Nothing is trimmed: a single space counts as text.
test('empty is true only for an absent or empty text', () => {
  expect([Logs.empty(null), Logs.empty(undefined), Logs.empty(''), Logs.empty(' ')]).toEqual([
    true,
    true,
    true,
    false,
  ]);
});

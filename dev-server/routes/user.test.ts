/*
 * Runs the SMS login, WeChat login, phone-binding and user-control routes through one in-process
 * client shared by the whole file. The client has no default user, so a call is signed in only
 * when it passes `as`. State is reset before each test, while `Date.now` answers from the variable
 * `now`, which tests push forward to reach a time limit. Requests are signed in the same process
 * as the service runs, so both sides see the moved time. SMS codes are read back through a control
 * address, because the send reply does not carry them.
 */
import { SMS_CODE_LIFETIME_MS, SMS_CODE_TRIES, SMS_RESEND_MS } from '../sms_codes';
import { findUser } from '../users';
import { ORIGIN, testClient } from './test_client';

const client = testClient(null);
const PHONE = '13900000007';
/**
 * Runs on from test to test: the steps add to it and nothing sets it back, so a test may rely on
 * differences in time but not on this start value.
 */
let now = Date.UTC(2026, 11, 21, 2, 0, 0);

beforeEach(() => {
  client.state.reset();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const sendCode = () => client.get('/login/sendPhoneVerify', { phone: PHONE });
const login = (verify: string) => client.get('/login/phoneLogin', { phone: PHONE, verify });
/** The code as a test reads it, from the control that stands for the user's messages. */
async function sentCode(): Promise<string> {
  // Goes to the app directly, without the signed common fields. After a reset the answer is null
  // despite the declared string type, which the reset test relies on.
  const res = await client.app.request(`${ORIGIN}/__control/sms/${PHONE}`);
  return ((await res.json()) as { code: string }).code;
}
/**
 * Gives the next code within 1000 to 9999, wrapping at the end, so it differs from the right one
 * and still has four digits: 1234 gives 1235, and 9999 gives 9000 % 9000 + 1000 = 1000.
 */
const wrong = (code: string) => String(((Number(code) - 1000 + 1) % 9000) + 1000);

describe('SMS codes', () => {
  test('a code serves one login', async () => {
    expect(await sendCode()).toMatchObject({ code: 0 });
    const code = await sentCode();
    expect(code).toMatch(/^\d{4}$/);
    expect(await login(code)).toMatchObject({ code: 0, data: { phone: PHONE } });
    // The first login used the code up, and a spent code gets the same message as a wrong one.
    expect(await login(code)).toEqual({ code: 1, msg: '验证码错误或已失效' });
  });

  test('guessing is refused: after five wrong tries even the right code is', async () => {
    await sendCode();
    const code = await sentCode();
    for (let i = 0; i < SMS_CODE_TRIES; i++) {
      expect(await login(wrong(code))).toEqual({ code: 1, msg: '验证码错误或已失效' });
    }
    expect(await login(code)).toEqual({ code: 1, msg: '验证码错误或已失效' });
  });

  test('a wrong try short of the limit leaves the code usable', async () => {
    await sendCode();
    const code = await sentCode();
    // Starts at 1, so it makes one try fewer than the limit: four when the limit is five.
    for (let i = 1; i < SMS_CODE_TRIES; i++) await login(wrong(code));
    expect(await login(code)).toMatchObject({ code: 0 });
  });

  // The lifetime's end is exclusive: one second before it the code still logs in, at exactly the
  // lifetime it is refused.
  test.each([
    [SMS_CODE_LIFETIME_MS - 1000, 0],
    [SMS_CODE_LIFETIME_MS, 1],
  ])('a code tried %i ms after it was sent answers code %i', async (after, answer) => {
    await sendCode();
    const code = await sentCode();
    now += after;
    expect((await login(code)).code).toBe(answer);
  });

  test('one code a minute per phone; another phone is not held up', async () => {
    await sendCode();
    const first = await sentCode();
    now += SMS_RESEND_MS - 1000;
    expect(await sendCode()).toEqual({ code: 1, msg: '请求过于频繁，请稍后再试' });
    expect(await client.get('/login/sendPhoneVerify', { phone: '13900000008' })).toMatchObject({ code: 0 });
    // The refused second request must not have replaced the code already sent.
    expect(await sentCode()).toBe(first);
    // Together with the earlier step this makes exactly SMS_RESEND_MS, the first moment at which a
    // new code is allowed.
    now += 1000;
    expect(await sendCode()).toMatchObject({ code: 0 });
  });

  test('a reset clears the limit, so each test can ask for a fresh code', async () => {
    await sendCode();
    await client.app.request(`${ORIGIN}/__control/reset`, { method: 'POST' });
    expect(await sentCode()).toBeNull();
    expect(await sendCode()).toMatchObject({ code: 0 });
  });
});

describe('WeChat login', () => {
  const wxLogin = (params: Record<string, unknown>, as: number | null) =>
    client.post('/login/wxAppLogin', params, { as });

  test("binds a new WeChat account to the session's account, whatever `user` and `phone` name", async () => {
    // The part after "sim-code-" is the openid, here "new-wx". The session is user 3, while the
    // parameters name other accounts.
    const reply = await wxLogin({ code: 'sim-code-new-wx', user: 'u_linxiaoyu', phone: '13800000002' }, 3);
    expect(reply).toMatchObject({ code: 0, data: { id: 3, isBindWx: true } });
    expect(findUser(client.state, 3)?.wx_openid).toBe('new-wx');
    expect(findUser(client.state, 2)?.wx_openid).toBe('sim-openid-2');
  });

  test('a forged binding is refused: without a session, the account that `user` names stays unbound', async () => {
    const reply = await wxLogin({ code: 'sim-code-new-wx', user: 'u_zhaoqiang', phone: '13800000003' }, null);
    expect(reply).toMatchObject({ code: 0, data: { isBindWx: true } });
    // With no session to bind to, the login makes a new account rather than touching user 3.
    expect((reply.data as { id: number }).id).not.toBe(3);
    expect(findUser(client.state, 3)?.wx_openid).toBeNull();
  });

  test('a WeChat account already bound logs in its own account', async () => {
    // The openid read from this code is "sim-openid-2", which user 2 holds, so the reply is user 2
    // although the session is user 3.
    expect(await wxLogin({ code: 'sim-code-sim-openid-2', user: 'u_zhaoqiang' }, 3)).toMatchObject({
      data: { id: 2 },
    });
    expect(findUser(client.state, 3)?.wx_openid).toBeNull();
  });
});

describe('the user control and phone binding', () => {
  const patch = (body: unknown) =>
    client.app.request(`${ORIGIN}/__control/user`, { method: 'POST', body: JSON.stringify(body) });
  const base = async (as: number) =>
    (await client.get('/user/base-info', {}, { as })).data as Record<string, unknown>;

  test('patches allowed facts until the next reset; an unbound phone is bound again by a code', async () => {
    expect(
      (await patch({ userId: 2, fields: { levelId: 3, isBindPhone: false, nickname: '新名' } })).status,
    ).toBe(200);
    // The binding flag follows from the phone being non-empty, so clearing the flag has to show up
    // as an empty phone too.
    expect(await base(2)).toMatchObject({ levelId: 3, isBindPhone: false, phone: '', nickname: '新名' });

    await client.get('/login/sendPhoneVerify', { phone: PHONE }, { as: 2 });
    expect(
      await client.post('/user/bindPhone', { phone: PHONE, verify: await sentCode() }, { as: 2 }),
    ).toMatchObject({ code: 0, msg: '绑定成功' });
    expect(await base(2)).toMatchObject({ isBindPhone: true, phone: PHONE });

    client.state.reset();
    expect(await base(2)).toMatchObject({ levelId: 1, phone: '13800000002' });
  });

  test.each([
    [{ userId: 99, fields: { levelId: 3 } }, 'no such user'],
    [{ userId: 1, fields: { token: 'x' } }, 'token cannot be changed'],
    [{ userId: 1, fields: { levelId: '3' } }, 'levelId: invalid value'],
    [{ userId: 1, fields: { phone: '123' } }, 'phone: invalid value'],
    [{ userId: 1, fields: { phone: '', isBindPhone: true } }, 'a bound phone needs a phone'],
    [{ userId: 1 }, 'fields needed'],
  ])('refuses %j', async (body, error) => {
    const res = await patch(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ok: false, error });
    // User 1 must keep its starting facts after every refused body, so a patch is not half
    // applied.
    expect(findUser(client.state, 1)).toMatchObject({ levelId: 2, phone: '13800000001' });
  });
});

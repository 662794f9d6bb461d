/*
 * Serves login by SMS code or simulated WeChat code, phone binding, and the user's own facts.
 * Handlers read `params` and `userId` from the request context, so whatever sets them must run
 * before these routes. Both logins end alike: find or create a row, issue a session for its id,
 * and answer with the session record. Rows are changed in place in the in-memory state, so a
 * binding shows in later requests until the state is reset.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ApiEnv } from '../check';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { findUser, type UserRow, users } from '../users';

const PHONE = /^1\d{10}$/;
/** Simulated WeChat authorisation codes look like "sim-code-<openid>". */
const WX_CODE = /^sim-code-(.+)$/;

/** The signed-in user of a request, or a failure reply for a request without a session. */
export function signedIn(c: Context<ApiEnv>, state: ServerState): UserRow | Response {
  // Callers must test the result with `instanceof Response` and return it as it is before using
  // the row.
  return findUser(state, c.get('userId')) ?? fail(c, '请先登录', 1001);
}

/** The session record the login replies carry. */
export function userInfo(c: Context, row: UserRow, tokens: { token: string; refreshToken: string }) {
  // Binding flags are worked out from the row rather than stored: an empty phone or a null openid
  // means unbound. Picture paths are made absolute for the host of this request.
  return {
    user: row.user,
    nickname: row.nickname,
    avatar: absolute(c, row.avatar),
    score: 0,
    iosName: row.nickname,
    id: row.id,
    user_id: row.id,
    email: '',
    shareDomain: row.shareDomain,
    invite: row.invite,
    levelId: row.levelId,
    expireAt: row.expireAt,
    expireDays: row.expireDays,
    showExpire: row.showExpire,
    isBindPhone: row.phone !== '',
    isBindWx: row.wx_openid !== null,
    is_volunteer: row.is_volunteer,
    isAddCustomer: row.isAddCustomer,
    token: tokens.token,
    refreshToken: tokens.refreshToken,
    iden_icon: absolute(c, row.iden_icon),
    province: row.province,
    city: row.city,
    district: row.district,
    phone: row.phone,
  };
}

function newUser(state: ServerState, fields: Partial<UserRow>): UserRow {
  // One above the highest id: 1, 2 and 3 give 4. The 0 makes the first id 1 when there are no
  // users, where a bare Math.max would give -Infinity.
  const id = Math.max(0, ...users(state).map((u) => u.id)) + 1;
  const row: UserRow = {
    id,
    user: `u_${id}`,
    nickname: `用户${String(id).padStart(4, '0')}`,
    avatar: `/pictures/avatar_${id}.png`,
    phone: '',
    wx_openid: null,
    title: '',
    info: '',
    wechat: '',
    province: '',
    city: '',
    district: '',
    levelId: 0,
    expireAt: '',
    expireDays: null,
    showExpire: false,
    is_volunteer: false,
    isAddCustomer: false,
    shareDomain: 'zuv',
    invite: `INV${id}`,
    iden_icon: '',
    balance: '0',
    ingot: '0',
    un_settle: 0,
    counts: { theme_count: 0, comment_count: 0, collect_count: 0 },
    ...fields,
  };
  // `fields` was spread last, so the caller's phone or openid replaces the empty default. The row
  // must be in the list before the session is issued, as sessions are resolved to users by id.
  users(state).push(row);
  return row;
}

/** Login, SMS codes, WeChat and the user's own facts. */
export function userRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();

  routes.get('/login/sendPhoneVerify', (c) => {
    const phone = String(c.get('params').phone ?? '');
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号');
    // A false result means that this phone asked again too soon; the code sent earlier stays
    // valid.
    if (!state.smsCodes.send(phone)) return fail(c, '请求过于频繁，请稍后再试');
    return ok(c, []);
  });

  routes.get('/login/phoneLogin', (c) => {
    const { phone, verify } = c.get('params');
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(c, '请输入正确的手机号');
    // Taking a code uses it up. It comes before the account lookup, so a wrong code cannot create
    // an account for a phone.
    if (!state.smsCodes.take(phone, verify)) return fail(c, '验证码错误或已失效');
    const row = users(state).find((u) => u.phone === phone) ?? newUser(state, { phone });
    return ok(c, userInfo(c, row, state.issueSession(row.id)));
  });

  // Logs in the account bound to the code's WeChat account; an unbound one is bound to the account of the
  // session, never to one that `user` or `phone` name: the app sends them, but they prove nothing.
  routes.post('/login/wxAppLogin', (c) => {
    const { code } = c.get('params');
    // A code that is not text, or has nothing after the "sim-code-" prefix, gives undefined and is
    // refused below.
    const openid = typeof code === 'string' ? WX_CODE.exec(code)?.[1] : undefined;
    if (!openid) return fail(c, '微信授权失败，请重试');
    let row = users(state).find((u) => u.wx_openid === openid);
    const own = findUser(state, c.get('userId'));
    // Strictly null on purpose: without a session `own?.wx_openid` is undefined and must not pass.
    // An account that already holds another openid is not rebound either; the login then falls
    // through to a new account.
    if (!row && own?.wx_openid === null) {
      own.wx_openid = openid;
      row = own;
    }
    row ??= newUser(state, { wx_openid: openid });
    return ok(c, userInfo(c, row, state.issueSession(row.id)));
  });

  routes.post('/user/bindPhone', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const { phone, verify } = c.get('params');
    if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(c, '请输入正确的手机号');
    // Comes before the code is taken, so a phone held by another account does not cost the user
    // the code. The user's own row is left out, which lets them confirm the same phone again.
    if (users(state).some((u) => u.phone === phone && u.id !== row.id))
      return fail(c, '该手机号已绑定其他账号');
    if (!state.smsCodes.take(phone, verify)) return fail(c, '验证码错误或已失效');
    row.phone = phone;
    return c.json({ code: 0, msg: '绑定成功', data: [] });
  });

  routes.get('/user/base-info', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    // Some facts go out under two names, such as `identity_id` and `levelId`, both from the same
    // column; keep such pairs in step.
    return ok(c, {
      id: row.id,
      nickname: row.nickname,
      avatar: absolute(c, row.avatar),
      balance: row.balance,
      ingot: row.ingot,
      distribute_id: 0,
      title: row.title,
      info: row.info,
      wechat: row.wechat,
      is_show_wx: 1,
      phone: row.phone,
      user_id: row.id,
      member_name: row.nickname,
      identity_id: row.levelId,
      iden_icon: absolute(c, row.iden_icon),
      province: row.province,
      city: row.city,
      district: row.district,
      levelId: row.levelId,
      expireAt: row.expireAt,
      showExpire: row.showExpire,
      expireDays: row.expireDays,
      isBindWx: row.wx_openid !== null,
      is_volunteer: row.is_volunteer,
      isBindPhone: row.phone !== '',
      isAddCustomer: row.isAddCustomer,
      un_settle: row.un_settle,
    });
  });

  routes.get('/user/statistics', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    return ok(c, row.counts);
  });

  return routes;
}

import type { Context, MiddlewareHandler } from 'hono';

import { computeSign } from '../src/net/signature';
import { fail } from './envelope';
import type { ServerState } from './state';

/** The fields every request carries besides its own parameters. */
export const COMMON_FIELDS = [
  'app_version',
  'app_build',
  'timestamp',
  'nonce',
  'uuid',
  'client',
  'app_v2',
] as const;

export type Params = Record<string, unknown>;

/** A request's timestamp may stand this far from the service's clock, either way. */
export const TIMESTAMP_WINDOW_MS = 5 * 60_000;

/**
 * File fields that enter the signature by their file name (the avatar upload signs its picture so); the
 * files of any other field, a post's pictures among them, are left out of it.
 */
const SIGNED_FILE_FIELDS = new Set(['local_image']);

export interface ApiEnv {
  Variables: {
    /** The request's own parameters: the query of a GET, the JSON body or form fields of a POST. */
    params: Params;
    /** The signed-in user, or null for a request without a session. */
    userId: number | null;
  };
}

/** Reads the parameters of a request, or answers why it cannot. */
async function readParams(c: Context): Promise<Params | Response> {
  if (c.req.method !== 'POST') return c.req.query();
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('application/json')) {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return fail(c, '请求体不是有效的 JSON');
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return fail(c, '请求体必须是 JSON 对象');
    }
    return body as Params;
  }
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.parseBody({ all: true }).catch(() => null);
    if (form === null) return fail(c, '请求体格式错误');
    const params: Params = {};
    for (const [key, value] of Object.entries(form)) {
      const one = Array.isArray(value) ? value[value.length - 1] : value;
      if (typeof one === 'string') params[key] = one;
      else if (SIGNED_FILE_FIELDS.has(key)) params[key] = one.name;
    }
    return params;
  }
  return fail(c, `不支持的请求类型：${type || '无'}`);
}

/**
 * Checks a request as the community service does: the common fields, the signature with the shared
 * key, a timestamp within 5 minutes of the service's clock and a nonce not seen in that time, and the
 * `token` header (an unknown or expired token is answered 401).
 */
export function checkRequest(state: ServerState, signKey: string): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const fault = state.takeFault(c.req.path);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.status) return fail(c, '服务器繁忙，请稍后再试', fault.status, fault.status as 500);

    const params = await readParams(c);
    if (params instanceof Response) return params;
    const token = c.req.header('token');
    state.record({ method: c.req.method, path: c.req.path, token: token ?? null, params });

    const missing = COMMON_FIELDS.filter((field) => !(field in params));
    if (missing.length) return fail(c, `缺少公共参数：${missing.join(', ')}`);
    const { sign, ...signed } = params;
    if (typeof sign !== 'string' || sign === '') return fail(c, '缺少签名参数 sign');
    if (sign !== computeSign(signed, signKey)) return fail(c, '签名错误');
    // A captured request sent again, or one signed long ago, is refused: each send is signed afresh.
    const stamp = Number(params.timestamp);
    const now = Date.now();
    if (!Number.isFinite(stamp) || Math.abs(now - stamp) > TIMESTAMP_WINDOW_MS) {
      return fail(c, '请求时间无效或已过期，请校准手机时间后重试');
    }
    if (
      !state.takeNonce(`${String(params.uuid)} ${String(params.nonce)}`, stamp + TIMESTAMP_WINDOW_MS, now)
    ) {
      return fail(c, '重复的请求，请重新操作');
    }
    if (token === undefined) return fail(c, '缺少 token 请求头');

    c.set('params', params);
    c.set('userId', null);
    // The refresh endpoint carries the refresh token in the header and judges it itself.
    if (token !== '' && !c.req.path.endsWith('/login/refreshToken')) {
      const user = state.userOf(token);
      if (user === undefined) return fail(c, '登录信息无效，请重新登录', 401, 401);
      if (user === 'expired') return fail(c, '登录已过期', 401, 401);
      c.set('userId', user);
    }
    await next();
  };
}

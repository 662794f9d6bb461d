import type { APIRequestContext } from '@playwright/test';

import { readBuildSettings } from '../app.config';
import { apiRootOf } from '../dev-server/api_roots';
import { computeSign } from '../src/net/signature';
import { SERVICE_URL } from './fixtures';

const { signKey } = readBuildSettings(process.env);

/**
 * A signed request to the local service's API, as the app sends it (fresh timestamp and nonce), under the
 * session of `token`. Lets a test put records the app's own forms would never write, a hostile post body
 * among them.
 */
export async function callApi(
  request: APIRequestContext,
  path: string,
  params: Record<string, string>,
  token: string,
  method: 'GET' | 'POST' = 'POST',
): Promise<{ code: unknown; msg: unknown; data?: unknown }> {
  const all: Record<string, string> = {
    ...params,
    app_version: 'v1.0.0',
    app_build: 'b1',
    timestamp: String(Date.now()),
    nonce: String(Math.floor(Math.random() * 1e10)).padStart(10, '0'),
    uuid: 'e2e-device',
    client: 'Android',
    app_v2: '0',
  };
  const url = `${SERVICE_URL}${apiRootOf(path)}${path}`;
  const signed = { ...all, sign: computeSign(all, signKey) };
  const res =
    method === 'GET'
      ? await request.get(url, { headers: { token }, params: signed })
      : await request.post(url, { headers: { token }, data: signed });
  return (await res.json()) as { code: unknown; msg: unknown; data?: unknown };
}

/** Posts `content` as user `userId` and gives the new post's id. */
export async function addPost(request: APIRequestContext, content: string, userId = 1): Promise<number> {
  const { token } = (await (
    await request.post(`${SERVICE_URL}/__control/session`, { data: { userId } })
  ).json()) as { token: string };
  const reply = await callApi(request, '/theme/add', { content, cid: '0' }, token);
  const id = (reply.data as { id?: unknown } | undefined)?.id;
  if (reply.code !== 0 || typeof id !== 'number') throw new Error(`post refused: ${String(reply.msg)}`);
  return id;
}

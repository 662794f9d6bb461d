import { randomInt } from 'node:crypto';

import { readBuildSettings } from '../../app.config';
import { multipartForm } from '../../src/net/form_body';
import { computeSign, writeCommonFields } from '../../src/net/signature';
import { createApp } from '../app';
import { apiRootOf } from '../api_roots';

/** Tests only: signs requests as the app does and sends them to an in-process local service. */

const { signKey } = readBuildSettings({});
export const ORIGIN = 'http://127.0.0.1:4300';

export type Params = Record<string, unknown>;

export interface Reply {
  code: unknown;
  msg: unknown;
  data?: unknown;
}

/** The device of the test client, as the common fields tell it. */
const DEVICE = { version: '1.0.0', build: '1', uuid: 'device-1', client: 'Android', ios: false };

/**
 * The parameters signed as the app signs them: the common fields (the time of now, a fresh nonce), then
 * `sign` over everything with the key.
 */
export function signed(params: Params = {}, key = signKey): Params {
  const nonce = String(randomInt(1_000_000_000, 10_000_000_000));
  const all = writeCommonFields({ ...params }, { ...DEVICE, timestamp: Date.now(), nonce });
  return { ...all, sign: computeSign(all, key) };
}

export interface CallOptions {
  /** The API root, or '' for an address on the host itself; the endpoint's own root by default. */
  root?: string;
  /** A user to sign in as for this call; null for none. Defaults to the client's user. */
  as?: number | null;
  /**
   * Files of a multipart form: the field name and the files sent under it. A parameter of a file's field
   * stands for it in the signature, as the avatar upload signs its file name.
   */
  files?: Record<string, File[]>;
}

export function testClient(defaultUser: number | null = 1) {
  const { app, state } = createApp({ signKey, origin: ORIGIN });
  const tokens = new Map<number, string>();
  const tokenOf = (user: number | null) => {
    if (user === null) return '';
    // A reset of the service ends its sessions.
    const known = tokens.get(user);
    if (known !== undefined && state.userOf(known) === user) return known;
    const token = state.issueSession(user).token;
    tokens.set(user, token);
    return token;
  };

  async function call(method: 'GET' | 'POST', path: string, params: Params = {}, options: CallOptions = {}) {
    const url = `${ORIGIN}${options.root ?? apiRootOf(path)}${path}`;
    const headers: Record<string, string> = {
      token: tokenOf(options.as === undefined ? defaultUser : options.as),
    };
    let res: Response;
    if (method === 'GET') {
      const query = new URLSearchParams(Object.entries(signed(params)).map(([k, v]) => [k, String(v)]));
      res = await app.request(`${url}?${query}`, { headers });
    } else if (options.files) {
      const files = Object.entries(options.files).flatMap(([field, list]) =>
        list.map((part) => ({ field, name: part.name, part })),
      );
      res = await app.request(url, { method, headers, body: multipartForm(signed(params), files) });
    } else {
      headers['content-type'] = 'application/json; charset=utf-8';
      res = await app.request(url, { method, headers, body: JSON.stringify(signed(params)) });
    }
    return (await res.json()) as Reply;
  }

  return {
    app,
    state,
    get: (path: string, params?: Params, options?: CallOptions) => call('GET', path, params, options),
    post: (path: string, params?: Params, options?: CallOptions) => call('POST', path, params, options),
  };
}

/** A small valid PNG file. */
export function pngFile(name = 'photo.png'): File {
  const bytes = Uint8Array.from(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  return new File([bytes], name, { type: 'application/octet-stream' });
}

import { readBuildSettings } from '../../app.config';
import { computeSign } from '../../src/net/signature';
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

function signed(params: Params): Params {
  const all: Params = {
    ...params,
    app_version: 'v1.0.0',
    app_build: 'b1',
    timestamp: String(Date.now()),
    nonce: '1234567890',
    uuid: 'device-1',
    client: 'Android',
    app_v2: '0',
  };
  return { ...all, sign: computeSign(all, signKey) };
}

export interface CallOptions {
  /** The API root, or '' for an address on the host itself; the endpoint's own root by default. */
  root?: string;
  /** A user to sign in as for this call; null for none. Defaults to the client's user. */
  as?: number | null;
  /** Files of a multipart form: the field name and the files sent under it. */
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
      // The check signs a file entry by its file name, the last one of a list.
      const names = Object.fromEntries(
        Object.entries(options.files).map(([key, files]) => [key, files[files.length - 1]?.name]),
      );
      const form = new FormData();
      for (const [k, v] of Object.entries(signed({ ...params, ...names }))) {
        if (!(k in options.files)) form.append(k, String(v));
      }
      for (const [key, files] of Object.entries(options.files)) for (const f of files) form.append(key, f);
      res = await app.request(url, { method, headers, body: form });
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

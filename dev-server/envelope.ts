import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The reply envelope of every endpoint: code 0 is success, anything else a failure with its text. */
export interface ResponseEntity<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

export function ok<T>(c: Context, data?: T) {
  const body: ResponseEntity<T> = { code: 0, msg: '', data };
  return c.json(body);
}

export function fail(c: Context, msg: string, code = 1, status: ContentfulStatusCode = 200) {
  const body: ResponseEntity = { code, msg };
  return c.json(body, status);
}

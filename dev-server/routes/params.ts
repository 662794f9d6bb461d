import type { Context } from 'hono';

import type { ApiEnv, Params } from '../check';
import { fail } from '../envelope';

/** An integer sent as a JSON number or as its decimal text; undefined for anything else. */
export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A text parameter; numbers count as their text, anything else as absent. */
export function toText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The integer parameter `key`, or a failure reply naming what is missing. */
export function intParam(c: Context<ApiEnv>, key: string, what: string): number | Response {
  const value = toInt(c.get('params')[key]);
  return value === undefined ? fail(c, `${what}参数无效`) : value;
}

export interface Paging {
  page: number;
  limit: number;
  /** The page size exactly as the request sent it: an untyped `per_page` echoes it. */
  sent: unknown;
}

const MAX_LIMIT = 500;

/** Reads `page` (from 1) and the page size under `sizeKey`; a malformed value is refused. */
export function paging(
  c: Context<ApiEnv>,
  defaultLimit: number,
  sizeKey = 'limit',
  maxLimit = MAX_LIMIT,
): Paging | Response {
  const params: Params = c.get('params');
  const page = params.page === undefined ? 1 : toInt(params.page);
  const limit = params[sizeKey] === undefined ? defaultLimit : toInt(params[sizeKey]);
  if (page === undefined || page < 1) return fail(c, '页码参数无效');
  if (limit === undefined || limit < 1 || limit > maxLimit) return fail(c, `每页条数须在1到${maxLimit}之间`);
  return { page, limit, sent: params[sizeKey] ?? defaultLimit };
}

export interface Page<T> {
  total: number;
  per_page: unknown;
  current_page: number;
  last_page: number;
  data: T[];
}

/**
 * One page of a list. `perPage` 'integer' always answers the size as a number; 'sent' answers it as the
 * request sent it (a query gives a text), as the service does for the pages whose `per_page` is untyped.
 */
export function pageOf<S, T>(
  items: readonly S[],
  p: Paging,
  toItem: (item: S) => T,
  perPage: 'integer' | 'sent' = 'sent',
): Page<T> {
  const start = (p.page - 1) * p.limit;
  return {
    total: items.length,
    per_page: perPage === 'integer' ? p.limit : p.sent,
    current_page: p.page,
    last_page: Math.max(1, Math.ceil(items.length / p.limit)),
    data: items.slice(start, start + p.limit).map(toItem),
  };
}

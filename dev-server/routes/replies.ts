import type { Context } from 'hono';

/** A success whose `msg` the app shows or hands on (a like, a favourite, a saved form). */
export function done(c: Context, msg: string, data: unknown = []) {
  return c.json({ code: 0, msg, data });
}

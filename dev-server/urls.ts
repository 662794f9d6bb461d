import type { Context } from 'hono';

/** Turns a path of this service into a full address on the origin the client asked. */
export function absolute(c: Context, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return new URL(path, new URL(c.req.url).origin).toString();
}

import type { Context, MiddlewareHandler } from 'hono';

declare module 'hono' {
  interface ContextVariableMap {
    /** The service's configured origin, on which every address in a reply is built. */
    serviceOrigin: string;
  }
}

/** Gives each request the configured origin: the `Host` a client sent never becomes part of an address. */
export function withServiceOrigin(origin: string): MiddlewareHandler {
  const own = new URL(origin).origin;
  return async (c, next) => {
    c.set('serviceOrigin', own);
    await next();
  };
}

export function serviceOrigin(c: Context): string {
  return c.get('serviceOrigin');
}

/** Turns a path of this service into a full address on its configured origin. */
export function absolute(c: Context, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return new URL(path, serviceOrigin(c)).toString();
}

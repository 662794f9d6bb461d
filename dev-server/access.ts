import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

/** Names of this machine: localhost, the 127.0.0.0/8 range and [::1]. */
const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

export function isLoopback(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/** Whether a page of this origin may use the service: one on this machine, or the configured app. */
export function allowedOrigin(origin: string, appOrigin?: string): boolean {
  if (appOrigin !== undefined && origin === appOrigin) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return /^https?:$/.test(url.protocol) && isLoopback(url.hostname) && url.origin === origin;
}

export const PREFLIGHT_MAX_AGE_S = 86_400;

/** CORS answers allowed origins only; a page anywhere else gets no permission to read a reply. */
export function corsForAllowedOrigins(appOrigin?: string): MiddlewareHandler {
  return cors({
    origin: (origin) => (allowedOrigin(origin, appOrigin) ? origin : null),
    allowHeaders: ['token', 'Content-Type'],
    // A browser keeps a preflight's answer for at most this long (each caps it lower: Chromium at 2 h).
    // Signed GETs never repeat an address, so only repeated POSTs gain from it.
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
}

/**
 * The test controls answer on a loopback host only, so a name that resolves here from outside (DNS
 * rebinding) cannot reach them, and refuse a foreign page's request: a form post needs no CORS to be sent.
 */
export function controlAccess(appOrigin?: string): MiddlewareHandler {
  return async (c, next) => {
    if (!isLoopback(new URL(c.req.url).hostname)) {
      return c.json({ ok: false, error: 'test controls answer on a loopback host only' }, 403);
    }
    const origin = c.req.header('origin');
    if (origin !== undefined && !allowedOrigin(origin, appOrigin)) {
      return c.json({ ok: false, error: `test controls refuse the origin ${origin}` }, 403);
    }
    await next();
  };
}

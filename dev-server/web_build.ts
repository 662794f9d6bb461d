import { join } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';

/**
 * The exported browser build on the service's own origin, so that the page's requests to the API are not
 * cross-origin and need no preflight. A file of the build is served as it is (its pictures lie under
 * /assets/ beside the asset host's own); any other page address that the service does not answer gets
 * the build's index.html, so that every route opens by its address.
 */
/** Scripts of an export carry their content's hash in their name: a name never stands for other content. */
const CONTENT_NAMED = /^\/_expo\/static\/.+-[0-9a-f]{32}\.js$/;
/** Kept without asking again, so a page loaded again runs from the cache, as a hosted build would. */
const CONTENT_NAMED_CACHE = 'public, max-age=31536000, immutable';

export function webBuild(
  dir: string,
  /** Path prefixes the service answers itself: an unknown address under them stays unknown. */
  reserved: readonly string[],
): { files: MiddlewareHandler; pages: MiddlewareHandler } {
  const page = serveStatic({ path: join(dir, 'index.html') });
  const file = serveStatic({ root: dir });
  return {
    files: async (c, next) => {
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
      const res = await file(c, next);
      if (res?.ok && CONTENT_NAMED.test(c.req.path)) res.headers.set('Cache-Control', CONTENT_NAMED_CACHE);
      return res;
    },
    pages: async (c, next) => {
      const asksForPage = c.req.method === 'GET' && (c.req.header('accept') ?? '').includes('text/html');
      if (!asksForPage || reserved.some((prefix) => c.req.path.startsWith(prefix))) return next();
      return page(c, next);
    },
  };
}

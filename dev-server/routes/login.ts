import { Hono } from 'hono';

import type { ApiEnv } from '../check';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';

/** Session endpoints under the API root. */
export function loginRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();

  // The header carries the refresh token; a refused one ends the session with 402.
  routes.get('/login/refreshToken', (c) => {
    const renewed = state.refresh(c.req.header('token') ?? '');
    if (!renewed) return fail(c, '登录已失效，请重新登录', 402, 402);
    return ok(c, renewed);
  });

  return routes;
}

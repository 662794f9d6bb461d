import { Hono } from 'hono';

import type { ApiEnv } from '../check';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { toText } from './params';
import { table } from './store';

interface RuleRow {
  key: string;
  rules: string;
}

/** The rules texts of the service, each an HTML text under its key. */
export function rulesRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();

  routes.get('/rules/detail', (c) => {
    const key = toText(c.get('params').key);
    const row = table<RuleRow>(state, 'rules').find((r) => r.key === key);
    if (!row) return fail(c, '规则不存在');
    // Pictures of the text are kept by path; the client gets them as full addresses on this service.
    const rules = row.rules.replace(/src="(\/[^"]*)"/g, (_, path: string) => `src="${absolute(c, path)}"`);
    return ok(c, { rules });
  });

  return routes;
}

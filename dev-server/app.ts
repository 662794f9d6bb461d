import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { assetRoutes, picture } from './assets';
import { type ApiEnv, checkRequest } from './check';
import { controlRoutes } from './control';
import { fail } from './envelope';
import { loginRoutes } from './routes/login';
import { ServerState, loadSeed } from './state';

export interface AppOptions {
  signKey: string;
  state?: ServerState;
}

/** The local stand-in of the community service: API roots, asset host and test controls. */
export function createApp({ signKey, state = new ServerState(loadSeed()) }: AppOptions) {
  const app = new Hono();

  app.use('*', cors({ origin: (origin) => origin, allowHeaders: ['token', 'Content-Type'], maxAge: 600 }));
  app.onError((error, c) => {
    console.error(error);
    return fail(c, `服务器内部错误：${error.message}`, 500, 500);
  });
  app.notFound((c) => c.json({ code: 404, msg: `接口不存在：${c.req.method} ${c.req.path}` }, 404));

  const api = new Hono<ApiEnv>();
  api.use('*', checkRequest(state, signKey));
  api.route('/', loginRoutes(state));
  app.route('/api/v0100', api);
  app.route('/api/v0110', api);

  app.route('/assets', assetRoutes());
  app.get('/template/h5/images/zuv.png', (c) => picture(c, 'zuv'));
  app.get('/pictures/:name{[A-Za-z0-9_-]+\\.png}', (c) =>
    picture(c, c.req.param('name').replace(/\.png$/, '')),
  );
  app.route('/__control', controlRoutes(state));
  return { app, state };
}

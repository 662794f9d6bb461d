import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';

import { readBuildSettings } from '../app.config';
import { controlAccess, corsForAllowedOrigins } from './access';
import { API_ROOTS, apiRootOf } from './api_roots';
import { assetRoutes, picture } from './assets';
import { type ApiEnv, checkRequest } from './check';
import { controlRoutes } from './control';
import { fail } from './envelope';
import { appRoutes } from './routes/app';
import { channelRoutes } from './routes/channel';
import { homeRoutes } from './routes/home';
import { inviteRoutes } from './routes/invite';
import { loginRoutes } from './routes/login';
import { memberRoutes } from './routes/member';
import { mineRoutes } from './routes/mine';
import { msgRoutes } from './routes/msg';
import { projectRoutes } from './routes/project';
import { rulesRoutes } from './routes/rules';
import { searchRoutes } from './routes/search';
import { subjectRoutes } from './routes/subject';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/user';
import { walletRoutes } from './routes/wallet';
import { ServerState, loadSeed } from './state';
import { withServiceOrigin } from './urls';
import { webBuild } from './web_build';

export interface AppOptions {
  signKey: string;
  /** The service's own origin, on which replies build their addresses; the development one by default. */
  origin?: string;
  /** An origin besides this machine's from which the browser build may call the service. */
  appOrigin?: string;
  state?: ServerState;
  /** A directory with an exported browser build, served on the service's own origin. */
  webBuildDir?: string;
}

/** Room for a post's pictures; a larger body is refused by its declared length, before it is read. */
const MAX_BODY_BYTES = 32 * 1024 * 1024;

/** The service's own web pages that links point to: a post page and the invitation page. */
function webPage(page: string, id: string | undefined): string {
  // Only a numeric id reaches the page text.
  const title = page === 'theme' ? `帖子 ${id && /^\d+$/.test(id) ? id : ''}` : '邀请好友';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 16px"><h2>${title}</h2><p>在 Tovira App 中打开，查看完整内容。</p></body></html>`;
}

/** The app's own robots file (the exported site carries it too): every page may be crawled. */
const ROBOTS = readFileSync(join(__dirname, '..', 'public', 'robots.txt'), 'utf8');

/** The local stand-in of the community service: API roots, asset host and test controls. */
export function createApp({
  signKey,
  origin = readBuildSettings({}).apiOrigin,
  appOrigin,
  state = new ServerState(loadSeed()),
  webBuildDir,
}: AppOptions) {
  const app = new Hono();
  const web = webBuildDir
    ? webBuild(webBuildDir, [...API_ROOTS, '/__control', '/assets', '/h5', '/static', '/pictures'])
    : undefined;

  app.use('*', corsForAllowedOrigins(appOrigin));
  // JSON, pages and scripts travel compressed (the first feed page is some 90 KB of JSON); pictures as they are.
  app.use('*', compress());
  if (web) app.use('*', web.files);
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => fail(c, '请求体过大', 413, 413) }));
  app.use('*', withServiceOrigin(origin));
  app.onError((error, c) => {
    console.error(error);
    return fail(c, `服务器内部错误：${error.message}`, 500, 500);
  });
  app.notFound((c) => c.json({ code: 404, msg: `接口不存在：${c.req.method} ${c.req.path}` }, 404));

  const api = new Hono<ApiEnv>();
  api.use('*', checkRequest(state, signKey));
  api.route('/', loginRoutes(state));
  api.route('/', userRoutes(state));
  const areas = [
    appRoutes,
    subjectRoutes,
    homeRoutes,
    searchRoutes,
    msgRoutes,
    projectRoutes,
    memberRoutes,
    mineRoutes,
    walletRoutes,
    inviteRoutes,
    rulesRoutes,
    channelRoutes,
  ];
  for (const area of areas) api.route('/', area(state));
  for (const root of API_ROOTS) {
    // An endpoint on the other root is as unknown as any path.
    app.use(`${root}/*`, async (c, next) => {
      if (apiRootOf(c.req.path.slice(root.length)) !== root) return c.notFound();
      await next();
    });
    app.route(root, api);
  }
  // The picture upload hangs off the host itself, beside the pictures it keeps.
  app.route('/', uploadRoutes(state, signKey));

  app.get('/robots.txt', (c) => c.text(ROBOTS));
  app.route('/assets', assetRoutes());
  app.get('/template/h5/images/zuv.png', (c) => picture(c, 'zuv'));
  // Invitation QR pictures: the service draws one per user; here any name gets a stand-in picture.
  app.get('/static/qrcode/:name{[A-Za-z0-9_-]+\\.png}', (c) => picture(c, 'qrcode'));
  app.get('/h5/:page{theme|invite}', (c) => c.html(webPage(c.req.param('page'), c.req.query('id'))));
  app.get('/pictures/:name{[A-Za-z0-9_-]+\\.png}', (c) =>
    picture(c, c.req.param('name').replace(/\.png$/, '')),
  );
  app.use('/__control/*', controlAccess(appOrigin));
  app.route('/__control', controlRoutes(state));
  if (web) app.get('*', web.pages);
  return { app, state };
}

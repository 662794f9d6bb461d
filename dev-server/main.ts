import type { Server } from 'node:http';

import { serve } from '@hono/node-server';

import { DEV_SERVER_PORT, readBuildSettings } from '../app.config';
import { createApp } from './app';
import { mayBroadcast } from './rooms/model';
import { attachRtcSignalling } from './rtc/signalling';

const port = Number(process.env.DEV_SERVER_PORT ?? DEV_SERVER_PORT);
// Loopback only: the stand-in holds test controls that nothing outside this machine may reach.
const hostname = '127.0.0.1';
// The settings the app is built with; unless they name another, the service's origin is its own port.
const settings = readBuildSettings({ EXPO_PUBLIC_API_ORIGIN: `http://${hostname}:${port}`, ...process.env });
const appOrigin = process.env.DEV_SERVER_APP_ORIGIN || undefined;
// `npm start` serves the browser build here too: one origin, so the page's requests need no preflight.
const webBuildDir = process.env.DEV_SERVER_WEB_BUILD || undefined;
const { app, state } = createApp({
  signKey: settings.signKey,
  origin: settings.apiOrigin,
  appOrigin,
  webBuildDir,
});

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`local service on http://${hostname}:${info.port}`);
});
// The browser engine's signalling shares the port, beside the API.
attachRtcSignalling(server as Server, state.rtc, {
  appOrigin,
  mayBroadcast: (channel, uid) => mayBroadcast(state, channel, uid),
});

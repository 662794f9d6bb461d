import { serve } from '@hono/node-server';

import { DEV_SERVER_PORT, readBuildSettings } from '../app.config';
import { createApp } from './app';

const port = Number(process.env.DEV_SERVER_PORT ?? DEV_SERVER_PORT);
// Loopback only: the stand-in holds test controls that nothing outside this machine may reach.
const hostname = '127.0.0.1';
const { app } = createApp({ signKey: readBuildSettings().signKey });

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`local service on http://${hostname}:${info.port}`);
});

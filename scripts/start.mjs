// `npm start`: installs what is missing, builds the browser app, and starts the local service, which serves
// the build on its own origin (the page's API requests then need no CORS preflight). Prints the address to
// open; Ctrl-C stops it. `npm start -- --live` runs the bundler's live-reloading server beside the service
// instead, on a second origin.
import { ROOT, buildWebPreview, ensurePackages, fatal, startChild, startService, waitFor } from './lib.mjs';

const SERVICE_PORT = Number(process.env.DEV_SERVER_PORT ?? 4010);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const live = process.argv.includes('--live');
const WEB_BUILD = `${ROOT}dist`;

ensurePackages();
if (!live) {
  console.log('Building the browser app (expo export) ...');
  if ((await buildWebPreview(WEB_BUILD, SERVICE_PORT)) !== 0) fatal('the browser build failed');
}
const children = [startService(SERVICE_PORT, live ? undefined : WEB_BUILD)];
if (live) {
  children.push(
    startChild(
      'browser build',
      'npx',
      // A fresh bundle: the build settings are baked into it, and a cached one keeps those of an earlier start.
      ['expo', 'start', '--web', '--offline', '--clear', '--port', String(WEB_PORT)],
      { EXPO_NO_TELEMETRY: '1', DEV_SERVER_PORT: String(SERVICE_PORT) },
    ),
  );
}

let stopping = false;
function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.stop();
  process.exit(0);
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const child of children) child.on('exit', () => !stopping && stopAll());

// The page's origin must be the API's own, 127.0.0.1 and not localhost, for the requests to stay same-origin.
const page = live ? `http://localhost:${WEB_PORT}` : `http://127.0.0.1:${SERVICE_PORT}`;
await waitFor(live ? page : `${page}/assets/privacy.html`, 180_000);
console.log(`\n  Open ${page} (a phone-sized window is best).`);
console.log(`  Local service: http://127.0.0.1:${SERVICE_PORT}   Stop with Ctrl-C.\n`);

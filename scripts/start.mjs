// `npm start`: installs what is missing, starts the local service and the browser build, and prints the
// address to open. Ctrl-C stops both.
import { ensurePackages, startChild, waitFor } from './lib.mjs';

const SERVICE_PORT = Number(process.env.DEV_SERVER_PORT ?? 4010);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

ensurePackages();
const env = { EXPO_NO_TELEMETRY: '1', DEV_SERVER_PORT: String(SERVICE_PORT) };
const children = [
  startChild('local service', 'npx', ['tsx', 'dev-server/main.ts'], env),
  startChild(
    'browser build',
    'npx',
    // A fresh bundle: the build settings are baked into it, and a cached one keeps those of an earlier start.
    ['expo', 'start', '--web', '--offline', '--clear', '--port', String(WEB_PORT)],
    env,
  ),
];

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

await waitFor(`http://127.0.0.1:${WEB_PORT}`, 180_000);
console.log(`\n  Open http://localhost:${WEB_PORT} (a phone-sized window is best).`);
console.log(`  Local service: http://127.0.0.1:${SERVICE_PORT}   Stop with Ctrl-C.\n`);

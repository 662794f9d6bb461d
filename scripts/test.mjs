// `npm test`: type check, lint, format check, Jest, the browser build, and the browser tests against the
// local service, then the walks of the build `npm start` serves. Stops at the first failing stage; ends with
// one line counting Jest and Playwright tests.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

import {
  ROOT,
  buildWebPreview,
  ensureBrowser,
  ensurePackages,
  run,
  runAsync,
  serveStatic,
  startChild,
  startService,
  waitFor,
} from './lib.mjs';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4110);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4120);
const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const counts = { passed: 0, failed: 0, skipped: 0 };
const cleanups = [];

function summary() {
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
  console.log(`\n${counts.passed} passed, ${counts.failed} failed${skipped}`);
}

function stop(message) {
  for (const cleanup of cleanups.reverse()) cleanup();
  if (message) console.error(`\n✖ ${message}`);
  summary();
  process.exit(message ? 1 : 0);
}

function stage(title, command, args, env) {
  console.log(`\n▶ ${title}`);
  if (run(command, args, env ? { env: { ...process.env, ...env } } : {}) !== 0) stop(`${title} failed`);
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

ensurePackages();
ensureBrowser();
mkdirSync(`${ROOT}test-results`, { recursive: true });

const npx = (...args) => ['npx', args];
stage('Type check (tsc --noEmit)', ...npx('tsc', '--noEmit'));
stage('Lint (eslint)', ...npx('eslint', '.'));
stage('Format (prettier --check)', ...npx('prettier', '--check', '.'));

console.log('\n▶ Unit and component tests (jest)');
const jestCode = run('npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
const jest = readJson(`${ROOT}test-results/jest.json`);
if (jest) {
  counts.passed += jest.numPassedTests;
  counts.failed += jest.numFailedTests;
  counts.skipped += jest.numPendingTests + jest.numTodoTests;
}
if (jestCode !== 0) stop('jest failed');

// The test build talks to the local service on its own port and exposes its simulations to the tests.
const buildEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_TEST_BUILD: '1',
  EXPO_PUBLIC_API_ORIGIN: SERVICE_URL,
};
stage(
  'Browser build (expo export --platform web)',
  ...npx('tsx', 'scripts/web_export.ts', 'dist-test', '--clear'),
  buildEnv,
);
// What the phones run: both bundles, and both native projects checked against what they may ask for.
stage('Phone builds (expo export android/ios, expo prebuild)', ...npx('tsx', 'scripts/phone_builds.ts'));

console.log(`\n▶ Browser tests (playwright) against ${APP_URL} and ${SERVICE_URL}`);
const service = startChild('local service', 'npx', ['tsx', 'dev-server/main.ts'], {
  ...buildEnv,
  DEV_SERVER_PORT: String(SERVICE_PORT),
});
cleanups.push(() => service.stop());
const app = await serveStatic(`${ROOT}dist-test`, APP_PORT);
cleanups.push(() => app.close());
try {
  await waitFor(`${SERVICE_URL}/assets/privacy.html`);
} catch (error) {
  stop(error.message);
}
const e2eCode = await runAsync('npx', ['playwright', 'test'], {
  env: { ...process.env, E2E_APP_URL: APP_URL, E2E_SERVICE_URL: SERVICE_URL },
});
function countPlaywright(file) {
  const report = readJson(`${ROOT}test-results/${file}`);
  if (!report) return;
  counts.passed += report.stats.expected + report.stats.flaky;
  counts.failed += report.stats.unexpected;
  counts.skipped += report.stats.skipped;
}
countPlaywright('playwright.json');
if (e2eCode !== 0) stop('playwright failed');

// What `npm start` serves, made by the same build step and served the same way, walked as a user would: it
// has no test hooks, and its split code loads as the production bundler names it.
const START_PORT = Number(process.env.E2E_START_PORT ?? 4130);
const START_URL = `http://127.0.0.1:${START_PORT}`;
console.log(`\n▶ The build npm start serves (expo export, production), walked on ${START_URL}`);
if ((await buildWebPreview(`${ROOT}dist-start`, START_PORT)) !== 0) stop('the start build failed');
const preview = startService(START_PORT, `${ROOT}dist-start`);
cleanups.push(() => preview.stop());
try {
  await waitFor(`${START_URL}/assets/privacy.html`);
} catch (error) {
  stop(error.message);
}
const startCode = await runAsync('npx', ['playwright', 'test', '--config', 'playwright.start.config.ts'], {
  env: { ...process.env, E2E_APP_URL: START_URL, E2E_SERVICE_URL: START_URL },
});
countPlaywright('playwright-start.json');
stop(startCode !== 0 ? "the start build's walks failed" : undefined);

// The message list in the browser: member 1 with 1,000 more messages, scrolled from the first page to the
// end in headless Chromium at 375 × 812 with the CPU slowed four times, the pages loading as it goes.
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { returningContext, SCROLL_SCRIPT, throttled, type Lib } from './feed';

const ROOT = join(__dirname, '..', '..');
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 4192);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4193);
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const DIST = join(ROOT, 'dist-bench');
const SCROLL_PX_PER_S = 4000;
const SCROLL_LIMIT_MS = 150_000;
const MESSAGES = 1000;

export default async function (): Promise<void> {
  const lib = (await import(join(ROOT, 'scripts', 'lib.mjs'))) as Lib;
  const env = { EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TEST_BUILD: '1', EXPO_PUBLIC_API_ORIGIN: SERVICE };
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error('the browser build failed');
  const service = lib.startChild('local service', 'npx', ['tsx', 'dev-server/main.ts'], {
    ...env,
    DEV_SERVER_PORT: String(SERVICE_PORT),
  });
  const app = await lib.serveStatic(DIST, APP_PORT);
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    await lib.waitFor(`${SERVICE}/assets/privacy.html`);
    await fetch(`${SERVICE}/__control/messages`, {
      method: 'POST',
      body: JSON.stringify({ userId: 1, count: MESSAGES }),
    });
    // The browser tests' sign-in, which reads the service's address as it loads.
    process.env.E2E_SERVICE_URL = SERVICE;
    const { storeSession } = await import('../../e2e/session');
    const context = await returningContext(browser);
    const page = await context.newPage();
    await page.goto(`${APP}/`);
    await storeSession(page, context.request, 1);
    await page.goto(`${APP}/myMsg`);
    await page.locator('[data-testid^="message-"]').first().waitFor({ timeout: 60_000 });
    await throttled(page);
    await page.waitForTimeout(1000);
    const scroll = (await page.evaluate(
      `(${SCROLL_SCRIPT})(${SCROLL_PX_PER_S}, ${SCROLL_LIMIT_MS}, '[data-testid^="message-"]')`,
    )) as { frames: number; slow: number; blank: number; drawn: number; seconds: number; end: boolean };
    const share = (100 * scroll.slow) / Math.max(1, scroll.frames);
    const reached = scroll.end
      ? `the end after ${scroll.seconds.toFixed(0)} s`
      : `no end in ${SCROLL_LIMIT_MS / 1000} s`;
    console.log(`message list rows: ${scroll.drawn} drawn, ${reached} (goal ≥ ${MESSAGES})`);
    console.log(`message list slow frames: ${share.toFixed(1)} % of ${scroll.frames} (goal ≤ 2 %)`);
    console.log(`message list blank samples: ${scroll.blank} (goal 0)`);
  } finally {
    await browser.close();
    app.close();
    service.stop();
  }
}

// The wallet's ingot ledger (member 1's 46 entries, four pages) scrolled under its collapsing header, in
// headless Chromium at 375 × 812 with the CPU slowed four times: the share of frames over 50 ms, and how
// far the header strays from the list's offset in any sampled frame.
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const ROOT = join(__dirname, '..', '..');
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 4190);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4191);
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const DIST = join(ROOT, 'dist-bench');
const SCROLL_PX_PER_S = 1500;
const SCROLL_LIMIT_MS = 20_000;

/**
 * Runs in the page: scrolls the ingot list at a steady speed to its end, pulling up for the next pages as
 * a finger would, and at each frame compares the tab bar's rise with the list's offset (the header
 * collapses by exactly the offset, up to its range). A plain text, so the bench's compiler adds nothing.
 */
const SCROLL_SCRIPT = `(speed, limit) => new Promise((resolve, reject) => {
  let box = document.querySelector('[data-testid="Tab1"]');
  // The box a finger scrolls: the one inside the ledger that overflows and scrolls vertically.
  box = box && [...box.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY));
  if (!box) return reject(new Error('no scrolling list'));
  const list = box;
  const bar = document.querySelector('[data-testid="wallet-tabs"]');
  const top0 = bar.getBoundingClientRect().top;
  // The header collapses from its open height (down to the tab bar) to a band of 56 px.
  const range = top0 - document.querySelector('[data-testid="wallet-tab-pages"]').getBoundingClientRect().top - 56;
  let frames = 0, slow = 0, worst = 0, first = 0, last = performance.now();
  const began = last;
  let lastTop = -1, still = 0;
  const step = (now) => {
    const dt = now - last;
    last = now;
    frames++;
    if (dt > 50) slow++;
    // The header has followed the offset the list reached at the previous frame.
    const rise = top0 - bar.getBoundingClientRect().top;
    const drift = Math.abs(rise - Math.min(list.scrollTop, range));
    // The list's first scroll reaches the header a frame late; the frames after it are the measure.
    if (frames <= 2) first = Math.max(first, drift);
    else worst = Math.max(worst, drift);
    list.scrollTop += (speed * dt) / 1000;
    still = list.scrollTop === lastTop ? still + 1 : 0;
    lastTop = list.scrollTop;
    if ((still > 90 && document.body.innerText.includes('没有更多了~')) || now - began > limit) {
      resolve({ frames, slow, worst, first, seconds: (now - began) / 1000 });
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface Lib {
  startChild(name: string, command: string, args: string[], env?: Record<string, string>): { stop(): void };
  serveStatic(dir: string, port: number): Promise<{ close(): void }>;
  waitFor(url: string, timeoutMs?: number): Promise<void>;
}

export default async function (): Promise<void> {
  process.env.E2E_SERVICE_URL = SERVICE;
  const lib = (await import(join(ROOT, 'scripts', 'lib.mjs'))) as Lib;
  const { storeSession } = await import(join(ROOT, 'e2e', 'session'));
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
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    await context.addInitScript(() => {
      localStorage.setItem('sp:agree_privacy', 'b1');
      localStorage.setItem('sp:SP_GUIDE', 'b1');
      localStorage.setItem('sp:SP_LAST_AD_TIME', `i${Date.now()}`);
    });
    const page = await context.newPage();
    await page.goto(`${APP}/`);
    await storeSession(page, page.request, 1);
    await page.goto(`${APP}/wallet`);
    await page.getByTestId('wallet-tabs').getByText('元宝明细').click();
    await page.getByTestId('Tab1').getByText('元宝').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scroll = (await page.evaluate(`(${SCROLL_SCRIPT})(${SCROLL_PX_PER_S}, ${SCROLL_LIMIT_MS})`)) as {
      frames: number;
      slow: number;
      worst: number;
      first: number;
      seconds: number;
    };
    const share = (100 * scroll.slow) / Math.max(1, scroll.frames);
    console.log(
      `wallet ledger slow frames: ${share.toFixed(1)} % of ${scroll.frames} in ${scroll.seconds.toFixed(1)} s (goal ≤ 2 %)`,
    );
    console.log(
      `wallet header drift: ${scroll.worst.toFixed(1)} px at most, ${scroll.first.toFixed(1)} px as the scroll starts (goal ≤ 2 px)`,
    );
  } finally {
    await browser.close();
    app.close();
    service.stop();
  }
}

// The home feed in the browser: start, scroll and heap of the test build against the local service with
// 1,000 more posts in one category, in headless Chromium at 375 × 812 with the CPU slowed four times.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { build } from 'esbuild';

import { BENCH_PORTS } from '../bench_ports';
import { FIRST_ROW_MARK } from '../../src/utils/first_row';

const ROOT = join(__dirname, '..', '..');
const SERVICE_PORT = BENCH_PORTS.service;
const APP_PORT = BENCH_PORTS.app;
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const BARE_PORT = BENCH_PORTS.bare;
const DIST = join(ROOT, 'dist-bench');
const BARE = join(DIST, 'bare');
/** The splash's own second, which the start of the app adds to the framework's floor. */
export const SPLASH_MS = 1000;
const SCROLL_PX_PER_S = 4000;
const SCROLL_LIMIT_MS = 150_000;
/** The traced scroll, from the top again: long enough to draw a few dozen rows. */
const TRACED_SCROLL_MS = 12_000;

/**
 * Runs in the page: scrolls the first feed page's list at a steady speed until its end (or the limit),
 * counting frames, frames over 50 ms, the rows drawn, the rows that passed under the probe and the samples
 * where no row stood under it. A long frame scrolls past rows between two samples: the rows drawn tell
 * whether the list reached every row. A plain text, so that the bench's own compiler adds nothing to it.
 */
export const SCROLL_SCRIPT = `(speed, limit, rowSelector = '[data-testid^="home0"]') => new Promise((resolve, reject) => {
  let box = document.querySelector(rowSelector);
  // The box a finger scrolls: one that overflows and scrolls vertically (not one that merely clips).
  while (box && !(box.scrollHeight > box.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  if (!box) return reject(new Error('no scrolling list'));
  const list = box;
  const rows = new Set();
  const drawn = new Set();
  let frames = 0, slow = 0, blank = 0, last = performance.now();
  const began = last;
  let counted = -Infinity;
  const step = (now) => {
    const dt = now - last;
    last = now;
    frames++;
    if (dt > 50) slow++;
    list.scrollTop += (speed * dt) / 1000;
    const rowAt = (y) => {
      const under = document.elementFromPoint(187, y);
      return under && under.closest(rowSelector + ', [role="progressbar"]');
    };
    const row = rowAt(600);
    // A row stays drawn for about a second as it passes: looking five times a second sees every one.
    if (now - counted >= 200) {
      counted = now;
      for (const cell of list.querySelectorAll(rowSelector)) drawn.add(cell.getAttribute('data-testid'));
    }
    if (row && row.getAttribute('role') !== 'progressbar') rows.add(row.getAttribute('data-testid'));
    // A blank row, not the one-pixel divider between two rows, nor the footer while it loads.
    else if (!row && !rowAt(594) && !rowAt(606) && !document.body.innerText.includes('正在加载中')) blank++;
    const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    if ((end && document.body.innerText.includes('没有更多了~')) || now - began > limit) {
      resolve({ frames, slow, blank, rows: rows.size, drawn: drawn.size, seconds: (now - began) / 1000, end });
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'V8.Execute',
]);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit', 'PaintImage', 'UpdateLayer', 'RasterTask']);

/**
 * The page's main thread over a trace, in ms: busy (every task), and its script, style + layout and paint.
 * Style and layout that a script forces are counted as style and layout, not as script.
 */
export function mainThreadTime(events: TraceEvent[]): {
  busy: number;
  script: number;
  layout: number;
  paint: number;
} {
  const main = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  // The page's renderer is the main thread that was busiest.
  let best = { busy: 0, script: 0, layout: 0, paint: 0 };
  for (const thread of main) {
    const mine = complete
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid)
      .sort((a, b) => a.ts - b.ts);
    const totals = { busy: 0, script: 0, layout: 0, paint: 0 };
    // Only the outermost event of each kind counts: nested ones are inside its duration.
    let scriptEnd = -1;
    let layoutEnd = -1;
    let paintEnd = -1;
    let inScript: number[] = [];
    for (const e of mine) {
      const end = e.ts + (e.dur ?? 0);
      if (e.name === 'RunTask') totals.busy += e.dur ?? 0;
      else if (SCRIPT.has(e.name) && e.ts >= scriptEnd) {
        scriptEnd = end;
        totals.script += e.dur ?? 0;
        inScript = [e.ts, end];
      } else if (STYLE_LAYOUT.has(e.name) && e.ts >= layoutEnd) {
        layoutEnd = end;
        totals.layout += e.dur ?? 0;
        if (e.ts >= inScript[0] && end <= inScript[1]) totals.script -= e.dur ?? 0;
      } else if (PAINT.has(e.name) && e.ts >= paintEnd) {
        paintEnd = end;
        totals.paint += e.dur ?? 0;
      }
    }
    if (totals.busy > best.busy) best = totals;
  }
  const ms = (us: number) => us / 1000;
  return { busy: ms(best.busy), script: ms(best.script), layout: ms(best.layout), paint: ms(best.paint) };
}

export interface Lib {
  startChild(name: string, command: string, args: string[], env?: Record<string, string>): { stop(): void };
  serveStatic(dir: string, port: number): Promise<{ close(): void }>;
  waitFor(url: string, timeoutMs?: number): Promise<void>;
  buildWebPreview(outputDir: string, port: number, options?: { stdio?: 'ignore' }): Promise<number>;
  startService(port: number, webBuild?: string): { stop(): void };
}

/**
 * The build a stage measures: the browser tests' own, served beside the local service, or the one
 * `npm start` serves (production mode, no test hooks) from the local service's own origin.
 */
export type BenchBuild = 'tests' | 'start';

/**
 * Makes the pages of a context those of a returning visitor: consent given, the guide seen, the pop-up ad
 * just closed, and no launch ad stored, so the splash shows for its own second only. The bench's compiler
 * names the functions it hands to the page with a helper the page lacks: given here.
 */
export async function asReturningVisitor(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(() => {
    localStorage.setItem('sp:agree_privacy', 'b1');
    localStorage.setItem('sp:SP_GUIDE', 'b1');
    localStorage.setItem('sp:SP_LAST_AD_TIME', `i${Date.now()}`);
    for (const key of Object.keys(localStorage)) if (key.endsWith('SP_ZUV_AD')) localStorage.removeItem(key);
  });
}

/** A new page of `context` with member `userId` signed in as the browser tests sign in, at the app's start. */
export async function signedInPage(
  context: BrowserContext,
  { service, app }: { service: string; app: string },
  userId = 1,
): Promise<Page> {
  // The browser tests' sign-in, which reads the service's address as it loads.
  process.env.E2E_SERVICE_URL = service;
  const { storeSession } = await import('../../e2e/session');
  const page = await context.newPage();
  await page.goto(`${app}/`);
  await storeSession(page, page.request, userId);
  return page;
}

/** A phone-sized context of a returning visitor (`asReturningVisitor`). */
export async function returningContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await asReturningVisitor(context);
  return context;
}

export async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Milliseconds from navigation until the text shows, as the harness sees it. */
async function timeTo(page: Page, path: string, selector: string): Promise<number> {
  const start = Date.now();
  await page.goto(`${APP}${path}`, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  return Date.now() - start;
}

/** Milliseconds from navigation to the page's own first-row mark, on the page's clock. */
export async function markOf(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const mark = await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
    FIRST_ROW_MARK,
    { timeout: 60_000, polling: 100 },
  );
  return Math.round((await mark.jsonValue()) as number);
}

export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** The scripts the page fetched before its first-row mark, by file name. */
async function scriptsBeforeFirstRow(page: Page): Promise<string[]> {
  return page.evaluate((name) => {
    const mark = performance.getEntriesByName(name, 'mark')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < mark)
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
  }, FIRST_ROW_MARK);
}

const brotliKb = (file: string): number => brotliCompressSync(readFileSync(file)).length / 1024;

/** The framework's floor: the bare react-native-web page, built and served on a port of its own. */
export async function serveBarePage(lib: Lib): Promise<{ close(): void }> {
  await build({
    entryPoints: [join(__dirname, 'bare', 'bare_page.tsx')],
    outfile: join(BARE, 'bare.js'),
    bundle: true,
    minify: true,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  writeFileSync(
    join(BARE, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="/bare.js"></script></body></html>',
  );
  return lib.serveStatic(BARE, BARE_PORT);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

const WEB_JS = join(DIST, '_expo', 'static', 'js', 'web');

/** The brotli size of each script of the export, by file name. */
function scriptSizes(): Map<string, number> {
  return new Map(
    readdirSync(WEB_JS)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, brotliKb(join(WEB_JS, f))]),
  );
}

/** Builds what `npm start` serves into dist-bench and serves it from the local service on the bench port. */
async function servePreview(lib: Lib): Promise<{ app: string; stop(): void }> {
  if ((await lib.buildWebPreview(DIST, SERVICE_PORT, { stdio: 'ignore' })) !== 0) {
    throw new Error('the browser build failed');
  }
  const service = lib.startService(SERVICE_PORT, DIST);
  return { app: SERVICE, stop: () => service.stop() };
}

/**
 * Builds the test bundle into dist-bench, starts the local service and a static server for it on the bench
 * ports and a headless Chromium, runs `measure`, and stops them all. With `build` 'start' it measures the
 * build `npm start` serves instead, on the local service's origin.
 */
export async function withBenchApp(
  measure: (browser: Browser, urls: { service: string; app: string }, lib: Lib) => Promise<void>,
  build: BenchBuild = 'tests',
): Promise<void> {
  const lib = (await import(join(ROOT, 'scripts', 'lib.mjs'))) as Lib;
  if (build === 'start') {
    const served = await servePreview(lib);
    return withBrowser(lib, { service: SERVICE, app: served.app }, measure).finally(() => served.stop());
  }
  const env = { EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TEST_BUILD: '1', EXPO_PUBLIC_API_ORIGIN: SERVICE };
  const built = spawnSync(
    'npx',
    [
      'tsx',
      'scripts/web_export.ts',
      DIST,
      '--clear',
      ...(process.env.BENCH_SOURCE_MAPS ? ['--source-maps'] : []),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'ignore',
    },
  );
  if (built.status !== 0) throw new Error('the browser build failed');
  const service = lib.startChild('local service', 'npx', ['tsx', 'dev-server/main.ts'], {
    ...env,
    DEV_SERVER_PORT: String(SERVICE_PORT),
  });
  const app = await lib.serveStatic(DIST, APP_PORT);
  try {
    await withBrowser(lib, { service: SERVICE, app: APP }, measure);
  } finally {
    app.close();
    service.stop();
  }
}

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export const chromiumPath = (): string =>
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

async function withBrowser(
  lib: Lib,
  urls: { service: string; app: string },
  measure: (browser: Browser, urls: { service: string; app: string }, lib: Lib) => Promise<void>,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    await lib.waitFor(`${urls.service}/assets/privacy.html`);
    await measure(browser, urls, lib);
  } finally {
    await browser.close();
  }
}

export default function (): Promise<void> {
  return withBenchApp(async (browser, _urls, lib) => {
    await fetch(`${SERVICE}/__control/posts`, {
      method: 'POST',
      body: JSON.stringify({ count: 1000, cid: 1 }),
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    // A returning member's start: consent given, the guide seen, the pop-up ad just closed, and no launch
    // ad stored, so the splash shows for its own second only.
    await context.addInitScript(() => {
      localStorage.setItem('sp:agree_privacy', 'b1');
      localStorage.setItem('sp:SP_GUIDE', 'b1');
      localStorage.setItem('sp:SP_LAST_AD_TIME', `i${Date.now()}`);
      for (const key of Object.keys(localStorage))
        if (key.endsWith('SP_ZUV_AD')) localStorage.removeItem(key);
    });
    const page = await context.newPage();
    await throttled(page);
    const barePage = await serveBarePage(lib);
    const bareUrl = `http://127.0.0.1:${BARE_PORT}/`;
    // Warm the HTTP cache once, so that every timing loads its scripts alike.
    await markOf(page, bareUrl);
    await timeTo(page, '/', '[data-testid^="home0"]');
    // The bare page and the app's start in turn, three times each: the app as it starts, the splash, the
    // shell, the home tab's first rows, each read from the page's own mark.
    const bare: number[] = [];
    const starts: number[] = [];
    for (let round = 0; round < 3; round++) {
      bare.push(await markOf(page, bareUrl));
      starts.push(await markOf(page, `${APP}/`));
    }
    barePage.close();
    const [floor, start] = [median(bare), median(starts)];
    const seen = await timeTo(page, '/', '[data-testid^="home0"]');
    console.log(
      `(harness: a row seen ${seen} ms after navigation; marks: app ${starts.join(', ')} ms, bare ${bare.join(', ')} ms)`,
    );
    const ratio = start / (floor + SPLASH_MS);
    console.log(`feed start: ${ratio.toFixed(2)} (${start} ms / (${floor} + ${SPLASH_MS}) ms) (goal ≤ 1.5)`);

    const sizes = scriptSizes();
    const early = [...new Set(await scriptsBeforeFirstRow(page))].filter((f) => sizes.has(f));
    const earlyKb = early.reduce((sum, f) => sum + (sizes.get(f) ?? 0), 0);
    const bareKb = brotliKb(join(BARE, 'bare.js'));
    console.log(
      `feed JS before the first row: ${earlyKb.toFixed(0)} kB brotli in ${early.length} file(s) (goal ≤ 250 kB; bare page ${bareKb.toFixed(0)} kB)`,
    );
    const later = [...sizes].filter(([f]) => !early.includes(f)).sort((a, b) => b[1] - a[1]);
    const total = [...sizes.values()].reduce((sum, kb) => sum + kb, 0);
    console.log(
      `web bundle: ${total.toFixed(0)} kB brotli in ${sizes.size} file(s); the chunks loaded later:`,
    );
    // Named after the module that starts each chunk; a package's own entry module is its "index".
    for (const [f, kb] of later)
      console.log(`  ${kb.toFixed(1).padStart(7)} kB  ${f.replace(/-[0-9a-f]{32}\.js$/, '')}`);

    await page.waitForTimeout(1000);
    const before = await heapMb(page);
    const scroll = (await page.evaluate(`(${SCROLL_SCRIPT})(${SCROLL_PX_PER_S}, ${SCROLL_LIMIT_MS})`)) as {
      frames: number;
      slow: number;
      blank: number;
      rows: number;
      drawn: number;
      seconds: number;
      end: boolean;
    };
    const after = await heapMb(page);
    const share = (100 * scroll.slow) / Math.max(1, scroll.frames);
    const reached = scroll.end
      ? `the end after ${scroll.seconds.toFixed(0)} s`
      : `no end in ${SCROLL_LIMIT_MS / 1000} s`;
    console.log(
      `feed scroll rows: ${scroll.drawn} drawn, ${scroll.rows} under the probe, ${reached} (goal ≥ 1000)`,
    );
    console.log(`feed scroll slow frames: ${share.toFixed(1)} % of ${scroll.frames} (goal ≤ 2 %)`);
    console.log(`feed scroll blank samples: ${scroll.blank} (goal 0)`);
    console.log(
      `feed heap: ${before.toFixed(1)} → ${after.toFixed(1)} MB, +${(after - before).toFixed(1)} MB (goal < 30 MB)`,
    );

    // The main thread per row drawn: a second, traced scroll from the top, apart from the timed one.
    await timeTo(page, '/', '[data-testid^="home0"]');
    await page.waitForTimeout(1000);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const traced = (await page.evaluate(`(${SCROLL_SCRIPT})(${SCROLL_PX_PER_S}, ${TRACED_SCROLL_MS})`)) as {
      drawn: number;
    };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const time = mainThreadTime(trace.traceEvents);
    const per = (ms: number) => (ms / Math.max(1, traced.drawn)).toFixed(1);
    console.log(
      `feed main thread per row: ${per(time.busy)} ms (goal ≤ 35 ms; script ${per(time.script)}, style + layout ${per(time.layout)}, paint ${per(time.paint)}; ${traced.drawn} rows in ${TRACED_SCROLL_MS / 1000} s)`,
    );
  });
}

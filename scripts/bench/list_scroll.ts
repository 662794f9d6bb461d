// Scrolls 1,000 post-sized rows in headless Chromium at 4× CPU throttle, in the app's list and in React
// Native's FlatList, and counts long tasks, long frames, blank samples and the rows kept in the page.
// Builds the test bundle into dist-bench first (about a minute).
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { BENCH_PORTS } from '../bench_ports';
import { serveStatic } from '../lib.mjs';

const ROOT = join(__dirname, '..', '..');
const PORT = BENCH_PORTS.list;
/** A steady read-along scroll, and a fast one that runs through all 1,000 rows. */
const RUNS = [
  { speed: 4000, duration: 6000 },
  { speed: 20000, duration: 15000 },
];
const LONG_FRAME_MS = 100;

interface Figures {
  longTasks: number;
  longTaskMs: number;
  longFrames: number;
  blankSamples: number;
  samples: number;
  rowsInPage: number;
  scrolledPx: number;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Runs in the page: scrolls the list's scroller at a steady speed and measures as it goes. */
function scrollAndMeasure({
  speed,
  duration,
  longFrame,
}: {
  speed: number;
  duration: number;
  longFrame: number;
}) {
  return new Promise<Figures>((resolve) => {
    const tasks: number[] = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => tasks.push(entry.duration)),
    ).observe({
      type: 'longtask',
      buffered: false,
    });
    const scroller = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
      (el) => el.scrollHeight > el.clientHeight + 1000 && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    if (!scroller) throw new Error('no scrolling list');
    const box = scroller.getBoundingClientRect();
    let longFrames = 0;
    let blank = 0;
    let samples = 0;
    const start = performance.now();
    let last = start;
    const frame = (now: number) => {
      if (now - last > longFrame) longFrames++;
      last = now;
      scroller.scrollTop = ((now - start) / 1000) * speed;
      // Blank: a point of the viewport with no row under it.
      for (const f of [0.2, 0.5, 0.8]) {
        samples++;
        const under = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height * f);
        if (!under.some((el) => el.closest('[data-testid="bench-row"]'))) blank++;
      }
      if (now - start < duration) requestAnimationFrame(frame);
      else
        resolve({
          longTasks: tasks.length,
          longTaskMs: Math.round(tasks.reduce((a, b) => a + b, 0)),
          longFrames,
          blankSamples: blank,
          samples,
          rowsInPage: document.querySelectorAll('[data-testid="bench-row"]').length,
          scrolledPx: Math.round(scroller.scrollTop),
        });
    };
    requestAnimationFrame(frame);
  });
}

export default async function listScroll(): Promise<void> {
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TEST_BUILD: '1' },
      stdio: 'ignore',
    },
  );
  if (built.status !== 0) throw new Error('the web build failed');
  const server = await serveStatic(join(ROOT, 'dist-bench'), PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const [kind, { speed, duration }] of ['bench-flash', 'bench-flat'].flatMap((k) =>
      RUNS.map((run) => [k, run] as const),
    )) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
      // tsx names the functions it compiles through a helper that the page does not have.
      await page.addInitScript('window.__name = (f) => f');
      await page.goto(`http://127.0.0.1:${PORT}/widgetTest?show=${kind}`);
      await page.getByTestId('bench-row').first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const figures = await page.evaluate(scrollAndMeasure, { speed, duration, longFrame: LONG_FRAME_MS });
      console.log(
        `${kind === 'bench-flash' ? 'FlashList' : 'FlatList '}: long tasks ${figures.longTasks} (${figures.longTaskMs} ms), ` +
          `frames over ${LONG_FRAME_MS} ms ${figures.longFrames}, blank samples ${figures.blankSamples}/${figures.samples}, ` +
          `rows in the page ${figures.rowsInPage}, scrolled ${figures.scrolledPx} px in ${duration / 1000} s`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

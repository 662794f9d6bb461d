// The start of a returning member (consent given, signed in) in headless Chromium at 375 × 812 with the
// CPU slowed four times: from navigation to the first feed row, as a ratio to the bare react-native-web
// page's own time plus the splash's second. Cold: the browser's cache (and with it the compiled code)
// emptied before each load. Warm: the scripts cached and compiled by the loads before. Measured on the
// browser tests' build and on the one `npm start` serves.
import type { Page } from '@playwright/test';

import {
  type BenchBuild,
  markOf,
  median,
  returningContext,
  serveBarePage,
  signedInPage,
  SPLASH_MS,
  throttled,
  withBenchApp,
} from './feed';
import { BENCH_PORTS } from '../bench_ports';

const ROUNDS = 3;
/** Loads before the warm ones: Chromium keeps a script's compiled code from its second load on. */
const WARM_UPS = 2;
const GOAL = 1.5;

const BUILDS: [BenchBuild, string][] = [
  ['tests', "tests' build"],
  ['start', 'npm start build'],
];

async function emptyCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Kilobytes of script the last load fetched over the network rather than from the cache. */
const scriptKbFetched = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0) / 1024,
  );

function report(label: string, { app, bare, kb }: { app: number[]; bare: number[]; kb: number[] }): void {
  const [start, floor] = [median(app), median(bare)];
  const ratio = start / (floor + SPLASH_MS);
  console.log(
    `start ${label}: ${ratio.toFixed(2)} (app ${start} ms / (bare ${floor} + ${SPLASH_MS}) ms; ` +
      `app ${app.join(', ')}, bare ${bare.join(', ')}; scripts over the network ` +
      `${median(kb).toFixed(0)} kB) (goal ≤ ${GOAL})`,
  );
}

async function measure(build: BenchBuild, label: string): Promise<void> {
  await withBenchApp(async (browser, urls, lib) => {
    const { app } = urls;
    const page = await signedInPage(await returningContext(browser), urls);
    await throttled(page);
    const barePage = await serveBarePage(lib);
    const bareUrl = `http://127.0.0.1:${BENCH_PORTS.bare}/`;
    try {
      // Bare page and app in turn, so that drift of the machine falls on both alike.
      const cold = { app: [] as number[], bare: [] as number[], kb: [] as number[] };
      for (let round = 0; round < ROUNDS; round++) {
        await emptyCache(page);
        cold.bare.push(await markOf(page, bareUrl));
        await emptyCache(page);
        cold.app.push(await markOf(page, `${app}/`));
        cold.kb.push(await scriptKbFetched(page));
      }
      for (let round = 0; round < WARM_UPS; round++) {
        await markOf(page, bareUrl);
        await markOf(page, `${app}/`);
      }
      const warm = { app: [] as number[], bare: [] as number[], kb: [] as number[] };
      for (let round = 0; round < ROUNDS; round++) {
        warm.bare.push(await markOf(page, bareUrl));
        warm.app.push(await markOf(page, `${app}/`));
        warm.kb.push(await scriptKbFetched(page));
      }
      report(`cold, ${label}`, cold);
      report(`warm, ${label}`, warm);
    } finally {
      barePage.close();
    }
  }, build);
}

export default async function (): Promise<void> {
  for (const [build, label] of BUILDS) await measure(build, label);
}

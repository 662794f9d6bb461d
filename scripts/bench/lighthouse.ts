// Lighthouse's mobile audit (simulated throttling) of a returning member's start, consent given and signed
// in, on the browser tests' build and on the one `npm start` serves: the performance score with its
// metrics, and the accessibility and SEO scores with every finding that keeps them under 100.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import type { Result } from 'lighthouse';

import {
  asReturningVisitor,
  type BenchBuild,
  chromiumPath,
  median,
  signedInPage,
  withBenchApp,
} from './feed';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

const BUILDS: [BenchBuild, string][] = [
  ['tests', "tests' build"],
  ['start', 'npm start build'],
];

const METRICS: [string, string, (value: number) => string][] = [
  ['first-contentful-paint', 'FCP', (ms) => `${(ms / 1000).toFixed(1)} s`],
  ['largest-contentful-paint', 'LCP', (ms) => `${(ms / 1000).toFixed(1)} s`],
  ['total-blocking-time', 'TBT', (ms) => `${(ms / 1000).toFixed(2)} s`],
  ['speed-index', 'SI', (ms) => `${(ms / 1000).toFixed(1)} s`],
  ['cumulative-layout-shift', 'CLS', (shift) => shift.toFixed(2)],
];

const score = (lhr: Result, category: string): number =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);

/** The audits of a category that did not pass, each with the elements it names. */
function findings(lhr: Result, category: string): string[] {
  const lines: string[] = [];
  for (const { id } of lhr.categories[category]?.auditRefs ?? []) {
    const audit = lhr.audits[id];
    if (audit.score === null || audit.score >= 1) continue;
    lines.push(`  ✖ ${id}: ${audit.title}`);
    type Node = { nodeLabel?: string; snippet?: string };
    const items = (audit.details as { items?: { node?: Node }[] } | undefined)?.items ?? [];
    for (const { node } of items) {
      if (node) lines.push(`      "${node.nodeLabel ?? ''}" ${node.snippet ?? ''}`.slice(0, 200));
    }
  }
  return lines;
}

/** Waits for the port Chromium chose for its DevTools endpoint, which it writes into its profile. */
async function devToolsPort(profile: string): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium announced no DevTools port');
}

async function audit(build: BenchBuild, label: string): Promise<void> {
  await withBenchApp(async (_browser, urls) => {
    // Lighthouse opens its own tab: a browser profile of its own holds the member's consent and session.
    const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--remote-debugging-port=0'],
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
    });
    try {
      await asReturningVisitor(context);
      await (await signedInPage(context, urls)).close();
      const port = await devToolsPort(profile);
      const { default: lighthouse } = await import('lighthouse');
      const runs: Result[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A returning member's stored profile, but nothing in the cache: Lighthouse resets neither.
        const cdp = await context.newCDPSession(await context.newPage());
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
        for (const open of context.pages()) await open.close();
        const result = await lighthouse(`${urls.app}/`, {
          port,
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'seo'],
          disableStorageReset: true,
        });
        if (!result) throw new Error('Lighthouse gave no result');
        runs.push(result.lhr);
      }
      const performance = median(runs.map((lhr) => score(lhr, 'performance')));
      const lhr = runs.find((each) => score(each, 'performance') === performance) ?? runs[0];
      const metrics = METRICS.map(
        ([id, name, format]) => `${name} ${format(lhr.audits[id].numericValue ?? 0)}`,
      );
      console.log(
        `lighthouse performance, ${label}: ${performance} (${metrics.join(', ')}; ` +
          `scores ${runs.map((each) => score(each, 'performance')).join(', ')}) (goal ≥ 90)`,
      );
      for (const [category, name] of [
        ['accessibility', 'accessibility'],
        ['seo', 'SEO'],
      ]) {
        console.log(`lighthouse ${name}, ${label}: ${score(lhr, category)} (goal 100)`);
        for (const line of findings(lhr, category)) console.log(line);
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }, build);
}

export default async function (): Promise<void> {
  for (const [build, label] of BUILDS) await audit(build, label);
}

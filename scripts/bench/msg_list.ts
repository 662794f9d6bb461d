// The message list in the browser: member 1 with 1,000 more messages, scrolled from the first page to the
// end in headless Chromium at 375 × 812 with the CPU slowed four times, the pages loading as it goes.
import { returningContext, SCROLL_SCRIPT, throttled, withBenchApp } from './feed';

const SCROLL_PX_PER_S = 4000;
const SCROLL_LIMIT_MS = 150_000;
const MESSAGES = 1000;

export default function (): Promise<void> {
  return withBenchApp(async (browser, { service, app }) => {
    await fetch(`${service}/__control/messages`, {
      method: 'POST',
      body: JSON.stringify({ userId: 1, count: MESSAGES }),
    });
    // The browser tests' sign-in, which reads the service's address as it loads.
    process.env.E2E_SERVICE_URL = service;
    const { storeSession } = await import('../../e2e/session');
    const context = await returningContext(browser);
    const page = await context.newPage();
    await page.goto(`${app}/`);
    await storeSession(page, context.request, 1);
    await page.goto(`${app}/myMsg`);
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
  });
}

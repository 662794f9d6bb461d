// The wallet's ingot ledger (member 1's 46 entries, four pages) scrolled under its collapsing header, in
// headless Chromium at 375 × 812 with the CPU slowed four times: the share of frames over 50 ms, and how
// far the header strays from the list's offset in any sampled frame.
import { returningContext, throttled, withBenchApp } from './feed';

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

export default function (): Promise<void> {
  return withBenchApp(async (browser, { service, app }) => {
    // The browser tests' sign-in, which reads the service's address as it loads.
    process.env.E2E_SERVICE_URL = service;
    const { storeSession } = await import('../../e2e/session');
    const context = await returningContext(browser);
    const page = await context.newPage();
    await page.goto(`${app}/`);
    await storeSession(page, page.request, 1);
    await page.goto(`${app}/wallet`);
    await page.getByTestId('wallet-tabs').getByText('元宝明细').click();
    await page.getByTestId('Tab1').getByText('元宝').first().waitFor();
    await throttled(page);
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
  });
}

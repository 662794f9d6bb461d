// The member directory in the browser: the "全部会员" page with 300 more members, scrolled at a steady speed
// to its end in headless Chromium at 375 × 812 with the CPU slowed four times.
import { returningContext, throttled, withBenchApp } from './feed';

const SCROLL_PX_PER_S = 3000;
const SCROLL_LIMIT_MS = 120_000;
/** The end counts once the list has stood at its bottom, with no page loading, this long. */
const SETTLE_MS = 2500;

/**
 * Runs in the page: scrolls the first category page's list until its end (or the limit), counting frames,
 * frames over 50 ms, the cards drawn and the samples where no card stood under the probe. A plain text, so
 * that the bench's own compiler adds nothing to it.
 */
const SCROLL_SCRIPT = `(speed, limit, settle) => new Promise((resolve, reject) => {
  const isCard = (el) => el && /^member\\d+$/.test(el.getAttribute('data-testid') || '');
  const page = document.querySelector('[data-testid="member-page-0"]');
  let box = page && Array.from(page.querySelectorAll('[data-testid]')).find(isCard);
  while (box && !(box.scrollHeight > box.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  if (!box) return reject(new Error('no scrolling list'));
  const list = box;
  const drawn = new Set();
  let frames = 0, slow = 0, blank = 0, last = performance.now(), still = null, counted = -Infinity;
  const began = last;
  const step = (now) => {
    const dt = now - last;
    last = now;
    frames++;
    if (dt > 50) slow++;
    list.scrollTop += (speed * dt) / 1000;
    if (now - counted >= 200) {
      counted = now;
      for (const cell of list.querySelectorAll('[data-testid^="member"]'))
        if (isCard(cell)) drawn.add(cell.getAttribute('data-testid'));
    }
    // Reading the page's text lays it out: only where a sample needs it.
    const loading = () => document.body.innerText.includes('正在加载中');
    // The probe looks between the cards' gaps: a card or the tag row counts as drawn.
    const probe = (y) => {
      let el = document.elementFromPoint(187, y);
      while (el && !isCard(el) && el.getAttribute('data-testid') !== 'member-tag-row') el = el.parentElement;
      return el;
    };
    if (!probe(500) && !probe(480) && !probe(520) && !loading()) blank++;
    const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    still = end && !loading() ? (still ?? now) : null;
    if ((still !== null && now - still > settle) || now - began > limit) {
      resolve({ frames, slow, blank, drawn: drawn.size, seconds: (now - began) / 1000, end });
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

export default function (): Promise<void> {
  return withBenchApp(async (browser, { service, app }) => {
    await fetch(`${service}/__control/members`, { method: 'POST', body: JSON.stringify({ count: 300 }) });
    const context = await returningContext(browser);
    const page = await context.newPage();
    await page.goto(app);
    await page.getByRole('tab', { name: '会员', exact: true }).click();
    await page
      .locator('[data-testid="member-page-0"] [data-testid^="member"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await throttled(page);
    await page.waitForTimeout(1000);
    const scroll = (await page.evaluate(
      `(${SCROLL_SCRIPT})(${SCROLL_PX_PER_S}, ${SCROLL_LIMIT_MS}, ${SETTLE_MS})`,
    )) as { frames: number; slow: number; blank: number; drawn: number; seconds: number; end: boolean };
    const share = (100 * scroll.slow) / Math.max(1, scroll.frames);
    const reached = scroll.end ? `the end after ${scroll.seconds.toFixed(0)} s` : 'no end';
    console.log(`member_list cards drawn: ${scroll.drawn}, ${reached} (goal: recorded)`);
    console.log(`member_list slow frames: ${share.toFixed(1)} % of ${scroll.frames} (goal ≤ 2 %)`);
    console.log(`member_list blank samples: ${scroll.blank} (goal 0)`);
  });
}

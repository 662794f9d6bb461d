// The voice-room tab in the browser with 1,000 more past rooms, in headless Chromium at 375 × 812 with the
// CPU slowed four times: how soon the past list is drawn after its reply, whether a ticking countdown and a
// tab switch cost a long task, and how many rows the page keeps in its DOM.
import { throttled, withBenchApp } from './feed';

const PAST_ROOMS = 1000;
/** A room of another host that starts later: its countdown ticks all through the bench. */
const TICKING_ROOM = 39;
const TICK_WINDOW_MS = 4000;

/**
 * Runs in the page before the refresh: remembers the rooms drawn now, then resolves with the milliseconds
 * from the last list reply's end to the first frame that shows a room not drawn before.
 */
const FIRST_NEW_ROW_SCRIPT = `() => new Promise((resolve, reject) => {
  const ids = () => Array.from(document.querySelectorAll('[data-testid^="chat-notice-"]'), (el) => el.dataset.testid);
  const before = new Set(ids());
  const began = performance.now();
  const replies = () => performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('channelPageList') && e.startTime >= began);
  const step = (now) => {
    if (ids().some((id) => !before.has(id))) {
      const ends = replies().map((e) => e.responseEnd);
      if (ends.length < 3) return reject(new Error('the three list replies were not seen'));
      resolve(now - Math.max(...ends));
      return;
    }
    if (now - began > 60000) return reject(new Error('no new past room was drawn'));
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** Runs in the page: scrolls the room list to its end. */
const SCROLL_TO_END_SCRIPT = `() => {
  const root = document.querySelector('[data-testid="chat-list"]');
  const boxes = root ? [root, ...root.querySelectorAll('*')] : [];
  const box = boxes.find((el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY));
  if (!box) throw new Error('no scrolling list');
  box.scrollTop = box.scrollHeight;
}`;

/** Runs in the page: collects the long tasks until the returned stop function is called. */
const LONG_TASKS_SCRIPT = `() => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  window.__stopLongTasks = () => { observer.disconnect(); return tasks; };
}`;

export default function (): Promise<void> {
  return withBenchApp(async (browser, { service, app }) => {
    const control = (path: string, body: unknown) =>
      fetch(`${service}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    await control('rooms', { id: TICKING_ROOM, startsIn: 3600 });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    await context.addInitScript(() => {
      localStorage.setItem('sp:agree_privacy', 'b1');
      localStorage.setItem('sp:SP_GUIDE', 'b1');
      localStorage.setItem('sp:SP_LAST_AD_TIME', `i${Date.now()}`);
    });
    const page = await context.newPage();
    await page.goto(app);
    const chatTab = page.getByRole('tab', { name: '茶话会', exact: true });
    await chatTab.click();
    const lastSeeded = page.locator('[data-testid^="chat-notice-"]').last();
    await page.getByText('往期回顾').waitFor({ state: 'attached', timeout: 60_000 });
    // The seeded past rooms at the bottom of the screen: the added ones appear right below them.
    await page.evaluate(`(${SCROLL_TO_END_SCRIPT})()`);
    await lastSeeded.waitFor();
    await control('rooms/past', { count: PAST_ROOMS });
    await throttled(page);
    await page.waitForTimeout(1000);

    // Tapping the shown tab again reloads its three lists.
    const drawn = page.evaluate(`(${FIRST_NEW_ROW_SCRIPT})()`) as Promise<number>;
    await chatTab.click();
    const replyToRow = await drawn;
    const rows = await page.locator('[data-testid^="chat-notice-"], [data-testid^="chat-current-"]').count();

    const longTasks = async (during: () => Promise<void>) => {
      await page.evaluate(`(${LONG_TASKS_SCRIPT})()`);
      await during();
      const tasks = (await page.evaluate('window.__stopLongTasks()')) as number[];
      return `${tasks.length}, longest ${(tasks.length ? Math.max(...tasks) : 0).toFixed(0)} ms`;
    };
    const ticking = await longTasks(() => page.waitForTimeout(TICK_WINDOW_MS));
    // Coming back from the home tab: the shell shows this tab again and its tab event reaches the list.
    // The tap is a plain mouse click where the tab was found before: finding it by its role walks the
    // page's whole accessibility tree, a long task of the bench's own.
    const box = await chatTab.boundingBox();
    if (!box) throw new Error('the room tab has no box');
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await page.waitForTimeout(1000);
    const switching = await longTasks(async () => {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(TICK_WINDOW_MS / 2);
    });
    await page.getByText('往期回顾').waitFor();

    console.log(`room_list past reply to first new row: ${(replyToRow / 1000).toFixed(2)} s (goal ≤ 1 s)`);
    console.log(`room_list tasks over 50 ms while a countdown ticks: ${ticking} (goal 0)`);
    console.log(`room_list tasks over 50 ms coming back to the tab: ${switching} (goal 0)`);
    console.log(`room_list rows in the DOM of ${PAST_ROOMS + 3} past rooms: ${rows} (goal: a few screens)`);
  });
}

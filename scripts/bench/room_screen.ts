// The voice room in the browser: member 1 in the seeded room with 200 more participants, in headless
// Chromium at 375 × 812 with the CPU slowed four times. A pulled reload must be drawn within 300 ms of its
// reply; ten volume reports, one speaker changing each time, must cause no task over 50 ms.
import type { CDPSession, Page } from '@playwright/test';

import { returningContext, throttled, withBenchApp } from './feed';

const ROOM = 31;
const PARTICIPANTS = 200;
const REPORTS = 10;

/**
 * Runs in the page: waits for the next participant reply and for the people count it brings to be drawn,
 * and answers the milliseconds between the reply's end and that frame. A plain text, so that the bench's
 * own compiler adds nothing to it.
 */
const RELOAD_SCRIPT = `(expected, timeout) => new Promise((resolve, reject) => {
  let replyEnd = null, drawnAt = null;
  const done = () => {
    if (replyEnd === null || drawnAt === null) return;
    replies.disconnect();
    resolve(drawnAt - replyEnd);
  };
  const replies = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/list4user')) replyEnd = entry.responseEnd;
    done();
  });
  replies.observe({ type: 'resource' });
  // The text without a layout: reading innerText every frame would slow what is measured.
  const changes = new MutationObserver(() => {
    if (!document.body.textContent.includes(expected)) return;
    changes.disconnect();
    requestAnimationFrame(() => { drawnAt = performance.now(); done(); });
  });
  changes.observe(document.body, { subtree: true, childList: true, characterData: true });
  setTimeout(() => reject(new Error('no reload drawn')), timeout);
})`;

/**
 * Runs in the page: plays ten volume reports through the engine's handler, a different speaker each time,
 * each after the frames of the last have been drawn, and answers the long tasks seen meanwhile.
 */
const VOLUME_SCRIPT = `(uids) => new Promise((resolve) => {
  const tasks = [];
  const handling = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const frame = () => new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)));
  (async () => {
    for (const uid of uids) {
      const start = performance.now();
      globalThis.__rtcEmit({ type: 'audioVolume', speakers: [{ uid, volume: 120, vad: 1 }], totalVolume: 120 });
      // React draws a store's change in a microtask of the same task: these come after it.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      handling.push(performance.now() - start);
      await frame();
      await new Promise((next) => setTimeout(next, 150));
    }
    await new Promise((next) => setTimeout(next, 300));
    observer.disconnect();
    resolve({ tasks, handling });
  })();
})`;

async function pull(touch: CDPSession): Promise<void> {
  const at = (y: number) => [{ x: 187, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (let y = 320; y <= 640; y += 40)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function peopleCount(page: Page): Promise<number> {
  const text = await page
    .getByText(/^\d+人$/)
    .first()
    .innerText();
  return Number(text.replace('人', ''));
}

export default function (): Promise<void> {
  return withBenchApp(async (browser, { service, app }) => {
    const control = (path: string, body: unknown) =>
      fetch(`${service}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    await control('room-members', { id: ROOM, count: PARTICIPANTS });
    // The room list under the room page redraws every second while a countdown runs: the rooms not yet
    // open start now, so that only the room's own work is measured.
    for (const id of [32, 37, 38, 39]) await control('rooms', { id, startsIn: 0, hostOpensIn: 0 });
    // The browser tests' sign-in, which reads the service's address as it loads.
    process.env.E2E_SERVICE_URL = service;
    const { storeSession } = await import('../../e2e/session');
    const context = await returningContext(browser);
    await context.addInitScript(() => {
      // The room's daily invitation prompt has been shown today.
      localStorage.setItem('sp:SP_LAST_CHAT_ROOM_INVITE_TIME', `i${Date.now()}`);
    });
    const page = await context.newPage();
    await page.goto(`${app}/`);
    await storeSession(page, context.request, 1);
    await page.reload();
    await page.getByRole('tab', { name: '茶话会', exact: true }).click();
    await page.getByTestId(`chat-enter-${ROOM}`).click();
    await page.getByText('学习区').waitFor({ timeout: 60_000 });
    await page.getByText(/^2\d\d人$/).waitFor({ timeout: 60_000 });
    await throttled(page);
    await page.waitForTimeout(1500);

    // One more participant, so that the reload brings a count to wait for.
    const count = await peopleCount(page);
    await control('room-members', { id: ROOM, user_id: 199999 });
    const touch = await page.context().newCDPSession(page);
    const waited = page.evaluate(`(${RELOAD_SCRIPT})(${JSON.stringify(`${count + 1}人`)}, 20000)`);
    // A busy machine can drop a fast gesture: pull again until the reload is drawn.
    let settled = false;
    void waited.then(
      () => (settled = true),
      () => (settled = true),
    );
    for (let tries = 0; tries < 5 && !settled; tries++) {
      await pull(touch);
      await Promise.race([waited, new Promise((next) => setTimeout(next, 4000))]);
    }
    const reload = (await waited) as number;
    console.log(`room_screen reload drawn: ${reload.toFixed(0)} ms after its reply (goal ≤ 300 ms)`);

    await page.waitForTimeout(1000);
    const uids = Array.from({ length: REPORTS }, (_, i) => 200000 + i * 7);
    const { tasks, handling } = (await page.evaluate(`(${VOLUME_SCRIPT})(${JSON.stringify(uids)})`)) as {
      tasks: number[];
      handling: number[];
    };
    const over = tasks.filter((ms) => ms > 50);
    const longest = Math.max(0, ...tasks);
    console.log(
      `room_screen volume report handled: at most ${Math.max(...handling).toFixed(0)} ms of ${REPORTS} (goal ≤ 50 ms)`,
    );
    console.log(
      `room_screen volume reports: ${over.length} tasks over 50 ms, the longest ${longest.toFixed(0)} ms (goal 0)`,
    );
  });
}

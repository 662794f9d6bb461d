import { type Locator, type Page, test as base, expect } from '@playwright/test';

/** Address of the local service the test build talks to. */
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:4110';

/**
 * Every browser test starts from the seed and fails on any console error or uncaught exception of the
 * page, so a screen that logs an error never passes unnoticed.
 */
export const test = base.extend<{ consoleErrors: string[]; firstStart: boolean; returningUser: void }>({
  /** A test of the first start sets this: the app then starts with nothing stored. */
  firstStart: [false, { option: true }],
  // Otherwise the app starts as for a user who agreed to the privacy policy, saw the first-use guide and
  // closed the pop-up ad (of a 24-hour interval) just now, so that no start-up prompt covers the screen.
  returningUser: [
    async ({ page, firstStart }, use) => {
      if (!firstStart) {
        await page.addInitScript(() => {
          // The app's own document only: framed pages (the web views) have no storage of theirs to set.
          if (window !== window.top || localStorage.getItem('sp:agree_privacy')) return;
          localStorage.setItem('sp:agree_privacy', 'b1');
          localStorage.setItem('sp:SP_GUIDE', 'b1');
          localStorage.setItem('sp:SP_LAST_AD_TIME', `i${Date.now()}`);
        });
      }
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post(`${SERVICE_URL}/__control/reset`);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The fixtures for pages that talk in a voice room: Chromium gets a beeping fake microphone, no permission
 * prompt, autoplay and loopback candidates, so two pages hear each other through the app's engine.
 */
export const mediaTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          '--autoplay-policy=no-user-gesture-required',
          '--allow-loopback-in-peer-connection',
          '--disable-features=WebRtcHideLocalIpsWithMdns',
        ],
      });
    },
    { scope: 'worker' },
  ],
});

export { expect };

/**
 * Every picture on screen has loaded and has pixels: no broken picture. Pictures off screen (the rows a
 * list draws ahead, the tabs not shown) load lazily and are not asked for.
 */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((image) => {
            // A tab not shown keeps its layout, so its pictures have boxes: only drawn ones count.
            if (!image.checkVisibility()) return false;
            const box = image.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
          })
          .every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/**
 * Resolves once the screen has come to rest: nothing drawn has moved for a few frames, so a dialog's or a
 * page's transition has ended. A screen that never rests (a meter that keeps moving) is taken as it
 * stands after a while.
 */
export async function atRest(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (key) => {
        const held = window as unknown as Record<string, { sign: string; frames: number } | undefined>;
        const last = held[key] ?? { sign: '', frames: 0 };
        const sign = Array.from(document.querySelectorAll('[style]'), (e) => e.getAttribute('style')).join(
          '\n',
        );
        held[key] = { sign, frames: sign === last.sign ? last.frames + 1 : 0 };
        return held[key].frames >= 4;
      },
      `__rest_${Date.now()}_${Math.random()}`,
      { polling: 'raf', timeout: 5000 },
    )
    .catch(() => undefined);
}

/** Keeps a screenshot with the test's artifacts once the screen has come to rest. */
export async function shot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * A long press: the finger goes down on `target` and stays until `shows` is on screen, however long a
 * busy machine takes to get there, then lifts.
 */
export async function longPress(page: Page, target: Locator, shows: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await expect(shows).toBeVisible();
  await page.mouse.up();
}

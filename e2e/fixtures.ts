import { type Page, test as base, expect } from '@playwright/test';

/** Address of the local service the test build talks to. */
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:4110';

/**
 * Every browser test starts from the seed and fails on any console error or uncaught exception of the
 * page, so a screen that logs an error never passes unnoticed.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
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

export { expect };

/** Every picture on the page has loaded and has pixels: no broken picture. */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

import type { Locator, Page } from '@playwright/test';

import { expect, picturesLoaded, shot, test } from './fixtures';
import { storeSession } from './session';

// A desktop browser with classic scroll bars, as Firefox draws them: Playwright's Chromium draws them too
// once launched without its headless `--hide-scrollbars`, and as a desktop page, not an emulated phone.
const desktop = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] });
    },
    { scope: 'worker' },
  ],
});
desktop.use({ isMobile: false, hasTouch: false });

/** Every element that scrolls (or may, by its style), with the room its bars take from its box. */
const scrollBars = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((el): el is HTMLElement => {
        const style = getComputedStyle(el);
        return el instanceof HTMLElement && /auto|scroll/.test(style.overflowX + style.overflowY);
      })
      .map((el) => {
        const style = getComputedStyle(el);
        const across = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
        const down = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
        return {
          id: el.getAttribute('data-testid') ?? `${el.tagName} ${el.offsetWidth}×${el.offsetHeight}`,
          bars: [el.offsetWidth - el.clientWidth - across, el.offsetHeight - el.clientHeight - down],
        };
      }),
  );

/** How many lines the text of `text` takes. */
const lines = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });

async function noStrips(page: Page) {
  const found = await scrollBars(page);
  expect(found.length).toBeGreaterThan(0);
  expect.soft(found.filter((v) => v.bars.some((room) => room !== 0))).toEqual([]);
}

desktop(
  'no scroll view keeps a strip for its bar: the home feed, and the wallet with its rows on one line',
  async ({ page, request }) => {
    await page.goto('/home');
    await expect(page.getByTestId('feed-page-0').getByText('置顶').first()).toBeVisible();
    await noStrips(page);
    // Still scrolled by the wheel.
    const feed = page.getByTestId('feed-page-0');
    const scrolled = () =>
      feed.evaluate((el) =>
        Math.max(...Array.from(el.querySelectorAll('*'), (e) => e.scrollTop), el.scrollTop),
      );
    await feed.hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(scrolled).toBeGreaterThan(0);

    await storeSession(page, request, 1);
    await page.goto('/wallet');
    const rows = page.getByTestId('Tab0');
    await expect(rows.getByText('邀请', { exact: true }).first()).toBeVisible();
    await expect(rows.getByText('开通金卡会员·季卡').first()).toBeVisible();
    await picturesLoaded(page);
    await noStrips(page);
    for (const text of [rows.getByText('邀请', { exact: true }), rows.getByText('开通金卡会员·季卡')])
      for (const one of await text.all()) expect.soft(await lines(one)).toBe(1);
    await shot(page, 'wallet-desktop');
  },
);

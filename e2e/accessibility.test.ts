/*
 * Checks in a real browser that the app's screens give assistive technology what it needs: names,
 * roles, states and large enough tap targets, plus one plain request for robots.txt. The tests
 * first wait for content with retrying assertions, then read the DOM once with an in-page query.
 * That order matters, because a one-off query on a page still empty finds no offenders and passes.
 * Offenders come back as lists compared with an empty one, so a failure shows which elements are
 * wrong.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeSession } from './session';

/** The pictures drawn on screen with no `alt`: neither named nor marked as decoration. */
const unnamedPictures = (page: Page) =>
  page.evaluate(() => {
    // The tabs behind home keep their layout while hidden: only what is drawn counts.
    const shown = (element: Element) => {
      if (!element.checkVisibility()) return false;
      const box = element.getBoundingClientRect();
      // Only the vertical position is compared with the window, so a picture scrolled off sideways
      // still counts. One with its top at 900 in an 800 px high window does not.
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    // An empty `alt` passes, since it marks decoration; only a missing attribute is reported.
    return Array.from(document.images)
      .filter((image) => shown(image) && !image.hasAttribute('alt'))
      .map((image) => image.src);
  });

test.describe('a first start', () => {
  test.use({ firstStart: true });

  test('the consent dialog is named by its title', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '用户协议与隐私政策' });
    await expect(dialog).toBeVisible();
    await dialog.getByText('同意并继续').click();
    await expect(dialog).toHaveCount(0);
  });
});

test('the home tab: pictures named or marked as decoration, tabs in tab lists, likes as toggles', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page.locator('[data-testid^="home0"]').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  // The search for a tab list starts at the parent, so a tab can't count as its own list.
  // `aria-selected` belongs to tabs, not buttons: a toggle states itself with `aria-pressed`, as
  // the like button does below.
  const audit = () =>
    page.evaluate(() => ({
      tabsOutsideLists: Array.from(document.querySelectorAll('[role="tab"]'))
        .filter((tab) => !tab.parentElement?.closest('[role="tablist"]'))
        .map((tab) => tab.textContent),
      buttonsSelected: document.querySelectorAll('[role="button"][aria-selected]').length,
    }));
  expect(await unnamedPictures(page)).toEqual([]);
  expect(await audit()).toEqual({ tabsOutsideLists: [], buttonsSelected: 0 });

  const like = page.getByRole('button', { name: '点赞', exact: true }).first();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
});

test("a member's home tab: the pictures of its own buttons are marked as decoration", async ({ page }) => {
  await page.goto('/home');
  await storeSession(page, page.request, 1);
  // The page has already started without a session, so it must start again to come up as the
  // member.
  await page.reload();
  await expect(page.getByRole('button', { name: '发主题' })).toBeVisible();
  await expect(page.locator('[data-testid^="home0"]').first()).toBeVisible();
  expect(await unnamedPictures(page)).toEqual([]);
});

test('each comment line under a feed row is a tap target at least 24 px high', async ({ page }) => {
  await page.goto('/home');
  const lines = page.getByTestId('comment-preview').first().getByRole('button');
  await expect(lines.first()).toBeVisible();
  const heights = await lines.evaluateAll((all) => all.map((line) => line.getBoundingClientRect().height));
  // `evaluateAll` gives an empty array when nothing matches, and the height check alone would then
  // pass.
  expect(heights.length).toBeGreaterThan(0);
  expect(heights.filter((height) => height < 24)).toEqual([]);
});

test('the site answers robots.txt with a plain allow-all', async ({ page }) => {
  const robots = await page.request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toBe('User-agent: *\nAllow: /\n');
});

test('the feed: every labelled, focusable element has a role; a picture cell is a button', async ({
  page,
}) => {
  await page.goto('/home');
  const feed = page.getByTestId('feed-page-0');
  // The query after this wait covers the whole document, not just this feed page.
  await expect(feed.getByTestId('nine-picture').first()).toBeVisible();
  // A focusable box with a label and no role is announced as nothing: it must say what it is.
  const withoutRole = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label][tabindex]:not([role])')).map(
      (element) => element.getAttribute('aria-label') ?? '',
    ),
  );
  expect(withoutRole).toEqual([]);
  await expect(feed.getByRole('button', { name: '图片1', exact: true }).first()).toBeVisible();
});

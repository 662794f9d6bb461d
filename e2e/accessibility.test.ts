import { expect, test } from './fixtures';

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
  const audit = () =>
    page.evaluate(() => {
      // The tabs behind home keep their layout while hidden: only what is drawn counts.
      const shown = (element: Element) => {
        if (!element.checkVisibility()) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      };
      return {
        unnamedPictures: Array.from(document.images)
          .filter((image) => shown(image) && !image.hasAttribute('alt'))
          .map((image) => image.src),
        tabsOutsideLists: Array.from(document.querySelectorAll('[role="tab"]'))
          .filter((tab) => !tab.parentElement?.closest('[role="tablist"]'))
          .map((tab) => tab.textContent),
        buttonsSelected: document.querySelectorAll('[role="button"][aria-selected]').length,
      };
    });
  expect(await audit()).toEqual({ unnamedPictures: [], tabsOutsideLists: [], buttonsSelected: 0 });

  const like = page.getByRole('button', { name: '点赞', exact: true }).first();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
});

test('the feed: every labelled, focusable element has a role; a picture cell is a button', async ({
  page,
}) => {
  await page.goto('/home');
  const feed = page.getByTestId('feed-page-0');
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

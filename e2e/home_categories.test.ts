/*
 * Follows the category grid that a button beside the home chips opens: a choice closes the dialog
 * and selects the matching chip, and the first test also checks the feed page it brings up. Both
 * tests run without a session. The second goes on to measure, from the pixels of the button's
 * picture, whether it covers the end of the last chip's text, which a visibility check would not
 * notice.
 */
import { expect, test } from './fixtures';

test("the home tab's chip bar opens the category grid; a choice shows that category", async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '查看指定内容' }).click();
  const grid = page.getByRole('dialog');
  await expect(grid).toContainText('查看指定内容');
  await page.screenshot({ path: test.info().outputPath('home-category-grid.png') });
  await grid.getByRole('button', { name: '行业资讯' }).click();
  await expect(grid).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '行业资讯' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('feed-page-7').getByText('日韩海产品出口新规').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-category-chosen.png') });
});

test('the grid marks the category shown; the last chip, chosen there, shows whole beside the button', async ({
  page,
}) => {
  await page.goto('/home');
  const button = page.getByRole('button', { name: '查看指定内容' });
  // A locator looks the dialog up anew at each use, so this one serves both openings; the count of
  // zero between them proves the first has gone.
  const grid = page.getByRole('dialog');
  await button.click();
  await expect(grid.getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'true');
  await grid.getByRole('button', { name: '行业资讯' }).click();
  await expect(grid).toHaveCount(0);
  await button.click();
  await expect(grid.getByRole('button', { name: '行业资讯' })).toHaveAttribute('aria-pressed', 'true');
  await expect(grid.getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'false');
  await grid.getByRole('button', { name: '使用帮助' }).click();
  await expect(grid).toHaveCount(0);
  const last = page.getByRole('tab', { name: '使用帮助' });
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('home-last-chip.png') });

  // Where the chip's text ends, and how opaque the button's picture is anywhere left of that point.
  const cover = await page.evaluate(async () => {
    const tab = Array.from(document.querySelectorAll('[role=tab]')).find((t) => t.textContent === '使用帮助');
    // The innermost element is taken because the tab's own box may reach past its text.
    const text = Array.from(tab?.querySelectorAll('*') ?? []).find(
      (el) => el.childElementCount === 0 && el.textContent === '使用帮助',
    );
    const img = document.querySelector('[aria-label="查看指定内容"] img');
    if (!text || !(img instanceof HTMLImageElement)) return null;
    const range = document.createRange();
    range.selectNodeContents(text);
    const end = range.getBoundingClientRect().right;
    const box = img.getBoundingClientRect();
    const picture = new Image();
    picture.src = img.currentSrc || img.src;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(picture, 0, 0);
    // Screen pixels become picture pixels: with a box 50 wide and a picture 100 wide, text ending
    // 10 past the box's left edge gives 20 columns. Rounding up keeps a partly covered column in.
    const columns = Math.ceil(((end - box.left) / box.width) * picture.naturalWidth);
    // Zero or less means the text ends before the button; getImageData would throw on a width of
    // zero.
    if (columns <= 0) return { columns, alpha: 0 };
    const { data } = context.getImageData(0, 0, columns, picture.naturalHeight);
    let alpha = 0;
    // Four bytes a pixel, alpha last, hence the start at 3.
    for (let i = 3; i < data.length; i += 4) alpha = Math.max(alpha, data[i]);
    return { columns, alpha };
  });
  expect(cover).not.toBeNull();
  expect(cover?.alpha).toBeLessThan(8);
});

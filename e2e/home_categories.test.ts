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

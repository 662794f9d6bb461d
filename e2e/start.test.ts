import { expect, test } from './fixtures';

test('the app opens on its start page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '商友圈' })).toBeVisible();
  await expect(page.getByText('会员商业社区')).toBeVisible();
});

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function open(page: Page, name: string) {
  await page.getByTestId(`open-${name}`).click();
}

async function shot(page: Page, name: string) {
  // Past the 250 ms transition.
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Every picture on the page has loaded. */
async function picturesLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/dialogTest');
  await expect(page.getByTestId('open-customDialog')).toBeVisible();
});

test('the confirmation ignores a tap outside; Escape closes it', async ({ page }) => {
  await open(page, 'confirmDialog');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要清空搜索记录吗？');
  await shot(page, 'confirm');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('the notice and the progress dialog', async ({ page }) => {
  await open(page, 'customDialog');
  await expect(page.getByRole('dialog')).toContainText('语聊规则');
  await picturesLoaded(page);
  await shot(page, 'notice');
  await page.getByText('好的，我知道了').click();
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('notice ok');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await open(page, 'progressDialogBody');
  await expect(page.getByRole('dialog')).toContainText('加载中...');
  await shot(page, 'progress');
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog-test-notes')).toContainText('progress closed');
});

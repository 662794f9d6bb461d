import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const GRIN = String.fromCodePoint(128512);

/**
 * From the button that opens the composer to its send, as a quick member goes: clicks into the field and
 * types, picks category 日常 and an emoji, all before the page's own focus of its field has come, and
 * sends. The page's clock must be installed; it stands still from the opening tap until the category
 * panel is up, however busy the machine, then runs on.
 */
export async function writeQuickly(page: Page, text: string): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: '发主题' }).click();
  const field = page.getByLabel('主题内容');
  await field.click();
  await page.keyboard.type(text);
  const category = page.getByRole('button', { name: '分类' });
  await category.click();
  await expect(page.getByText('选择主题分类')).toBeVisible();
  // Past the moment the page focuses its field: the panel stays.
  await page.clock.runFor(1000);
  await expect(category).toHaveAttribute('aria-pressed', 'true');
  await page.clock.resume();
  await page.getByRole('button', { name: '日常' }).click();
  await page.getByRole('button', { name: '表情' }).click();
  await expect(page.getByRole('button', { name: '表情' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: GRIN }).click();
  // The category shows as a mark before the text.
  await expect(field).toHaveValue(`#日常 ${text}${GRIN}`);
  await page.screenshot({ path: test.info().outputPath('composer-quick.png') });
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByTestId('new-subject')).toHaveCount(0);
}

import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, expect, test } from './fixtures';
import { storeSession } from './session';

async function signedIn(page: Page, request: APIRequestContext, path: string) {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(path);
  await expect(page.getByRole('button', { name: '评论帖子' })).toBeVisible();
  await storeSession(page, request, 1);
  await page.reload();
}

const commentsOf = async (request: APIRequestContext) =>
  ((await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as { path: string }[]).filter((r) =>
    r.path.endsWith('/comment/add'),
  );

test('a comment and a reply from the sheet, with the counter and an emoji', async ({ page, request }) => {
  await signedIn(page, request, '/composerTest');
  await page.getByRole('button', { name: '评论帖子' }).click();
  const field = page.getByLabel('评论内容');
  await expect(field).toBeFocused();
  await field.fill('写得很实在');
  await expect(page.getByTestId('comment-counter')).toHaveText('(5/1000)');
  await page.getByRole('button', { name: '表情' }).click();
  await page.getByRole('button', { name: String.fromCodePoint(128512) }).click();
  await expect(page.getByTestId('comment-counter')).toHaveText('(7/1000)');
  await expect(field).toHaveValue(`写得很实在${String.fromCodePoint(128512)}`);
  await page.screenshot({ path: test.info().outputPath('comment-sheet.png') });
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(page.getByTestId('comment-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '回复评论' }).click();
  await expect(page.getByText('评论林晓雨')).toBeVisible();
  await page.getByLabel('评论内容').fill('同意');
  await page.getByRole('button', { name: '发送' }).dblclick();
  await expect(page.getByText('回复成功')).toBeVisible();
  expect(await commentsOf(request)).toHaveLength(2);
});

test('a refused comment keeps the sheet and the text', async ({ page, request }) => {
  await signedIn(page, request, '/composerTest');
  await page.getByRole('button', { name: '评论帖子' }).click();
  // The service takes at most 500 characters.
  await page.getByLabel('评论内容').fill('长'.repeat(501));
  await expect(page.getByTestId('comment-counter')).toHaveText('(501/1000)');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论不能超过500字')).toBeVisible();
  await expect(page.getByLabel('评论内容')).toHaveValue('长'.repeat(501));
  await page.getByTestId('comment-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('comment-dialog')).toHaveCount(0);
});

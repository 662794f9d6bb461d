import type { APIRequestContext } from '@playwright/test';

import { SERVICE_URL, expect, test } from './fixtures';
import { storeSession } from './session';

/** The parameters of the requests the local service received on a path. */
async function sent(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const log = (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
    path: string;
    params: Record<string, unknown>;
  }[];
  return log.filter((entry) => entry.path.endsWith(path)).map((entry) => entry.params);
}

test('a post with its pictures and comments; like and favourite from the strip', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await storeSession(page, request);
  await page.goto('/subjectDetails?id=5&index=-1&readPosition=0');
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.getByText('分享至')).toBeVisible();
  await expect(page.getByText(/^评论 \(\d+\)$/)).toBeVisible();
  await expect(page.getByTestId('comment-row').first()).toBeVisible();
  await expect(page.getByTestId('post-pictures')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('subject-detail.png') });

  // The seeded viewer already likes this post: the first tap unlikes, the second likes again.
  const like = page.getByRole('button', { name: '赞', exact: true });
  for (const path of ['/thumbs/del', '/thumbs/add']) {
    await like.click();
    await expect
      .poll(async () => (await sent(request, path)).at(-1))
      .toMatchObject({ tid: '5', fid: '5', type: '1' });
  }
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect
    .poll(async () => (await sent(request, '/Theme_collect/add')).at(-1))
    .toMatchObject({ tid: '5' });
  await page.screenshot({ path: test.info().outputPath('subject-detail-liked.png') });

  await page.getByLabel('图片1').click();
  await expect(page.getByText('1/3')).toBeVisible();
});

import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, TAP_GUARD_MS, atRest, expect, picturesLoaded, test } from './fixtures';
import { storeSession } from './session';

/** The requests the local service received on a path, oldest first. */
const requests = async (request: APIRequestContext, path: string) =>
  (
    (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
      path: string;
      params: Record<string, unknown>;
    }[]
  ).filter((r) => r.path.endsWith(path));

/** Opens the search page from the home tab's icon, logged in as user 1. */
async function openSearch(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request, 1);
  await page.reload();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('大家都在搜')).toBeVisible();
}

const chips = (page: Page) => page.getByTestId('search-hot-key');

test('hot keys by batch, a chip searches posts then members, cancel, and the history clears', async ({
  page,
  request,
}) => {
  // The page's clock runs as the wall clock does, and the test can move it past the tap guard.
  await page.clock.install();
  await openSearch(page, request);
  await expect(chips(page)).toHaveCount(6);
  await expect(chips(page).first()).toHaveText('跨境电商');
  await expect(page.getByTestId('search-history-entry').first()).toHaveText('直播基地');
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('search_pre.png') });

  // Three batches, then the first again at once. A tap within 500 ms of the last is ignored: each
  // tap comes after the page's clock has passed that.
  const asked = async () => (await requests(request, '/search/getHotKeyList')).map((r) => r.params.page);
  const step = async (batchFirst: string) => {
    const before = (await asked()).length;
    await page.clock.fastForward(TAP_GUARD_MS + 1);
    await page.getByTestId('search-change').click();
    await expect.poll(async () => (await asked()).length).toBeGreaterThan(before);
    await expect(chips(page).first()).toHaveText(batchFirst);
  };
  await step('品牌出海');
  await step('杭州');
  await step('跨境电商');
  expect(await asked()).toEqual(['1', '2', '3', '4', '1']);

  // A chip: its text in the field, the post tab (opened from the home tab) with highlighted rows.
  await chips(page).filter({ hasText: '跨境电商' }).click();
  await expect(page.getByTestId('search-input')).toHaveValue('跨境电商');
  await expect(page.getByTestId('search-subject-view').getByTestId('search-count')).toContainText(
    /共查询到\d+条主题/,
  );
  await expect(page.getByTestId('search-subject-row').first()).toBeVisible();
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('search_posts.png') });

  await page.getByTestId('search-tabs').getByRole('tab', { name: '会员' }).click();
  await expect(page.getByTestId('search-member-view').getByTestId('search-count')).toContainText(
    /共查询到\d+个会员/,
  );
  const users = await requests(request, '/search/getSearchList');
  expect(users.at(-1)?.params).toMatchObject({
    search_type: 'user',
    keyword: '跨境电商',
    page: 1,
    limit: 10,
  });

  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('大家都在搜')).toBeVisible();

  // A history entry searches on the tab last shown: members, the keyword marked.
  await page.getByTestId('search-history-entry').filter({ hasText: '私域' }).click();
  await expect(page.getByTestId('search-input')).toHaveValue('私域');
  await expect(page.getByTestId('search-member-view').getByTestId('search-count')).toContainText(
    /共查询到[1-9]\d*个会员/,
  );
  await expect
    .poll(async () => Math.round((await page.getByTestId('search-member-view').boundingBox())?.x ?? -1))
    .toBe(0);
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('search_members.png') });
  // A member row asks for that member's card.
  await page.getByTestId('search-member-view').getByText('郭芳').click();
  await expect.poll(async () => (await requests(request, '/member/userinfo')).length).toBeGreaterThan(0);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('大家都在搜')).toBeVisible();
  await page.getByTestId('search-history-clear').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  await expect(page.getByText('确定清除搜索历史吗？')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('search_cleared.png') });

  // A search made now joins the history the page shows when opened again.
  await chips(page).filter({ hasText: '海外仓' }).click();
  await expect(page.getByTestId('search-member-view').getByTestId('search-count')).toBeVisible();
  await page.getByTestId('search-back').click();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByTestId('search-history-entry')).toHaveText(['海外仓']);
});

test('two quick searches with the first answer late: only the second keyword’s rows show', async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  await request.post(`${SERVICE_URL}/__control/delay`, {
    data: { path: '/search/getSearchList', count: 1, ms: 1500 },
  });
  let answered = 0;
  page.on('requestfinished', (sent) => {
    if (sent.method() !== 'OPTIONS' && sent.url().includes('/search/getSearchList')) answered += 1;
  });
  const field = page.getByTestId('search-input');
  await field.fill('私域');
  await field.press('Enter');
  await field.fill('直播');
  await field.press('Enter');
  const rows = page.getByTestId('search-subject-row');
  await expect(rows.first()).toContainText('直播');
  await expect
    .poll(async () => (await requests(request, '/search/getSearchList')).map((r) => r.params.keyword))
    .toEqual(['直播', '私域']);
  // The late answer for the first keyword has come, and the screen has settled since: it changed nothing.
  await expect.poll(() => answered).toBe(2);
  await atRest(page);
  const texts = await rows.allTextContents();
  expect(texts.every((t) => t.includes('直播'))).toBe(true);
});

const enc = (text: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(text)]));

test('a member result list opened alone: a back arrow and the keyword as the title', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request, 1);
  await page.goto(`/searchMember?title=${enc('私域')}`);
  await expect(page.getByRole('heading', { name: '私域' })).toBeVisible();
  await expect(page.getByTestId('search-count')).toContainText(/共查询到[1-9]\d*个会员/);
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('search_member_alone.png') });
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
});

import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, expect, picturesLoaded, test } from './fixtures';
import { storeSession } from './session';

/** The requests the local service received on a path, oldest first. */
const requests = async (request: APIRequestContext, path: string) =>
  (
    (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
      path: string;
      params: Record<string, unknown>;
    }[]
  ).filter((r) => r.path.endsWith(path));

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Opens the app, as `userId` when given, on the projects tab. */
async function openProjects(page: Page, request: APIRequestContext, userId?: number) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  if (userId !== undefined) {
    await storeSession(page, request, userId);
    await page.reload();
  }
  await page.getByRole('tab', { name: '项目', exact: true }).click();
  await expect(page.getByTestId('tab-root-project')).toBeVisible();
}

test('the category grid: four groups, the last compact, the readable dot and the login gate', async ({
  page,
  request,
}) => {
  await openProjects(page, request);
  const grid = page.getByTestId('project-categories');
  await expect(grid.getByTestId('project-group')).toHaveCount(4);
  // Ten sub-categories: the last group's two are compact, and "职业培训" alone is not readable.
  await expect(grid.getByTestId('project-tile')).toHaveCount(8);
  await expect(grid.getByTestId('project-tile-compact')).toHaveCount(2);
  await expect(grid.getByTestId('project-tile-readable')).toHaveCount(9);
  await expect(grid.getByText('热门').first()).toBeVisible();
  // Not a member: the customer-service button floats over the tab.
  await expect(page.getByTestId('floatProject')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'project-categories');

  // Logged out, a tile asks for the login and opens nothing.
  await grid.getByRole('button', { name: '火锅加盟' }).click();
  await expect(page.getByRole('button', { name: '手机登录' })).toBeVisible();
  await shot(page, 'project-login-gate');
  await expect(page.getByTestId('project-list')).toHaveCount(0);
});

test('a readable tile opens its posts; a like re-reads its row by position, by ten a page', async ({
  page,
  request,
}) => {
  await request.post(`${SERVICE_URL}/__control/posts`, { data: { count: 14, projectId: 201 } });
  await openProjects(page, request, 1);
  await page.getByTestId('project-categories').getByRole('button', { name: '火锅加盟' }).click();
  const list = page.getByTestId('project-list');
  await expect(page.getByRole('heading', { name: '火锅加盟' })).toBeVisible();
  await expect(list.getByTestId('subject-list-row').first()).toBeVisible();
  const first = (await requests(request, '/project/getProjectList'))[0];
  expect(first.params).toMatchObject({ id: 201, page: 1, limit: 10 });
  await picturesLoaded(page);
  await shot(page, 'project-list');

  // The first row's like: one post asked for at its position, and the row keeps that post.
  const like = list.locator('[data-testid^="like-"]').first();
  const likeId = (await like.getAttribute('data-testid')) as string;
  await like.click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect
    .poll(async () => (await requests(request, '/project/getProjectList')).some((r) => r.params.limit === 1))
    .toBe(true);
  const one = (await requests(request, '/project/getProjectList')).find((r) => r.params.limit === 1);
  expect(one?.params).toEqual(expect.objectContaining({ id: 201, page: 1, limit: 1 }));
  await expect(list.getByTestId(likeId)).toHaveAttribute('aria-label', '取消点赞');
  await shot(page, 'project-list-liked');

  // The second page, once the first has been scrolled through.
  await list.getByTestId('subject-list-row').first().hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return (await requests(request, '/project/getProjectList')).some((r) => r.params.page === 2);
    })
    .toBe(true);
});

test('the clue list pages by thirty, and a re-tap of the tab reloads both pages', async ({
  page,
  request,
}) => {
  await request.post(`${SERVICE_URL}/__control/posts`, { data: { count: 40, clue: true } });
  await openProjects(page, request, 1);
  // A member sees no customer-service button.
  await expect(page.getByTestId('project-categories').getByTestId('project-group').first()).toBeVisible();
  await expect(page.getByTestId('floatProject')).toHaveCount(0);
  await page.getByTestId('project-tabs').getByText('项目线索').click();
  const clues = page.getByTestId('project-clues');
  await expect(clues.getByTestId('clue-card').first()).toBeVisible();
  // A GET: the query carries the numbers as texts.
  expect((await requests(request, '/theme/getClueThemeList'))[0].params).toMatchObject({
    page: '1',
    limit: '30',
  });
  await picturesLoaded(page);
  await shot(page, 'project-clues');

  await clues.getByTestId('clue-card').first().hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return (await requests(request, '/theme/getClueThemeList')).some((r) => r.params.page === '2');
    })
    .toBe(true);

  // Tapping the shown tab again pulls the clue list and reloads the categories.
  const clueFirsts = (await requests(request, '/theme/getClueThemeList')).filter(
    (r) => r.params.page === '1',
  );
  const categories = (await requests(request, '/project/getProjectClassList')).length;
  await page.getByRole('tab', { name: '项目', exact: true }).click();
  await expect
    .poll(async () =>
      (await requests(request, '/theme/getClueThemeList')).filter((r) => r.params.page === '1'),
    )
    .toHaveLength(clueFirsts.length + 1);
  await expect
    .poll(async () => (await requests(request, '/project/getProjectClassList')).length)
    .toBeGreaterThan(categories);

  // The category page stayed alive behind the clues.
  await page.getByTestId('project-tabs').getByText('项目大盘').click();
  await expect(page.getByTestId('project-categories').getByTestId('project-group')).toHaveCount(4);
});

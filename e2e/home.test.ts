import type { Page } from '@playwright/test';

import { SERVICE_URL, expect, test } from './fixtures';

interface Logged {
  path: string;
  params: Record<string, unknown>;
}

interface Home {
  signIn(session: unknown): Promise<void>;
  isLogin(): boolean;
  queue(post: unknown): void;
}

const home = (page: Page) =>
  page.evaluateHandle(() => (globalThis as unknown as { __sim: { home: Home } }).__sim.home);

/**
 * Stores a session as the login would and reloads. The credentials' key may still be on its way to the
 * browser's store at the first start, so a session that did not come back is stored once more.
 */
async function signIn(page: Page, userId = 1) {
  const session = (await (
    await page.request.post(`${SERVICE_URL}/__control/session`, { data: { userId } })
  ).json()) as { token: string; refreshToken: string };
  await page.goto('/home');
  for (let attempt = 0; attempt < 3; attempt++) {
    await (await home(page)).evaluate((h, s) => h.signIn(s), { userId, expireDays: 30, ...session });
    await page.reload();
    await page.waitForFunction(() => (globalThis as unknown as { __sim?: { home?: Home } }).__sim?.home);
    if (await (await home(page)).evaluate((h) => h.isLogin())) return session;
  }
  throw new Error('the session did not survive a reload');
}

async function control(page: Page, path: string, data: Record<string, unknown>) {
  await page.request.post(`${SERVICE_URL}/__control/${path}`, { data });
}

async function log(page: Page): Promise<Logged[]> {
  return (await (await page.request.get(`${SERVICE_URL}/__control/log`)).json()) as Logged[];
}

const feedPage = (page: Page, i: number) => page.getByTestId(`feed-page-${i}`);

test('home shows the categories and a feed with pinned rows, pictures, likes and comments', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  const first = feedPage(page, 0);
  await expect(first.getByText('置顶').first()).toBeVisible();
  await expect(first.getByText('语聊').first()).toBeVisible();
  await expect(first.getByTestId('nine-picture').first()).toBeVisible();
  await expect(first.getByTestId('like-line').first()).toBeVisible();
  await expect(first.getByTestId('comment-preview').first()).toBeVisible();
  // A row holds its own buttons, so the row itself is none.
  await expect(first.locator('button button')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-guest.png') });

  // A chip moves the pager; the chip of the page in front is the selected one.
  await page.getByRole('tab', { name: '经验分享' }).click();
  await expect(page.getByRole('tab', { name: '经验分享' })).toHaveAttribute('aria-selected', 'true');
  await expect(feedPage(page, 2).getByText('年会季到了').first()).toBeVisible();
  // A swipe back shows the first page again and moves the chip with it.
  await page.getByTestId('feed-pager').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
});

test('a member likes a post, pages to the end and refreshes', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: '发主题' })).toBeVisible();
  const first = feedPage(page, 0);
  const like = first.getByRole('button', { name: '点赞', exact: true }).first();
  const id = ((await like.getAttribute('data-testid')) ?? '').replace('like-', '');
  await like.click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect(first.getByText('点个赞，发好友~')).toBeVisible();
  await expect(first.getByTestId(`like-${id}`)).toHaveAttribute('aria-label', '取消点赞');
  await expect
    .poll(async () =>
      (await log(page)).some((r) => r.path.endsWith('/theme/getThemeList') && String(r.params.id) === id),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('home-member.png') });

  // A picture opens the photo browser on it.
  await first.getByLabel('图片1', { exact: true }).first().click();
  await expect(page.getByText(/^1\/\d$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-photo.png') });
  await page.goBack();

  // Pulling the list down asks for the first page again.
  const firstPages = async () =>
    (await log(page)).filter((r) => r.path.endsWith('/theme/getThemeList') && String(r.params.page) === '1')
      .length;
  const before = await firstPages();
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  // A busy machine can drop a fast gesture: pull again until the list asks.
  await expect(async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(420) });
    for (let y = 440; y <= 760; y += 40)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(firstPages, { timeout: 4000 }).toBeGreaterThan(before);
  }).toPass({ timeout: 20_000 });

  // "活动通知" holds three posts: one page, then the end of the list.
  await page.getByRole('tab', { name: '活动通知' }).click();
  await expect(feedPage(page, 8).getByText('没有更多了~')).toBeVisible();
});

test('a queued post shows after the pinned rows while it uploads, then as the post', async ({ page }) => {
  await signIn(page);
  await expect(feedPage(page, 0).getByText('置顶').first()).toBeVisible();
  await control(page, 'delay', { path: '/theme/add', ms: 1500 });
  await (
    await home(page)
  ).evaluate((h) =>
    h.queue({
      id: -1,
      content: '浏览器里写的一条新主题',
      cid: 3,
      extend_category: 0,
      anonymous: 0,
      picture: [],
      create_time: '刚刚',
      user: { id: 1, nickname: '陈一鸣' },
    }),
  );
  const first = feedPage(page, 0);
  await expect(first.getByText('内容正在发送')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-sending.png') });
  await expect(first.getByText('内容正在发送')).toBeHidden();
  await expect(first.getByText('浏览器里写的一条新主题')).toBeVisible();
});

test('a member writes a post from home: it sends after the pinned rows, then shows as the post', async ({
  page,
}) => {
  await signIn(page);
  const first = feedPage(page, 0);
  await expect(first.getByText('置顶').first()).toBeVisible();
  // Long enough for the rows to be read while the post is on its way, on a busy machine too.
  await control(page, 'delay', { path: '/theme/add', ms: 5000 });
  await page.getByRole('button', { name: '发主题' }).click();
  // The field takes the focus once the page has come in.
  await expect(page.getByLabel('主题内容')).toBeFocused();
  await page.getByLabel('主题内容').fill('从首页写的一条新主题');
  await page.getByRole('button', { name: '分类' }).click();
  await page.getByRole('button', { name: '经验分享' }).click();
  await page.getByRole('button', { name: '发送' }).click();

  await expect(page.getByTestId('new-subject')).toHaveCount(0);
  await expect(first.getByText('内容正在发送')).toBeVisible();
  // The rows in their order on screen (the list reuses its cells, so not the page's order): the pinned
  // ones, then the post on its way.
  const rows = await first.locator('[data-testid^="home0"]').evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        id: node.getAttribute('data-testid'),
        top: node.getBoundingClientRect().top,
        pinned: /^(置顶|语聊)/.test(node.textContent ?? ''),
      }))
      .sort((a, b) => a.top - b.top),
  );
  const queued = rows.findIndex((row) => row.id === 'home0-1');
  expect(queued).toBeGreaterThan(0);
  expect(rows.slice(0, queued).every((row) => row.pinned)).toBe(true);
  expect(rows[queued + 1]?.pinned).toBe(false);
  await page.screenshot({ path: test.info().outputPath('home-composed.png') });

  await expect(first.getByText('内容正在发送')).toBeHidden({ timeout: 15_000 });
  // The new post opens its long image for sharing, and no toast says it was sent.
  const longImage = page.getByTestId('long-image-card');
  await expect(longImage.getByText('从首页写的一条新主题')).toBeVisible();
  await expect(page.getByText('发布成功')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-long-image.png') });
  await longImage.click({ position: { x: 30, y: 30 } });
  await expect(longImage).toHaveCount(0);
  await expect(first.getByText('从首页写的一条新主题')).toBeVisible();
  const [sent] = (await log(page)).filter((entry) => entry.path.endsWith('/theme/add'));
  expect(sent.params).toMatchObject({ content: '从首页写的一条新主题' });
});

test('an upload the service fails offers a retry that survives a reload', async ({ page }) => {
  const session = await signIn(page);
  // Answered with a failure code, as the service refuses a post.
  await control(page, 'fail', { path: '/theme/add', count: 1, status: 200 });
  await expect(feedPage(page, 0).getByText('置顶').first()).toBeVisible();
  await (
    await home(page)
  ).evaluate((h) =>
    h.queue({
      id: -1,
      content: '发送失败后再试一次',
      cid: 3,
      picture: [],
      create_time: '刚刚',
      user: { id: 1, nickname: '陈一鸣' },
    }),
  );
  await expect(feedPage(page, 0).getByText('重新发送')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-failed.png') });
  await page.reload();
  await expect(feedPage(page, 0).getByText('重新发送')).toBeVisible();
  // What this test follows is the queued post; a session lost with the reload is stored again.
  if (!(await (await home(page)).evaluate((h) => h.isLogin())))
    await (await home(page)).evaluate((h, s) => h.signIn(s), { userId: 1, expireDays: 30, ...session });
  // The row may be laid out anew while the session refresh reloads the list: tap until it answers.
  // A tap that was taken is not repeated, however long the sending takes.
  const retry = feedPage(page, 0).getByText('重新发送');
  await expect(async () => {
    if (await retry.isVisible()) await feedPage(page, 0).getByTestId('retry-send').click({ timeout: 2000 });
    await expect(retry).toBeHidden({ timeout: 4000 });
  }).toPass({ timeout: 20_000 });
  await expect(feedPage(page, 0).getByText('发送失败后再试一次')).toBeVisible();
});

import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';

import { SERVICE_URL, expect, test } from './fixtures';
import { storeSession } from './session';

interface ListedPost {
  id: number;
  uid: number;
  is_top: number;
  comments: unknown[];
  had_thumbs: boolean;
}

interface ListReply {
  data: { current_uid: number; data: ListedPost[] };
}

/** The first page of the list whose request names `filter` (its category). */
const firstPageOf = (filter: string) => (response: Response) => {
  if (!response.url().endsWith('/theme/getThemeList')) return false;
  const body = JSON.parse(response.request().postData() ?? '{}') as Record<string, unknown>;
  return String(body.page) === '1' && body.id === undefined && `${body.type}=${body.value}` === filter;
};

/**
 * Opens `path` as member 1 and answers with the first page of posts the list received, so a test picks
 * its own and another member's post from what the screen shows.
 */
async function openAsMember(
  page: Page,
  request: APIRequestContext,
  { path, ready, filter }: { path: string; ready: string; filter: string },
) {
  await page.goto(path);
  await expect(page.getByTestId(ready).first()).toBeVisible();
  await storeSession(page, request, 1);
  const reply = page.waitForResponse(firstPageOf(filter));
  await page.reload();
  const { data } = (await (await reply).json()) as ListReply;
  const posts = data.data.filter((p) => p.is_top !== 1 && p.is_top !== 10);
  const own = posts.find((p) => p.uid === data.current_uid);
  const other = posts.find((p) => p.uid !== data.current_uid && !p.had_thumbs);
  // The rows preview the first three comments: a new one shows under a post with fewer.
  const quiet = posts.find((p) => p.comments.length < 3);
  if (!own || !other || !quiet) throw new Error('the first page lacks the posts the test needs');
  return { own, other, quiet };
}

/**
 * Taps a row's button once the list holds still: scrolled into view, the list draws and measures the rows
 * around it, and a tap while they move lands on another row.
 */
async function clickSteady(button: Locator) {
  await button.scrollIntoViewIfNeeded();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await button.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await button.click();
}

const HOME = { path: '/homeTest', ready: 'feed-page-0', filter: 'all=0' };

const requests = async (request: APIRequestContext, path: string) =>
  (
    (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
      path: string;
      params: Record<string, unknown>;
    }[]
  ).filter((r) => r.path.endsWith(path));

test.describe('the home feed rows', () => {
  const feed = (page: Page) => page.getByTestId('feed-page-0');

  test('the arrow of one’s own post deletes it after a confirmation', async ({ page, request }) => {
    const { own, other } = await openAsMember(page, request, HOME);
    await feed(page).getByTestId(`more-${own.id}`).click();
    const sheet = page.getByTestId('share-dialog');
    await expect(sheet.getByText('分享至')).toBeVisible();
    for (const line of ['收藏', '删除', '举报', '屏蔽此人'])
      await expect(sheet.getByText(line)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('row-sheet-own.png') });
    await sheet.getByText('删除', { exact: true }).click();
    await expect(page.getByText('你确定要删除该主题吗？')).toBeVisible();
    await expect(page.getByTestId('share-dialog')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('row-delete-confirm.png') });
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(feed(page).getByTestId(`more-${own.id}`)).toHaveCount(0);
    expect(await requests(request, '/theme/del')).toHaveLength(1);

    // Another member's post offers no delete; a report thanks and sends nothing.
    await feed(page).getByTestId(`more-${other.id}`).click();
    await expect(sheet.getByText('举报')).toBeVisible();
    await expect(sheet.getByText('删除', { exact: true })).toHaveCount(0);
    await sheet.getByText('举报').click();
    await expect(page.getByText('举报成功')).toBeVisible();
    await expect(page.getByTestId('share-dialog')).toHaveCount(0);
  });

  test('a favourite from the arrow flips the sheet’s line', async ({ page, request }) => {
    // The page's clock runs as the wall clock does, and the test can move it past the tap guard.
    await page.clock.install();
    const { other } = await openAsMember(page, request, HOME);
    const sheet = page.getByTestId('share-dialog');
    await feed(page).getByTestId(`more-${other.id}`).click();
    await sheet.getByText('收藏', { exact: true }).click();
    await expect(page.getByTestId('share-dialog')).toHaveCount(0);
    // The arrow drops a second tap within 500 ms of the one it took.
    await page.clock.fastForward(501);
    await feed(page).getByTestId(`more-${other.id}`).click();
    await expect(sheet.getByText('取消收藏')).toBeVisible();
  });

  test('the share button offers the share targets only', async ({ page, request }) => {
    const { own } = await openAsMember(page, request, HOME);
    await feed(page).getByTestId(`share-${own.id}`).click();
    const sheet = page.getByTestId('share-dialog');
    await expect(sheet.getByText('生成长图')).toBeVisible();
    for (const line of ['收藏', '删除', '举报', '屏蔽此人'])
      await expect(sheet.getByText(line)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('row-sheet-share.png') });
    await sheet.getByText('取消').click();
    await expect(page.getByTestId('share-dialog')).toHaveCount(0);
  });

  test('a comment from the row shows in its preview', async ({ page, request }) => {
    const { quiet } = await openAsMember(page, request, HOME);
    await clickSteady(feed(page).getByTestId(`comment-${quiet.id}`));
    await page.getByLabel('评论内容').fill('从首页写的评论');
    await page.screenshot({ path: test.info().outputPath('row-comment-sheet.png') });
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论成功')).toBeVisible();
    await expect(feed(page).getByText('从首页写的评论')).toBeVisible();
  });
});

test('the category list: rows with their actions and the list kind of its own', async ({ page, request }) => {
  // "商机合作" (category 2) holds posts of member 1 and of others.
  const title = encodeURIComponent(JSON.stringify([...new TextEncoder().encode('商机合作')]));
  const path = `/subjectList?id=2&title=${title}&unread=0`;
  const { own, other, quiet } = await openAsMember(page, request, {
    path,
    ready: 'subject-list-row',
    filter: 'cid=2',
  });
  const list = page.getByTestId('subject-list');
  await expect(page.getByRole('heading', { name: '商机合作' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('category-list.png') });

  // A like re-reads that row by its id.
  await list.getByTestId(`like-${other.id}`).click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect(list.getByTestId(`like-${other.id}`)).toHaveAttribute('aria-label', '取消点赞');
  await page.screenshot({ path: test.info().outputPath('category-list-liked.png') });
  await expect
    .poll(async () =>
      (await requests(request, '/theme/getThemeList')).some((r) => String(r.params.id) === String(other.id)),
    )
    .toBe(true);

  // A comment reaches the row's preview through the list's own refresh.
  await list.getByTestId(`comment-${quiet.id}`).click();
  await page.getByLabel('评论内容').fill('分类列表里的评论');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(list.getByText('分类列表里的评论')).toBeVisible();

  // Only one's own post offers "删除"; it goes once confirmed.
  const sheet = page.getByTestId('share-dialog');
  await list.getByTestId(`more-${other.id}`).click();
  await expect(sheet.getByText('举报')).toBeVisible();
  await expect(sheet.getByText('删除', { exact: true })).toHaveCount(0);
  await sheet.getByText('取消').click();
  await list.getByTestId(`more-${own.id}`).click();
  await sheet.getByText('删除', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.getByTestId(`more-${own.id}`)).toHaveCount(0);
});

test('the category list: a failed next page is asked for again at the next pull-up, never skipped', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post(`${SERVICE_URL}/__control/posts`, { data: { count: 40, cid: 2 } });
  const title = encodeURIComponent(JSON.stringify([...new TextEncoder().encode('商机合作')]));
  await openAsMember(page, request, {
    path: `/subjectList?id=2&title=${title}&unread=0`,
    ready: 'subject-list-row',
    filter: 'cid=2',
  });
  await request.post(`${SERVICE_URL}/__control/fail`, { data: { path: '/theme/getThemeList', count: 1 } });
  const list = page.getByTestId('subject-list');
  // The pages asked for after the first, in order; a failed request is not in the log, its retry is.
  const asked = async () =>
    (await requests(request, '/theme/getThemeList'))
      .filter((r) => r.params.type === 'cid' && String(r.params.page) !== '1')
      .map((r) => String(r.params.page));
  // A pull-up as a member makes it: down to the end, and from the end back up past where the list
  // starts loading ahead, then down again; one move a try, so that each scroll has ended before the next.
  const offset = () =>
    list.evaluate((box) => Math.max(0, ...Array.from(box.querySelectorAll('div'), (div) => div.scrollTop)));
  let last = -1;
  const pullUpUntil = async (done: (pages: string[]) => boolean) =>
    expect(async () => {
      const now = await offset();
      await list.hover();
      await page.mouse.wheel(0, now === last ? -4000 : 4000);
      last = now;
      expect(done(await asked())).toBe(true);
    }).toPass({ timeout: 25_000, intervals: [300] });
  await pullUpUntil((pages) => pages.includes('3'));
  // Whichever page failed was asked for again: the pages follow one another without a gap.
  const pages = await asked();
  expect(pages).toEqual(pages.map((_, i) => String(i + 2)));
  // The browser logs the failed page's answer, and nothing else.
  expect(consoleErrors.filter((line) => /status of 500 /.test(line))).toHaveLength(1);
  const others = consoleErrors.filter((line) => !/status of 500 /.test(line));
  consoleErrors.splice(0, consoleErrors.length, ...others);
});

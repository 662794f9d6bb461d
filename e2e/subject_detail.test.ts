/*
 * Runs the post detail page in a real browser and checks each action twice where it can: by what
 * the page shows, and by what the local service or the browser's storage recorded. Most tests
 * enter through `openPost`, which needs the app loaded and a session stored before it goes to the
 * post's address. `sent` reads the service's request log, so an assertion on it polls until the
 * request has arrived. The session-expiry test does these steps itself, because it must end the
 * session between storing it and opening the post.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, expect, longPress, test } from './fixtures';
import { phoneLogin, storeSession } from './session';
import { addPost } from './signed_api';

/** The parameters of the requests the local service received on a path. */
async function sent(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const log = (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
    path: string;
    params: Record<string, unknown>;
  }[];
  // Entries keep the log's order, so `.at(-1)` on the result is the latest request. The path is
  // matched by its ending, so a prefix before it does not matter; with no match the result is an
  // empty array.
  return log.filter((entry) => entry.path.endsWith(path)).map((entry) => entry.params);
}

/** Signs member 1 in and opens post `id` at its top, on a phone-sized page. */
async function openPost(page: Page, request: APIRequestContext, id: number) {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await storeSession(page, request);
  await page.goto(`/subjectDetails?id=${id}&index=-1&readPosition=0`);
}

test('a post with its pictures and comments; like and favourite from the strip', async ({
  page,
  request,
}) => {
  await openPost(page, request, 5);
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.getByText('分享至')).toBeVisible();
  await expect(page.getByText(/^评论 \(\d+\)$/)).toBeVisible();
  await expect(page.getByTestId('comment-row').first()).toBeVisible();
  await expect(page.getByTestId('post-pictures')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('subject-detail.png') });
  // HTML does not allow a button inside a button, and a tap on the inner one would also bubble to
  // the outer.
  await expect(page.locator('button button')).toHaveCount(0);

  // The seeded viewer already likes this post: the first tap unlikes, the second likes again.
  const like = page.getByRole('button', { name: '赞', exact: true });
  for (const path of ['/thumbs/del', '/thumbs/add']) {
    await like.click();
    // The click returns before the service has logged the request, hence the poll. The ids are
    // compared as strings, and parameters beyond the three named are ignored.
    await expect
      .poll(async () => (await sent(request, path)).at(-1))
      .toMatchObject({ tid: '5', fid: '5', type: '1' });
  }
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect
    .poll(async () => (await sent(request, '/Theme_collect/add')).at(-1))
    .toMatchObject({ tid: '5' });
  await page.screenshot({ path: test.info().outputPath('subject-detail-liked.png') });

  // The bottom bar's share opens the share sheet; a long press on a comment opens its sheet.
  await page.getByRole('button', { name: '分享', exact: true }).last().click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('subject-detail-share.png') });
  await page.getByTestId('share-sheet').getByText('取消', { exact: true }).click();
  // The sheet has to be gone before the next step: 取消 is looked up on the whole page below, and
  // two matches would make that click fail.
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  const comment = page.getByText('说得太对了，我们去年就踩过这个坑。');
  await longPress(page, comment, page.getByText('回复评论'));
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('回复评论')).toHaveCount(0);

  await page.getByLabel('图片1').click();
  await expect(page.getByText('1/3')).toBeVisible();
});

test('the category tag of a post opens its list; a row opens the post', async ({ page, request }) => {
  await openPost(page, request, 5);
  await page.getByText('#经验分享').click();
  await expect(page).toHaveURL(/\/subjectList\?id=\d+/);
  await expect(page.getByRole('heading', { name: '经验分享' })).toBeVisible();
  await expect(page.getByTestId('subject-list-row').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('subject-list.png') });
  // The row's own margin: its pictures, links and buttons take their own taps.
  await page
    .getByTestId('subject-list-row')
    .first()
    .click({ position: { x: 5, y: 5 } });
  // `index=0` is the place of the tapped row in the list, where `openPost` passes -1 for a post
  // opened without one.
  await expect(page).toHaveURL(/\/subjectDetails\?id=\d+&index=0/);
  await expect(page.getByText('分享至').last()).toBeVisible();
});

test('the reading position: stored while the post is open, and the jump to it after the load', async ({
  page,
  request,
}) => {
  await openPost(page, request, 5);
  await expect(page.getByText('分享至')).toBeVisible();
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await page.getByTestId('subject-detail-list').hover();
  await page.mouse.wheel(0, 600);
  // The end of the scroll stores the post with the offset under the user's key.
  const stored = () =>
    page.evaluate(() => {
      // One lowercase letter in front of the JSON is dropped before parsing: `x{"id":5}` is read
      // as `{"id":5}`. Text that starts with a brace is parsed unchanged.
      const text = localStorage.getItem('sp:SP_SUBJECT_READ_1');
      return text === null
        ? null
        : (JSON.parse(text.replace(/^[a-z]/, '')) as { id: number; read_position: number });
    });
  // A record not yet written counts as 0, so the poll goes on until an offset above 300 of the 600
  // pixels scrolled is stored.
  await expect.poll(async () => (await stored())?.read_position ?? 0).toBeGreaterThan(300);
  const record = await stored();
  expect(record?.id).toBe(5);
  const position = record?.read_position ?? 0;
  // Reloading the tab ends the app with the post open: the record stays for the home tab.
  await page.goto(`/subjectDetails?id=5&index=-1&readPosition=${position}`);
  await expect(page.getByText('分享至')).toBeVisible();
  // 1.5 s after the load the body stands at the stored offset.
  const scrollTop = () =>
    page.getByTestId('subject-detail-list').evaluate((root) => {
      // The element that scrolls may be the list root or something inside it, so all whose content
      // is more than one pixel taller than their box are candidates.
      const scrollers = [root, ...Array.from(root.querySelectorAll('*'))].filter(
        (el) => el.scrollHeight > el.clientHeight + 1,
      );
      // The leading 0 covers a page with no scroller yet, where `Math.max()` of nothing would give
      // -Infinity.
      return Math.max(0, ...scrollers.map((el) => el.scrollTop));
    });
  // Read once without polling: it has to run before the delayed jump, and shows that the body
  // starts at its top.
  expect(await scrollTop()).toBe(0);
  await expect.poll(scrollTop).toBe(position);
  await page.screenshot({ path: test.info().outputPath('subject-detail-read-position.png') });
});

test('the author row stands clear of the title bar; the like line keeps the identity pictures beside their names', async ({
  page,
  request,
}) => {
  await openPost(page, request, 57);
  const body = await page.getByTestId('subject-detail-list').boundingBox();
  const arrow = await page
    .getByRole('button', { name: '分享', exact: true })
    .first()
    .locator('img')
    .boundingBox();
  // `boundingBox` gives null for an element that is not visible; the expression is then null and
  // the assertion fails instead of throwing on `.y`.
  expect(body && arrow && arrow.y - body.y).toBeGreaterThan(8);

  const line = page.getByTestId('like-line');
  await expect(line).toBeVisible();
  // Each identity picture sits on the line of the name before it, not under it.
  const rows = await line.evaluate((el) => {
    const out: number[][] = [];
    let name: DOMRect | null = null;
    // Elements come in document order, so `name` holds the last text leaf before a picture, with
    // the separator ，skipped. Each row is the picture's centre, then the name's top and bottom.
    // For a name from 100 to 120, a 16-pixel picture at 102 has its centre at 110 and passes;
    // wrapped below to 122, its centre is 130 and it fails.
    for (const node of Array.from(el.querySelectorAll('*'))) {
      if (node.tagName === 'IMG' && name) {
        const box = node.getBoundingClientRect();
        out.push([box.top + box.height / 2, name.top, name.bottom]);
      } else if (node.children.length === 0 && node.textContent && node.textContent !== '，') {
        name = node.getBoundingClientRect();
      }
    }
    return out;
  });
  // Without this the loop below would pass on an empty list.
  expect(rows.length).toBeGreaterThan(3);
  for (const [centre, top, bottom] of rows) {
    expect(centre).toBeGreaterThan(top);
    expect(centre).toBeLessThan(bottom);
  }
  await page.screenshot({ path: test.info().outputPath('subject-detail-top.png') });
});

test('a post opened by its address after the session ended meets the login, and loads after it', async ({
  page,
  request,
  consoleErrors,
}) => {
  await page.goto('/');
  await storeSession(page, request);
  // The order matters: the session is stored while valid and then ended at the service, so the
  // browser still holds one that the service rejects and will not renew.
  await request.post(`${SERVICE_URL}/__control/expire-token`, { data: {} });
  await request.post(`${SERVICE_URL}/__control/refuse-refresh`, { data: {} });
  await page.goto('/subjectDetails?id=5&index=-1&readPosition=0');
  await expect(page.getByText('请登录')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('subject-detail-expired.png') });
  await phoneLogin(page, '13900000002');
  // No second `goto` follows the login, so the comment count shows that the page loaded the post
  // by itself.
  await expect(page.getByText(/^评论 \(\d+\)$/)).toBeVisible();
  // The browser logs the answers of the ended session, 401 and the refused renewal's 402: nothing else.
  const answered = consoleErrors.filter((line) => !/status of 40[12] /.test(line));
  // The array belongs to the fixture, so its contents are replaced in place; a filtered copy alone
  // would leave the expected lines in it. Other statuses, such as 404, stay.
  consoleErrors.splice(0, consoleErrors.length, ...answered);
});

test('a post nested thousands of levels deep still shows its author and body', async ({ page, request }) => {
  for (const [open, text] of [
    ['<b>', '加粗到底的正文'],
    ['<div>', '层层嵌套的正文'],
  ] as const) {
    // The tags are never closed, so the text lies beneath all of them: 2000 `<b>` put 6000
    // characters of markup before it. The returned id opens the new post and keeps the two
    // screenshots apart.
    const id = await addPost(request, `${open.repeat(open === '<b>' ? 2000 : 1990)}${text}`);
    await openPost(page, request, id);
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByText('陈一鸣').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`subject-detail-nested-${id}.png`) });
  }
});

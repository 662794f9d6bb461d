/*
 * Exercises the comment sheet, the post composer and the reading preferences from the
 * /composerTest page, as user 1 in a phone-sized window. Input is checked on the page first, and
 * what was sent is then looked up in the local service's request log; a waiting post is also read
 * from localStorage. The log checks expect exact totals, so they rely on a log without requests
 * from other tests. Tests that steer the page's clock install it before signedIn loads the page,
 * so that the page's timers run on it from the start.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { writeQuickly } from './composer_walk';
import { SERVICE_URL, expect, hasFocusRing, test } from './fixtures';
import { storeSession } from './session';

/**
 * Leaves the page reloaded with user 1's session. The wait for the comment button makes sure the
 * app is up before the session is stored. Nothing is awaited after the reload, so the caller's
 * first action has to wait for its own button, as Playwright's click does.
 */
async function signedIn(page: Page, request: APIRequestContext, path: string) {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(path);
  await expect(page.getByRole('button', { name: '评论帖子' })).toBeVisible();
  await storeSession(page, request, 1);
  await page.reload();
}

/** The requests the local service received on a path, oldest first. */
const requests = async (request: APIRequestContext, path: string) =>
  (
    (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
      path: string;
      /**
       * Values are compared as text: a post's category is '2' here, while the copy queued in the
       * browser holds the number 2.
       */
      params: Record<string, unknown>;
    }[]
  ).filter((r) => r.path.endsWith(path));

test('a comment and a reply from the sheet, with the counter and an emoji', async ({ page, request }) => {
  await signedIn(page, request, '/composerTest');
  await page.getByRole('button', { name: '评论帖子' }).click();
  const field = page.getByLabel('评论内容');
  // The sheet focuses the field by itself. Waiting for that keeps a late focus from falling into
  // the typing.
  await expect(field).toBeFocused();
  await field.click();
  await page.keyboard.type('写得很实在');
  await expect(page.getByTestId('comment-counter')).toHaveText('(5/1000)');
  await page.getByRole('button', { name: '表情' }).click();
  await page.getByRole('button', { name: String.fromCodePoint(128512) }).click();
  // The emoji lies outside the 16-bit range and counts as two UTF-16 units: 5 characters and 2
  // units make 7.
  await expect(page.getByTestId('comment-counter')).toHaveText('(7/1000)');
  await expect(field).toHaveValue(`写得很实在${String.fromCodePoint(128512)}`);
  await page.screenshot({ path: test.info().outputPath('comment-sheet.png') });
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  // The sheet must be gone before the reply opens, because the reply's field has the same label,
  // 评论内容.
  await expect(page.getByTestId('comment-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '回复评论' }).click();
  await expect(page.getByText('评论林晓雨')).toBeVisible();
  await page.getByLabel('评论内容').fill('同意');
  // The double click tries to send the reply twice. Comment and reply go to the same path, so the
  // log must hold 2 entries; a repeated reply would make 3.
  await page.getByRole('button', { name: '发送' }).dblclick();
  await expect(page.getByText('回复成功')).toBeVisible();
  expect(await requests(request, '/comment/add')).toHaveLength(2);
});

test('a refused comment keeps the sheet and the text', async ({ page, request }) => {
  await signedIn(page, request, '/composerTest');
  await page.getByRole('button', { name: '评论帖子' }).click();
  // The counter stops no one; the service takes at most 1,000 characters.
  await page.getByLabel('评论内容').fill('长'.repeat(1001));
  await expect(page.getByTestId('comment-counter')).toHaveText('(1001/1000)');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论不能超过1000字')).toBeVisible();
  await expect(page.getByLabel('评论内容')).toHaveValue('长'.repeat(1001));
  // The position counts from the backdrop's top left corner, which keeps the tap off the sheet.
  // The sheet closes even though it still holds unsent text.
  await page.getByTestId('comment-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('comment-dialog')).toHaveCount(0);
});

/**
 * Makes a PNG in memory, so no picture files are needed. Each pixel takes four bytes, red, green,
 * blue and opacity, hence the offset i * 4. `shade` is the red value and must fit 0 to 255;
 * different shades give different pictures. Green rises with the column, from 140 at the left to
 * 199 at the right, where 199.75 loses its fraction on being stored as a byte.
 */
function picture(shade: number): Buffer {
  const png = new PNG({ width: 240, height: 180 });
  for (let i = 0; i < 240 * 180; i++) png.data.set([shade, 140 + (i % 240) / 4, 200, 255], i * 4);
  return PNG.sync.write(png);
}

test('a post with a category, two pictures and an emoji is queued and sent at once', async ({
  page,
  request,
}) => {
  await signedIn(page, request, '/composerTest');
  await page.getByRole('button', { name: '发主题' }).click();
  await expect(page.getByText('Tovira', { exact: true })).toBeVisible();
  const field = page.getByLabel('主题内容');
  await expect(field).toBeFocused();
  // As a member does: into the field, then key by key.
  await field.click();
  await page.keyboard.type('今天和供应商谈成了合作');
  await page.getByRole('button', { name: '分类' }).click();
  await expect(page.getByText('选择主题分类')).toBeVisible();
  // The first choice opens a second level, from which 项目线索 is picked. The post therefore carries
  // two values, cid 2 and extend_category 1.
  await page.getByRole('button', { name: '商机合作' }).click();
  await expect(page.getByRole('button', { name: '项目线索' })).toBeVisible();
  await page.getByRole('button', { name: '项目线索' }).click();
  await page.screenshot({ path: test.info().outputPath('composer-categories.png') });
  await page.getByRole('button', { name: '表情' }).click();
  await page.getByRole('button', { name: String.fromCodePoint(128512) }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片', exact: true }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture(40) },
    { name: 'b.png', mimeType: 'image/png', buffer: picture(200) },
  ]);
  // The button's name takes on the number of pictures chosen, so this also waits until both files
  // are taken in.
  await expect(page.getByRole('button', { name: '图片2', exact: true })).toBeVisible();
  // The text has 11 characters and the emoji counts 2, which makes 13. The other 6 fit the
  // category mark before the text: a #, a name of four characters and a space. The mark is not
  // part of the queued content checked below.
  await expect(page.getByTestId('subject-counter')).toHaveText('(19/10000)');
  await page.screenshot({ path: test.info().outputPath('composer.png') });
  // Held on its way, so that the queued post can be read while it is sent.
  await request.post(`${SERVICE_URL}/__control/delay`, { data: { path: '/theme/add', ms: 3000 } });
  await page.getByRole('button', { name: '发送' }).dblclick();
  await expect(page.getByRole('button', { name: '发主题' })).toBeVisible();
  // Must be read within the 3 seconds the service holds the request, as the entry is removed after
  // sending. If there is none, 'snull' loses its first letter and parses to null, so the test
  // fails at the comparison and not in the parser.
  const queued = await page.evaluate(() => localStorage.getItem('sp:SP_SUBJECT_LOCAL'));
  // Texts are kept after the store's kind mark.
  const post = JSON.parse((queued ?? 'snull').slice(1)) as Record<string, unknown>;
  expect(post).toMatchObject({ id: -1, cid: 2, extend_category: 1, send_status: 0, create_time: '刚刚' });
  expect(post.content).toBe(`今天和供应商谈成了合作${String.fromCodePoint(128512)}`);
  expect(post.picture).toHaveLength(2);
  // No feed is on screen: the post goes out by itself, once, and the queue empties.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sp:SP_SUBJECT_LOCAL')), { timeout: 15_000 })
    .toBeNull();
  // Read after the queue has emptied. The single entry shows that the double click did not send
  // the post twice.
  const sent = await requests(request, '/theme/add');
  expect(sent).toHaveLength(1);
  expect(sent[0].params).toMatchObject({ cid: '2', extend_category: '1' });
});

test('a member quick to choose keeps the panel: clicks, types, picks a category and an emoji, sends', async ({
  page,
  request,
}) => {
  // writeQuickly pauses and advances this clock, so it has to be installed before that call.
  await page.clock.install();
  await signedIn(page, request, '/composerTest');
  await writeQuickly(page, '年底给团队写了贺卡');
  // The composer closes before the post has necessarily arrived, hence the poll. Comparing the
  // whole list also proves that there was one request only, and that its content lacks the #日常
  // mark seen in the field.
  await expect
    .poll(async () => (await requests(request, '/theme/add')).map((r) => [r.params.cid, r.params.content]))
    .toEqual([['3', `年底给团队写了贺卡${String.fromCodePoint(128512)}`]]);
});

test('the reading preferences load, save and show the choice', async ({ page, request }) => {
  // The page's clock runs as the wall clock does, and the test can move it past the tap guard.
  await page.clock.install();
  await signedIn(page, request, '/composerTest');
  await page.getByRole('button', { name: '阅读喜好' }).click();
  await expect(page.getByRole('button', { name: '只看精华' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '最少阅读' }).click();
  await expect(page.getByRole('button', { name: '最少阅读' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('read-like.png') });
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.getByTestId('composer-read-like')).toHaveText('2');
  // Past the 500 ms repeat guard of the button that opened it.
  await page.clock.fastForward(501);
  // Opening the panel again shows whether the choice was kept: it began with 只看精华 pressed and must
  // now come up with 最少阅读.
  await page.getByRole('button', { name: '阅读喜好' }).click();
  await expect(page.getByRole('button', { name: '最少阅读' })).toHaveAttribute('aria-pressed', 'true');
});

test('the sheet and the composer draw their text fields without a focus ring', async ({ page, request }) => {
  await signedIn(page, request, '/composerTest');
  const ring = (label: string) => hasFocusRing(page.getByLabel(label));
  await page.getByRole('button', { name: '评论帖子' }).click();
  // The ring is looked for only once the field has focus, since without focus none would be drawn
  // in any case.
  await expect(page.getByLabel('评论内容')).toBeFocused();
  expect(await ring('评论内容')).toBe(false);
  // Going back closes the sheet and stays on the test page, where the composer is opened next.
  await page.goBack();
  await expect(page.getByTestId('comment-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '发主题' }).click();
  await expect(page.getByLabel('主题内容')).toBeFocused();
  expect(await ring('主题内容')).toBe(false);
  await page.screenshot({ path: test.info().outputPath('composer-focused.png') });
});

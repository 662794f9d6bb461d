/*
 * Opens the share sheet, the poster pages and the small menus from the `/shareTest` page and
 * checks what each shows and answers. `openTestPage` comes first in each test: it gets a session
 * from the service, loads the page and sets whether the simulated WeChat counts as installed.
 * Results are then read from the page, from the shares the simulated WeChat recorded (`shares`)
 * and from the service's log (`requests`). The title, description and thumbnail expected of a chat
 * share are worked out from the dev server's JSON fixtures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { SERVICE_URL, expect, picturesLoaded, shot, test } from './fixtures';

const POSTS = JSON.parse(readFileSync(join(__dirname, '../dev-server/fixtures/posts.json'), 'utf8')) as {
  id: number;
  content: string;
  picture: { url: string }[];
}[];
const SHARE_TEXTS = JSON.parse(
  readFileSync(join(__dirname, '../dev-server/fixtures/share_texts.json'), 'utf8'),
) as { describe: string };

/** The seed's post that the sheets share, and its author. */
const POST = 2;
const MEMBER = 1;

interface Share {
  kind: string;
  scene: string;
  url?: string;
  title?: string;
  description?: string;
  thumbnail?: string;
  file?: string;
}

/**
 * The flag is set after the page has loaded because `__sim` lives in the page's globals, which
 * another navigation or a reload would throw away. Open the dialogs without navigating again, or
 * the flag is lost.
 */
async function openTestPage(page: Page, request: APIRequestContext, { installed = true } = {}) {
  const session = (await (
    await request.post(`${SERVICE_URL}/__control/session`, { data: { userId: MEMBER } })
  ).json()) as { token: string; refreshToken: string };
  await page.goto(`/shareTest?tid=${POST}&token=${session.token}&refreshToken=${session.refreshToken}`);
  await expect(page.getByTestId('open-shareDialog')).toBeVisible();
  await page.evaluate((on) => {
    (globalThis as unknown as { __sim: { wechat: { installed: boolean } } }).__sim.wechat.installed = on;
  }, installed);
}

/**
 * Gives a copy made at the moment of the call, since `evaluate` serialises the array out of the
 * browser. To wait for a share, call it again and again, as `expect.poll` does.
 */
function shares(page: Page): Promise<Share[]> {
  return page.evaluate(
    () => (globalThis as unknown as { __sim: { wechat: { shares: Share[] } } }).__sim.wechat.shares,
  );
}

/**
 * Entries match by the end of their path, so whatever API root stands ahead of it does not matter.
 * Query and body become one record, and the body wins where both have a key. Nothing is cleared
 * here: an expected count covers every match the log holds.
 */
async function requests(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const log = (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
    path: string;
    params?: Record<string, unknown>;
    body?: Record<string, unknown>;
  }[];
  return log
    .filter((entry) => entry.path.endsWith(path))
    .map((entry) => ({ ...entry.params, ...entry.body }));
}

test('without WeChat the share sheet offers only the long image in its first row', async ({
  page,
  request,
}) => {
  await openTestPage(page, request, { installed: false });
  await page.getByTestId('open-shareDialog').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toContainText('分享至');
  await expect(sheet.getByText('生成长图')).toBeVisible();
  // These two counts mean something only once the sheet has drawn its first row, which the checks
  // above wait for. On a sheet still empty, a count of 0 would pass at once.
  await expect(sheet.getByText('微信好友')).toHaveCount(0);
  await expect(sheet.getByText('朋友圈')).toHaveCount(0);
  for (const label of ['收藏', '举报', '屏蔽此人'])
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'share-sheet-no-wechat');
});

test('a chat share hands the post card to WeChat and counts the share', async ({ page, request }) => {
  await openTestPage(page, request);
  await page.getByTestId('open-shareDialog').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByText('朋友圈')).toBeVisible();
  // The sheet fetches the post's share texts as it opens; a share after their answer carries them.
  await expect.poll(async () => (await requests(request, '/sys/theme-share')).length).toBe(1);
  // The log shows only that the request reached the service, not that the page has its answer.
  // This second wait looks for the page's own stored entry, with the post's id as text:
  // `"theme_id":"2"`.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sp:SHARE')))
    .toContain(`"theme_id":"${POST}"`);
  await picturesLoaded(page);
  await shot(page, 'share-sheet');
  await sheet.getByText('微信好友').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  // Tags are cut before the length is taken, so `<p>茶</p>` counts as one character. In the title
  // below, 30 characters stay whole, while 31 become the first 30 and an ellipsis.
  const text = (POSTS.find((p) => p.id === POST)?.content ?? '').replace(/<[^>]*>/g, '');
  const picture = POSTS.find((p) => p.id === POST)?.picture[0]?.url ?? '';
  expect(await shares(page)).toEqual([
    {
      kind: 'webPage',
      scene: 'session',
      url: expect.stringMatching(/^https?:\/\//),
      title: text.length > 30 ? `${text.slice(0, 30)}…` : text,
      description: SHARE_TEXTS.describe,
      thumbnail: `${SERVICE_URL}${picture}`,
    },
  ]);
  await expect.poll(async () => (await requests(request, '/theme_share/add')).length).toBe(1);
  expect((await requests(request, '/theme_share/add'))[0].tid).toBe(String(POST));
});

test('a favourite toasts and the sheet then offers to remove it', async ({ page, request }) => {
  await openTestPage(page, request);
  await page.getByTestId('open-shareDialog').click();
  await page.getByTestId('share-sheet').getByText('收藏', { exact: true }).click();
  await expect(page.getByTestId('share-test-notes')).toHaveText('collect true');
  await expect(page.getByTestId('toast')).toBeVisible();
  await page.getByTestId('open-shareDialog').click();
  await expect(page.getByTestId('share-sheet').getByText('取消收藏')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'share-sheet-collected');
});

test('the long image carries a QR code of the post link and saves as a picture', async ({
  page,
  request,
}) => {
  await openTestPage(page, request);
  await page.getByTestId('open-shareDialog').click();
  await page.getByTestId('share-sheet').getByText('生成长图').click();
  const card = page.getByTestId('long-image-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText('陈一鸣');
  await expect(card).toContainText('扫码查看剩余内容');
  await expect(page.getByText('分享时保存到相册')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'long-image');

  const qr = PNG.sync.read(await page.getByTestId('long-image-qr').screenshot());
  const decoded = jsQR(new Uint8ClampedArray(qr.data), qr.width, qr.height);
  const detail = (await page.evaluate(
    (tid) => localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith(`_${tid}`)) ?? ''),
    POST,
  )) as string;
  // Has to come before the next check: an empty link is contained in any text and would pass
  // there.
  expect(decoded?.data).toBeTruthy();
  // The stored entry is raw JSON text, so the link is put in the same escaped form and loses its
  // outer quotes: a link `a"b` is searched for as `a\"b`.
  expect(detail).toContain(JSON.stringify(decoded?.data).slice(1, -1));

  // The listener is set before the tap and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByText('保存图片').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByTestId('toast')).toContainText('保存成功，请打开相册查看');

  // A tap on the hint leaves the card open, and a tap on the card itself closes it. The position
  // keeps that tap near the card's corner instead of its centre, Playwright's default.
  await page.getByText('轻触返回').click();
  await expect(card).toBeVisible();
  await card.click({ position: { x: 30, y: 30 } });
  await expect(card).toHaveCount(0);
});

test('the invitation poster page switches groups and saves the poster shown', async ({ page, request }) => {
  await openTestPage(page, request);
  await page.getByTestId('open-InviteShareDialog').click();
  const poster = page.getByTestId('dialogInviteShare-page');
  await expect(poster).toContainText('邀请奖励最高25% 查看说明>');
  await expect(poster.getByRole('tab')).toHaveCount(3);
  await picturesLoaded(page);
  await shot(page, 'invite-poster');
  await poster.getByRole('tab').nth(1).click();
  await expect(poster.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  const download = page.waitForEvent('download');
  await poster.getByText('保存图片').click();
  await download;
  await expect(page.getByTestId('toast')).toContainText('图片保存成功');
  await picturesLoaded(page);
  await shot(page, 'invite-poster-second-group');
  await poster.getByLabel('关闭').click();
  await expect(poster).toHaveCount(0);
});

test('the comment, photo and post menus answer their caller and look as drawn', async ({ page, request }) => {
  await openTestPage(page, request);
  const notes = page.getByTestId('share-test-notes');

  await page.getByTestId('open-commentSheetDialog').click();
  await expect(page.getByText('删除评论')).toBeVisible();
  await shot(page, 'comment-sheet');
  await page.getByText('复制评论').click();
  // The answers of the menus pile up in this one element. Only the first can be compared as the
  // whole text; the next is looked for as a part.
  await expect(notes).toHaveText('comment 2');

  await page.getByTestId('open-customSheetDialog').click();
  await expect(page.getByText('从相册中选择')).toBeVisible();
  await shot(page, 'custom-sheet');
  await page.getByText('从相册中选择').click();
  await expect(notes).toContainText('custom 1');

  await page.getByTestId('open-popMenuDialog').click();
  await picturesLoaded(page);
  await shot(page, 'pop-menu');
  await expect(page.getByRole('button', { name: '修改', exact: true })).toBeDisabled();
  await page.getByText('删除', { exact: true }).click();
  // The array form also demands that exactly one element matches. The whole text is compared, so
  // the three answers must stand in the order given, with none lost or doubled.
  await expect(notes).toHaveText(['comment 2\ncustom 1\ndelete']);

  await page.getByTestId('open-popCopyWxDialog').click();
  await expect(page.getByText('微信号: chenyiming_hz')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'wechat-bubble');
  await page.getByLabel('复制').click();
  await expect(notes).toContainText('wechat chenyiming_hz');

  await page.getByTestId('open-cancelCollectDialog').click();
  await picturesLoaded(page);
  await shot(page, 'cancel-collect');
  await page.getByText('取消收藏').click();
  // Either answer passes: the check is that the menu reports back, not which state the favourite
  // ends in.
  await expect(notes).toContainText(/uncollect (true|false)/);
});

test('the room poster page shows its one poster across the page and saves it', async ({ page, request }) => {
  await openTestPage(page, request);
  await page.getByTestId('open-ChatShareDialog').click();
  const poster = page.getByTestId('dialogChatShare-page');
  await expect(poster).toContainText('已成功邀请 0 位好友开通会员');
  await expect(poster.getByTestId('poster')).toHaveCount(1);
  await picturesLoaded(page);
  await shot(page, 'room-poster');
  const download = page.waitForEvent('download');
  await poster.getByText('保存图片').click();
  await download;
  await expect(page.getByTestId('toast')).toContainText('图片保存成功');
  // Unlike the long image's card, this page must stay open when it is tapped here.
  await page.mouse.click(180, 100);
  await expect(poster).toBeVisible();
});

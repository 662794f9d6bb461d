import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { SERVICE_URL, expect, hears, mediaTest as test, secondPage } from '../fixtures';
import { writeQuickly } from '../composer_walk';
import { enterRoom, openRooms } from '../rooms';
import { storeSession } from '../session';

// The build `npm start` serves has no test hooks: these walks see what a member sees and hears, and each
// one needs code the page loads only when it is asked for (the microphone, the picture capture, the
// location).

test('every module split off the bundle has a script of its own, and each answers', async ({ request }) => {
  const page = await (await request.get('/')).text();
  const pending = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(pending.length).toBeGreaterThan(0);
  const seen = new Set<string>();
  /** The split-off modules by the address of their script; a second module on one address is never loaded. */
  const modulesAt = new Map<string, Set<string>>();
  const contents = new Map<string, string>();
  while (pending.length > 0) {
    const address = pending.pop() ?? '';
    if (seen.has(address)) continue;
    seen.add(address);
    const response = await request.get(address);
    expect(response.status(), address).toBe(200);
    const code = await response.text();
    const other = contents.get(code);
    expect(other, `${address} holds the same code as ${other}`).toBeUndefined();
    contents.set(code, address);
    for (const [, table] of code.matchAll(/"paths":(\{[^}]*\})/g)) {
      for (const [module, script] of Object.entries(JSON.parse(table) as Record<string, string>)) {
        modulesAt.set(script, (modulesAt.get(script) ?? new Set()).add(module));
        pending.push(script);
      }
    }
  }
  // Fewer would mean that the bundle names its split-off scripts in a form this check does not read.
  expect(modulesAt.size).toBeGreaterThanOrEqual(4);
  const shared = [...modulesAt].filter(([, modules]) => modules.size > 1).map(([script]) => script);
  expect(shared, 'scripts named for more than one module').toEqual([]);
});

const HOST = 2;
const SPEAKER = 1;
/** The host's running room. */
const ROOM = 31;

test('two members in one voice room hear each other', async ({ page, request, browser, consoleErrors }) => {
  test.setTimeout(120_000);
  // The member already speaks, with its microphone open.
  await request.post(`${SERVICE_URL}/__control/room-members`, {
    data: { id: ROOM, user_id: SPEAKER, c_role: 2, mic_status: 0 },
  });
  const member = await secondPage(browser, consoleErrors);
  try {
    for (const [p, userId] of [
      [page, HOST],
      [member.page, SPEAKER],
    ] as const) {
      await openRooms(p, request, userId);
      await enterRoom(p, ROOM);
      await expect(p.getByTestId('chat-room').getByTestId(`room-tile-${userId}`)).toBeVisible();
    }
    await hears(page);
    await hears(member.page);
    await page.screenshot({ path: test.info().outputPath('host_hears_member.png') });
  } finally {
    await member.context.close();
  }
});

/** Member 1 on a post's page. */
async function openPost(page: Page, request: APIRequestContext, id: number) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request);
  await page.goto(`/subjectDetails?id=${id}&index=-1&readPosition=0`);
}

test("a post's long image is captured and saved as the picture shown", async ({ page, request }) => {
  await openPost(page, request, 2);
  await page.getByRole('button', { name: '分享', exact: true }).last().click();
  await page.getByTestId('share-sheet').getByText('生成长图').click();
  await expect(page.getByTestId('long-image-card')).toContainText('扫码查看剩余内容');
  const download = page.waitForEvent('download');
  await page.getByText('保存图片').click();
  const saved = await download;
  await expect(page.getByTestId('toast')).toContainText('保存成功，请打开相册查看');
  await page.screenshot({ path: test.info().outputPath('long_image_saved.png') });

  // The picture is the card drawn: its size, and its QR code reads back.
  const picture = PNG.sync.read(await readFile(await saved.path()));
  const card = await page.getByTestId('long-image-card').boundingBox();
  expect(picture.width).toBeCloseTo((card?.width ?? 0) * 2, -1);
  const code = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
  expect(code?.data).toMatch(/^https?:\/\//);
});

test('the same-city page locates the member and shows its city', async ({ page, request, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27, longitude: 120.16 });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request, 4);
  await page.reload();
  await page.getByRole('tab', { name: '会员', exact: true }).click();
  await page.getByRole('tab', { name: '同城', exact: true }).click();
  await expect(page.getByTestId('member-page-1').getByTestId('member-current-city')).toHaveText('杭州市');
  await page.screenshot({ path: test.info().outputPath('same_city.png') });
});

test('a member writes a post quickly and sees it in the feed', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request);
  await page.reload();
  await writeQuickly(page, '年底给团队写了贺卡');
  // Sent, the new post opens its long image for sharing; a tap on it goes back to the feed.
  const longImage = page.getByTestId('long-image-card');
  await expect(longImage.getByText('年底给团队写了贺卡')).toBeVisible({ timeout: 15_000 });
  await longImage.click({ position: { x: 30, y: 30 } });
  await expect(longImage).toHaveCount(0);
  await expect(page.getByTestId('feed-page-0').getByText('年底给团队写了贺卡')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('post_in_feed.png') });
});

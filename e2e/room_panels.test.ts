import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, expect, picturesLoaded, test } from './fixtures';
import { callApi } from './signed_api';

const ROOM = { id: 31, channel_id: '31', channel_name: 'room_57' };
const HOST = 2;

const session = async (request: APIRequestContext, userId: number) =>
  (await (await request.post(`${SERVICE_URL}/__control/session`, { data: { userId } })).json()) as {
    token: string;
    refreshToken: string;
  };

const requests = async (request: APIRequestContext, path: string) =>
  (
    (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
      path: string;
      params: Record<string, unknown>;
    }[]
  ).filter((r) => r.path.endsWith(path));

/** The room's slides panel and dialogs as `userId` sees them. */
async function openPanel(page: Page, request: APIRequestContext, userId: number) {
  const { token, refreshToken } = await session(request, userId);
  await page.goto(`/roomPanelTest?tid=57&user=${userId}&token=${token}&refreshToken=${refreshToken}`);
  await expect(page.getByRole('tab', { name: '5', exact: true })).toBeVisible({ timeout: 15_000 });
}

const pill = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/** The page the slides pager has come to rest on; fractional while it moves. */
const pagerPage = (page: Page) =>
  page.getByTestId('ppt-pager').evaluate((pager) => pager.scrollLeft / pager.clientWidth);
const slotHeight = (page: Page) =>
  page.getByTestId('ppt-slot').evaluate((slot) => slot.getBoundingClientRect().height);

test('the host switches slides, follows the server, views a slide and closes the panel', async ({
  page,
  request,
}) => {
  // The page's clock is the test's to stop, for the swipe below.
  await page.clock.install();
  await openPanel(page, request, HOST);
  await expect(pill(page, '1')).toHaveAttribute('aria-selected', 'true');
  // 350 + 106 design pixels on a 375 wide screen.
  await expect.poll(() => slotHeight(page)).toBeCloseTo((456 * 375) / 750, 0);
  await picturesLoaded(page);
  await page.screenshot({ path: 'test-results/room-panel-host.png' });

  // The pager reports its position throttled on the page's clock: while it stands still, the pill's move
  // reports its first step only, and a swipe right after it reports its end only, as on a busy page.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await pill(page, '3').click();
  await expect(pill(page, '3')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await requests(request, '/link_channel/imgSwich')).length).toBe(1);
  expect((await requests(request, '/link_channel/imgSwich'))[0].params).toMatchObject({ channel_id: 31 });
  await expect.poll(() => pagerPage(page)).toBe(2);

  // A swipe (here the wheel) to the next slide switches too.
  await page.getByTestId('ppt-pager').hover();
  await page.mouse.wheel(375, 0);
  await expect.poll(() => pagerPage(page)).toBe(3);
  await page.clock.resume();
  await expect(pill(page, '4')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await requests(request, '/link_channel/imgSwich')).length).toBe(2);

  // The server's slide moves elsewhere; the next reload follows it.
  await request.post(`${SERVICE_URL}/__control/room-slides`, { data: { id: ROOM.id, select: 4 } });
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(pill(page, '5')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pagerPage(page)).toBe(4);

  await page.getByTestId('ppt-slide-4').click();
  const browser = page.getByTestId('photo-browser');
  await expect(browser).toBeVisible();
  await expect(browser.getByText('1/1')).toHaveCount(0);
  await expect(browser.getByTestId('photo-dot')).toHaveCount(0);
  await picturesLoaded(page);
  await page.screenshot({ path: 'test-results/room-panel-photo.png' });
  await browser.getByLabel('关闭').click();
  await expect(browser).toHaveCount(0);

  await page.getByLabel('收起').click();
  await expect.poll(() => slotHeight(page)).toBe(0);
  await page.getByRole('button', { name: '幻灯片' }).click();
  await expect.poll(() => slotHeight(page)).toBeGreaterThan(200);
});

test('a listener follows the slides but cannot switch them', async ({ page, request }) => {
  await request.post(`${SERVICE_URL}/__control/room-slides`, { data: { id: ROOM.id, select: 2 } });
  await openPanel(page, request, 1);
  await expect(pill(page, '3')).toHaveAttribute('aria-selected', 'true');
  await pill(page, '5').click();
  await expect(pill(page, '3')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pagerPage(page)).toBe(2);
  // The pager holds still under the wheel; a reload done after it still finds the third slide.
  await expect(page.getByTestId('ppt-pager')).toHaveCSS('overflow-x', 'hidden');
  await page.getByTestId('ppt-pager').hover();
  await page.mouse.wheel(400, 0);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect.poll(async () => (await requests(request, '/link_channel/list4user')).length).toBe(2);
  expect(await pagerPage(page)).toBe(2);
  await expect(pill(page, '3')).toHaveAttribute('aria-selected', 'true');
  expect(await requests(request, '/link_channel/imgSwich')).toEqual([]);
});

test('the host edits the subtitle: an empty one is refused, a new one is saved and shown', async ({
  page,
  request,
}) => {
  await openPanel(page, request, HOST);
  const before = (await page.getByTestId('room-panel-sub').textContent()) ?? '';
  await page.getByRole('button', { name: '修改标题' }).click();
  const field = page.getByTestId('edit-input');
  await expect(field).toHaveValue(before);
  await expect(page.getByText('修改标题', { exact: true }).last()).toBeVisible();
  await page.screenshot({ path: 'test-results/room-edit-dialog.png' });

  await field.fill('');
  await page.getByTestId('edit-confirm').click();
  await expect(page.getByText('请输入标题')).toBeVisible();
  expect(await requests(request, '/link_channel/updateSubTitle')).toEqual([]);

  await field.fill('本期：出海的新章节');
  // The button takes one tap in 500 ms; the refused one's toast outlasts that.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.getByTestId('edit-confirm').click();
  await expect(page.getByTestId('edit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('room-panel-sub')).toHaveText('本期：出海的新章节');
  expect((await requests(request, '/link_channel/updateSubTitle'))[0].params).toMatchObject({
    channel_id: '31',
    sub_title: '本期：出海的新章节',
  });
});

test('the host accepts one application and rejects the other; the dialog closes after the last', async ({
  page,
  request,
}) => {
  for (const userId of [1, 3]) {
    await request.post(`${SERVICE_URL}/__control/room-members`, {
      data: { id: ROOM.id, user_id: userId, c_role: 1 },
    });
    const { token } = await session(request, userId);
    const reply = await callApi(
      request,
      '/link_channel/applyHandle',
      {
        channel_id: ROOM.channel_id,
        channel_name: ROOM.channel_name,
        user_id: String(userId),
        apply_status: '1',
      },
      token,
    );
    expect(reply.code).toBe(0);
  }
  await openPanel(page, request, HOST);
  await page.getByRole('button', { name: '发言申请' }).click();
  const rows = page.getByTestId('apply-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByText('刚刚')).toBeVisible();
  await picturesLoaded(page);
  await page.screenshot({ path: 'test-results/room-apply-dialog.png' });

  await rows.first().getByRole('button', { name: '接受' }).click();
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByTestId('apply-dialog')).toHaveCount(0);
  const handled = (await requests(request, '/link_channel/applyHandle')).map((r) => r.params.apply_status);
  expect(handled).toEqual(['1', '1', '3', '2']);
});

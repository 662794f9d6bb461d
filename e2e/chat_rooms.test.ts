/*
 * Drives the voice-room tab in a browser against a local service that logs the requests it
 * receives and lets a test change a room. Tests begin with openRooms, which settles who is logged
 * in before the tab is opened, then act on rooms by number through test ids. Results are read from
 * the screen or, where it matters what was sent, from the service's log. The countdown test moves
 * one room through its states, so its steps depend on their order.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, expect, test } from './fixtures';
import { storeSession } from './session';

/**
 * Fetches the whole log again on each call and keeps the entries whose path ends in `path`,
 * whatever comes before it. Earlier requests stay in the count, so a test that looks for new ones
 * must take a count beforehand.
 */
const requests = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as { path: string }[]).filter((r) =>
    r.path.endsWith(path),
  );

/** Opens the app as `userId` (or logged out) on the voice-room tab. */
async function openRooms(page: Page, request: APIRequestContext, userId: number | null) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  if (userId !== null) {
    // The session is stored after the first load, and the reload makes the app start again with
    // it. With null both steps are skipped.
    await storeSession(page, request, userId);
    await page.reload();
  }
  await page.getByRole('tab', { name: '茶话会', exact: true }).click();
  await expect(page.getByTestId('tab-root-chat')).toBeVisible();
}

/** Every picture the room tab shows has loaded: none broken. */
async function tabPicturesLoaded(page: Page) {
  // Pictures arrive over time, hence the poll. `complete` is also true for a picture that failed
  // to load, so only a width above 0 shows that it was decoded.
  await expect
    .poll(() =>
      page
        .getByTestId('tab-root-chat')
        .evaluate((root) =>
          Array.from(root.querySelectorAll('img')).every((image) => image.complete && image.naturalWidth > 0),
        ),
    )
    .toBe(true);
}

const current = (page: Page, id: number) => page.getByTestId(`chat-current-${id}`);
const enterButton = (page: Page, id: number) => page.getByTestId(`chat-enter-${id}`);

test('the tab lists current, upcoming and past rooms; a re-tap reloads', async ({ page, request }) => {
  await openRooms(page, request, 1);
  await expect(current(page, 31).getByText('正在进行')).toBeVisible();
  await expect(current(page, 31).getByText('王建国')).toBeVisible();
  await expect(current(page, 31).getByText('参与对话')).toBeVisible();
  await expect(page.getByText('语聊茶话会')).toBeVisible();
  await tabPicturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('chat_tab.png') });
  const list = page.getByTestId('chat-list');
  // Each try puts the mouse over the list, so that the wheel scrolls it, and moves 1500 pixels
  // further. The short 500 ms limit lets a try fail quickly and the next one scroll on.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await expect(page.getByText('下期预告')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Carries on from where the first loop stopped, with the mouse still over the list.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(page.getByText('往期回顾')).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.screenshot({ path: test.info().outputPath('chat_sections.png') });
  // Checked only with the past section on screen, since a count of 0 would also pass before the
  // section was drawn. Room 42 below does have the button.
  await expect(page.getByTestId('chat-transcript-44')).toHaveCount(0);
  await page.getByTestId('chat-transcript-42').click();
  await expect(page).toHaveURL(/12/);
  await page.goBack();

  // Counted right before the second tap, because opening the tab has already sent requests. With 3
  // in the log, for example, the poll waits for 6.
  const before = (await requests(request, '/channelPageList')).length;
  await page.getByRole('tab', { name: '茶话会', exact: true }).click();
  await expect.poll(async () => (await requests(request, '/channelPageList')).length).toBe(before + 3);
});

test('a countdown runs out; the room enters once its host opened it', async ({ page, request }) => {
  await openRooms(page, request, 1);
  const button = enterButton(page, 39);
  await expect(button).toContainText('倒计时: ');
  await page.screenshot({ path: test.info().outputPath('chat_countdown.png') });
  // A tap during the countdown is refused with its own words, 请耐心等候. The refusal after the
  // countdown says 请稍后再试, so the two toasts cannot be mistaken for each other.
  await button.click();
  await expect(page.getByTestId('toast')).toHaveText('语聊尚未开启，请耐心等候');
  // The countdown runs in real time, so this wait gets 15 seconds. The page is not reloaded: the
  // button has to change by itself.
  await expect(button).toHaveText('参与对话', { timeout: 15_000 });
  await expect(current(page, 39).getByText('正在进行')).toBeVisible();
  await button.click();
  await expect(page.getByTestId('toast')).toHaveText('语聊尚未开启，请稍后再试');
  // Opens the room on the service only. The page is not told, so the next tap has to find out the
  // new state.
  await request.post(`${SERVICE_URL}/__control/rooms`, { data: { id: 39, c_status: 1 } });
  // A tap within 500 ms of the last one is not taken; the toast outlasts that.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await button.click();
  await expect(page.getByTestId('chat-room')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat_entered.png') });
});

test('the host opens a due room; refusals of the entry rule', async ({ page, request }) => {
  await openRooms(page, request, 2);
  await expect(page.getByTestId('chat-open-37')).toHaveText('开启语聊');
  await page.screenshot({ path: test.info().outputPath('chat_host.png') });
  await expect(enterButton(page, 33)).toBeVisible();
  // The refusal is tested first, because opening room 37 afterwards brings up the chat room.
  await enterButton(page, 33).click();
  await expect(page.getByTestId('toast')).toHaveText('该聊天室仅限指定用户可进');
  await page.getByTestId('chat-open-37').click();
  await expect(page.getByTestId('chat-room')).toBeVisible();
});

test('the share icon opens the poster sheet with the room poster', async ({ page, request }) => {
  await openRooms(page, request, 1);
  await expect(current(page, 31)).toBeVisible();
  await page.getByTestId('chat-share').click();
  const poster = page.getByTestId('poster').locator('img').first();
  await expect(poster).toHaveAttribute('src', /poster_31_1\.png/);
  // The right address does not mean that the picture has loaded; a width above 0 does.
  await expect
    .poll(() => poster.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('chat_poster.png') });
});

test('logged out, an enter button opens the login and sends nothing', async ({ page, request }) => {
  await openRooms(page, request, null);
  await enterButton(page, 31).click();
  // Either way of logging in will do, and `first` keeps the locator to one element if both texts
  // are there.
  await expect(page.getByText('手机登录').or(page.getByText('微信登录')).first()).toBeVisible();
  // Read once the login is up, when the tap has been dealt with.
  expect(await requests(request, '/detail')).toEqual([]);
});

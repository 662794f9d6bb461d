import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { SERVICE_URL, expect, test as base } from './fixtures';
import { storeSession } from './session';

/**
 * The room screen, walked by the room's host (user 2) and a member (user 1) in two browser contexts.
 * Chromium gets a beeping fake microphone, no permission prompt, autoplay and loopback candidates, so
 * the two pages hear each other through the app's engine.
 */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          '--autoplay-policy=no-user-gesture-required',
          '--allow-loopback-in-peer-connection',
          '--disable-features=WebRtcHideLocalIpsWithMdns',
        ],
      });
    },
    { scope: 'worker' },
  ],
});

const HOST = 2;
const MEMBER = 1;
/** The running room of the host, with its seeded participants and slides. */
const ROOM = 31;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** A page of its own browser context, its console errors collected like the test's own page. */
async function secondPage(
  browser: Browser,
  errors: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    if (window !== window.top || localStorage.getItem('sp:agree_privacy')) return;
    localStorage.setItem('sp:agree_privacy', 'b1');
    localStorage.setItem('sp:SP_GUIDE', 'b1');
    localStorage.setItem('sp:SP_LAST_AD_TIME', `i${Date.now()}`);
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`member: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`member: ${error.message}`));
  return { context, page };
}

/** Opens the app as `userId` on the voice-room tab. */
async function openRooms(page: Page, request: APIRequestContext, userId: number) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request, userId);
  await page.reload();
  await page.getByRole('tab', { name: '茶话会', exact: true }).click();
  await expect(page.getByTestId('tab-root-chat')).toBeVisible();
}

/** Enters a room from the list; a tap within 500 ms of the last one is not taken. */
async function enterRoom(page: Page, id: number) {
  const button = page.getByTestId(`chat-enter-${id}`);
  await expect(async () => {
    await button.click();
    await expect(page.getByTestId('chat-room')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/** Every picture of the room page within the screen has loaded; the tab shell under it does not count. */
async function roomPicturesLoaded(page: Page) {
  await expect
    .poll(() =>
      room(page).evaluate((root) =>
        Array.from(root.querySelectorAll('img'))
          .filter((image) => {
            const box = image.getBoundingClientRect();
            return (
              box.width > 0 &&
              box.bottom > 0 &&
              box.top < window.innerHeight &&
              box.right > 0 &&
              box.left < window.innerWidth
            );
          })
          .every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

const room = (page: Page) => page.getByTestId('chat-room');
const tile = (page: Page, userId: number) => room(page).getByTestId(`room-tile-${userId}`);

test('the host enters the room: the round table shows the host, both grids fill', async ({
  page,
  request,
}) => {
  await openRooms(page, request, HOST);
  await enterRoom(page, ROOM);
  // The daily invitation prompt comes once a day, over the room.
  await expect(page.getByRole('dialog').getByText('邀请好友', { exact: true })).toBeVisible();
  await shot(page, 'room_invite_prompt');
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(room(page).getByText('圆桌')).toBeVisible();
  await expect(tile(page, HOST).getByText('主持')).toBeVisible();
  await expect(room(page).getByText('学习区')).toBeVisible();
  await roomPicturesLoaded(page);
  await shot(page, 'room_host');
});

import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeSession } from './session';

// The voice-room walks' shared steps: a second member's page, the room list, entering a room.

/** A page of its own browser context, its console errors collected like the test's own page. */
export async function secondPage(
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
export async function openRooms(page: Page, request: APIRequestContext, userId: number) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request, userId);
  await page.reload();
  await page.getByRole('tab', { name: '茶话会', exact: true }).click();
  await expect(page.getByTestId('tab-root-chat')).toBeVisible();
}

/** Enters a room from the list; a tap within 500 ms of the last one is not taken. */
export async function enterRoom(page: Page, id: number) {
  const button = page.getByTestId(`chat-enter-${id}`);
  await expect(async () => {
    await button.click();
    await expect(page.getByTestId('chat-room')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

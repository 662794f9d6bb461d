import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { storeSession } from './session';

// The voice-room walks' shared steps: the room list, entering a room.

/** Opens the app as `userId` on the voice-room tab. */
export async function openRooms(page: Page, request: APIRequestContext, userId: number) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request, userId);
  await page.reload();
  // Tapped again until the bar has it: on a busy machine the first tap after a reload was once not taken,
  // and the walk is about the room list, not that tap.
  const tab = page.getByRole('tab', { name: '茶话会', exact: true });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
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

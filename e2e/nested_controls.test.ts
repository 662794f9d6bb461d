import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, expect, picturesLoaded, test } from './fixtures';
import { storeSession } from './session';

/**
 * Every control drawn inside another control, as "outer > inner". A button inside a button is invalid
 * markup: a screen reader announces the two as one and a tap on the inner one is also the outer one's.
 */
function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      ...['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'menuitem'].map((r) => `[role="${r}"]`),
    ].join(',');
    const name = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${
        element.getAttribute('aria-label') ?? element.textContent?.slice(0, 12) ?? ''
      }"`;
    return Array.from(document.querySelectorAll(CONTROL)).flatMap((inner) => {
      const outer = inner.parentElement?.closest(CONTROL);
      return outer ? [`${name(outer)} > ${name(inner)}`] : [];
    });
  });
}

async function signedIn(page: Page, request: APIRequestContext, path: string) {
  await page.goto(path);
  await storeSession(page, request, 1);
  await page.reload();
}

test('the home tab and the projects tab header', async ({ page, request }) => {
  await signedIn(page, request, '/home');
  await expect(page.locator('[data-testid^="home0"]').first()).toBeVisible();
  await picturesLoaded(page);
  expect(await nestedControls(page)).toEqual([]);

  await page.getByRole('tab', { name: '项目', exact: true }).click();
  await expect(page.getByTestId('tab-root-project')).toBeVisible();
  await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
  expect(await nestedControls(page)).toEqual([]);
});

test('the guide video dialog', async ({ page }) => {
  await page.goto('/dialogTest');
  await page.getByTestId('open-guideVideoDialog').click();
  await expect(page.getByRole('dialog').getByLabel('关闭')).toBeVisible();
  expect(await nestedControls(page)).toEqual([]);
});

test('the WeChat bubble', async ({ page, request }) => {
  const session = (await (
    await request.post(`${SERVICE_URL}/__control/session`, { data: { userId: 1 } })
  ).json()) as { token: string; refreshToken: string };
  await page.goto(`/shareTest?tid=2&token=${session.token}&refreshToken=${session.refreshToken}`);
  await page.getByTestId('open-popCopyWxDialog').click();
  await expect(page.getByLabel('复制')).toBeVisible();
  expect(await nestedControls(page)).toEqual([]);
});

test("the composer's category panel with the anonymous switch", async ({ page, request }) => {
  await signedIn(page, request, '/composerTest');
  await page.getByRole('button', { name: '发主题' }).click();
  // The composer has opened once its field takes the focus.
  await expect(page.getByLabel('主题内容')).toBeFocused();
  await page.getByRole('button', { name: '分类' }).click();
  await page.getByRole('button', { name: '求助问答' }).click();
  const anonymous = page.getByRole('checkbox', { name: '匿名' });
  await expect(anonymous).toHaveAttribute('aria-checked', 'false');
  expect(await nestedControls(page)).toEqual([]);
  // The tick and its text stay one tap target.
  await page.getByText('匿名', { exact: true }).click();
  await expect(anonymous).toHaveAttribute('aria-checked', 'true');
});

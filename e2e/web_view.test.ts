import { SERVICE_URL, expect, test } from './fixtures';
import { storeSession } from './session';

/** The app's own encoding of a text in a route query. */
const enc = (text: string) => JSON.stringify([...new TextEncoder().encode(text)]);
const EVENT_PAGE = `${SERVICE_URL}/assets/member_event.html`;
const FOREIGN_PAGE = 'http://foreign.example.cn/event.html';

test('the service page opens full screen and its Toaster messages show as a snack bar', async ({ page }) => {
  await page.goto(`/myWebView?url=${encodeURIComponent(enc(EVENT_PAGE))}&needLogin=0`);
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('Tovira会员招募')).toBeVisible();
  await expect(frame.getByText('未登录')).toBeVisible();
  await frame.getByRole('button', { name: '打个招呼' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('欢迎加入Tovira');
  await page.screenshot({ path: test.info().outputPath('my-web-view.png') });
});

test('a page of another site gets no bridge: its messages and commands do nothing', async ({ page }) => {
  const html = await (await page.request.get(EVENT_PAGE)).text();
  await page.route(`${FOREIGN_PAGE}*`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(`/myWebView?url=${encodeURIComponent(enc(FOREIGN_PAGE))}&needLogin=0`);
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: '打个招呼' }).click();
  await frame.getByRole('button', { name: '我的钱包' }).click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await expect(page).toHaveURL(/\/myWebView/);
  expect(await page.locator('iframe').getAttribute('src')).toBe(FOREIGN_PAGE);
});

test('the web page view shows a page, with the bar of a link from a post', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const url = `${SERVICE_URL}/assets/agreement.html`;
  await page.goto(
    `/webView?title=${encodeURIComponent(enc('用户协议'))}&&url=${encodeURIComponent(enc(url))}&&tid=5`,
  );
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.getByRole('button', { name: '刷新' })).toBeVisible();
  await expect(page.getByRole('button', { name: '收藏' })).toBeVisible();
  await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('web-view-page.png') });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await storeSession(page, request);
  });

  test('the service page loads again with the token; copyLink copies and myWallet opens the wallet', async ({
    page,
  }) => {
    await page.goto(`/myWebView?url=${encodeURIComponent(enc(`${EVENT_PAGE}?from=ad`))}&needLogin=1`);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText('已登录')).toBeVisible();
    expect(await page.locator('iframe').getAttribute('src')).toMatch(/\?from=ad&token=[0-9a-f]{32}$/);
    await frame.getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${SERVICE_URL}/h5/invite?code=abc`,
    );
    await page.screenshot({ path: test.info().outputPath('my-web-view-signed-in.png') });
    // The page's share card goes to the simulated WeChat.
    type Sim = { __sim: { wechat: { installed: boolean; shares: Record<string, unknown>[] } } };
    await page.evaluate(() => ((globalThis as unknown as Sim).__sim.wechat.installed = true));
    await frame.getByRole('button', { name: '分享到微信' }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as Sim).__sim.wechat.shares))
      .toEqual([
        expect.objectContaining({
          scene: 'session',
          url: `${SERVICE_URL}/h5/invite?code=abc`,
          title: 'Tovira会员招募',
          description: '一起加入',
        }),
      ]);
    await frame.getByRole('button', { name: '我的钱包' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('a page of another site never gets the token', async ({ page }) => {
    const html = await (await page.request.get(EVENT_PAGE)).text();
    await page.route(`${FOREIGN_PAGE}*`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(`/myWebView?url=${encodeURIComponent(enc(FOREIGN_PAGE))}&needLogin=1`);
    await expect(page.frameLocator('iframe').getByText('未登录')).toBeVisible();
    await page.frameLocator('iframe').getByRole('button', { name: '我的钱包' }).click();
    await page.waitForTimeout(500);
    expect(await page.locator('iframe').getAttribute('src')).toBe(FOREIGN_PAGE);
    await expect(page).toHaveURL(/\/myWebView/);
  });
});

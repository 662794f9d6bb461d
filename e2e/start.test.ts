/*
 * Follows the app from its first moments: the splash, the copy of it that the page draws before
 * any code runs, the launch ad, pages opened by their address, and the consent and guide of a
 * first start. Several tests load `/` twice, because what one start stores is what the next one
 * shows. Where the page itself is under test, the app's scripts are answered with empty ones, so
 * that only the served page can draw anything. The last group switches on `firstStart`; the other
 * tests run without it.
 */
import type { Locator } from '@playwright/test';

import { must } from '../test-support/must';
import { SERVICE_URL, expect, test } from './fixtures';

/** The session hooks of the tests' build. */
interface Home {
  signIn(session: unknown): Promise<void>;
  isLogin(): boolean;
}

test('a cold start walks the splash to "/home"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-default')).toBeVisible();
  // A picture that failed to load also counts as `complete`, but its natural width is 0, so both
  // conditions are needed.
  await expect
    .poll(() =>
      page.evaluate(
        () => Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0).length,
      ),
    )
    .toBe(2);
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The splash was replaced: the browser's back does not return to it.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2);
});

test('the page draws the splash kept at the last start before its code has loaded, then gives way', async ({
  page,
}) => {
  // This start is needed to leave a splash behind; the load after it, with the scripts emptied, is
  // the one that shows it.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toContain('会员商业社区');

  // Without the app's code the page still shows the splash's two pictures, whole.
  await page.route('**/_expo/static/js/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  await page.goto('/');
  const kept = page.locator('#boot-splash img');
  await expect(kept).toHaveCount(2);
  await expect
    .poll(() => kept.evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  // An empty `alt` marks a picture as decoration that screen readers pass over. A missing
  // attribute would give null here and fail.
  expect(await kept.evaluateAll((images) => images.map((i) => i.getAttribute('alt')))).toEqual(['', '']);
  const box = await page.locator('#boot-splash').boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await page.screenshot({ path: test.info().outputPath('boot-splash.png') });

  // With it, the app's splash takes over and the page's own goes.
  await page.unroute('**/_expo/static/js/**');
  // The scripts are let through again before this load, since a route acts only on requests made
  // while it is set.
  await page.goto('/');
  await expect(page.getByTestId('splash-default')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('a launch ad stored at an earlier start shows with its countdown', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // The ad fetched at this start is stored for the next one.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('SP_ZUV_AD'))))
    .toBe(true);

  await page.goto('/');
  await expect(page.getByTestId('splash-ad')).toBeVisible();
  // The seconds left are part of the button's name, so the countdown is followed by waiting for 2
  // and then for 1.
  await expect(page.getByRole('button', { name: '2 跳过' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('launch-ad.png') });
  await expect(page.getByRole('button', { name: '1 跳过' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('skipping the launch ad goes to "/home" at once', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('SP_ZUV_AD'))))
    .toBe(true);
  await page.goto('/');
  // The pattern ties only the end of the name, so the button is found whichever second it shows.
  await page.getByRole('button', { name: /跳过$/ }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a route opens by its address, with its parameters', async ({ page }) => {
  await page.goto('/friends?indexId=2');
  await expect(page.getByRole('heading', { name: '邀请好友列表' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '待开通VIP' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('friends.png') });
});

test('an encoded title in the address arrives decoded', async ({ page }) => {
  // Sent as a JSON array of UTF-8 bytes, the `&` cannot be taken for the start of another
  // parameter: the part ` & ` travels as 32, 38, 32.
  const title = encodeURIComponent(JSON.stringify([...new TextEncoder().encode('餐饮 & 茶')]));
  await page.goto(`/projectList?id=4&title=${title}`);
  await expect(page.getByRole('heading', { name: '餐饮 & 茶' })).toBeVisible();
});

test('an unknown address shows that the page does not exist', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
});

test('the home tab keeps to the width of the phone: the customer-service float is cut at the edge', async ({
  page,
}) => {
  await page.goto('/home');
  const float = page.getByTestId('floatHome');
  await expect(float).toBeVisible();
  // A page wider than the screen would make a phone's browser zoom the whole app out.
  expect(await page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth])).toEqual([
    375, 375,
  ]);
  const box = await float.boundingBox();
  // The right edge must lie past the screen's 375 px: a float at x 340 and 60 wide would end at
  // 400. With no box the value is null, and the check fails too.
  expect(box && box.x + box.width).toBeGreaterThan(375);
  await page.screenshot({ path: test.info().outputPath('home-guest.png') });
});

test('a session stored at the first start is still there after an immediate reload', async ({ browser }) => {
  // Each new context starts without a credential key: sealing the session makes it, and a reload right
  // after must find both.
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const session = (await (
      await page.request.post(`${SERVICE_URL}/__control/session`, { data: { userId: 1 } })
    ).json()) as { token: string; refreshToken: string };
    await page.goto('/nowhere');
    // The hooks appear only once the app's code has run, so calling them straight after `goto`
    // could find nothing.
    await page.waitForFunction(() => (globalThis as unknown as { __sim?: { home?: Home } }).__sim?.home);
    await page.evaluate((s) => (globalThis as unknown as { __sim: { home: Home } }).__sim.home.signIn(s), {
      userId: 1,
      expireDays: 30,
      ...session,
    });
    // No pause may come between the sign-in and this reload: the point is that both writes are
    // done once `signIn` resolves. One run could pass by luck of timing, hence the five, each in a
    // context with storage of its own.
    await page.reload();
    await page.waitForFunction(() => (globalThis as unknown as { __sim?: { home?: Home } }).__sim?.home);
    expect(
      await page.evaluate(() => (globalThis as unknown as { __sim: { home: Home } }).__sim.home.isLogin()),
    ).toBe(true);
    await context.close();
  }
});

test.describe('a first start', () => {
  test.use({ firstStart: true });

  test("the page connects to the service before its code runs, and shows the app's icon", async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto('/');
    // Nothing was kept by an earlier start: the preconnect is the page's own.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const preconnect = page.locator('link[rel="preconnect"]');
    // The `href` property gives the resolved address, which ends in a slash even if the attribute
    // has none. `origin` drops any path of `SERVICE_URL`, since a connection is made to an origin.
    expect(await preconnect.evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))).toEqual([
      `${new URL(SERVICE_URL).origin}/`,
    ]);
    const icon = await page.locator('link[rel="icon"]').evaluate((link) => (link as HTMLLinkElement).href);
    const answer = await page.request.get(icon);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
  });

  test("the first-use guide's marker stands over the home tab's unread-posts icon", async ({ page }) => {
    await page.goto('/');
    await page.getByText('同意并继续').click();
    const marker = page.getByTestId('guide-unread-entry');
    await expect(marker).toBeVisible();
    // Takes the middle of the box, so marker and icon can differ in size and still agree: x 20 and
    // width 30 give 35. `must` stands in the way of a null box, which an element that is not
    // visible has.
    const centre = async (locator: Locator) => {
      const box = must(await locator.boundingBox(), 'its box');
      return [box.x + box.width / 2, box.y + box.height / 2];
    };
    const [mx, my] = await centre(marker);
    // The home tab lies under the guide's page, hidden from the accessibility tree.
    const [ix, iy] = await centre(page.locator('[aria-label="未读主题"]'));
    expect(Math.abs(mx - ix)).toBeLessThan(2);
    expect(Math.abs(my - iy)).toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath('guide.png') });
  });

  test('a post link asks for consent alone; agreeing lets the link on, to the login prompt', async ({
    page,
  }) => {
    // Installed before the page loads, so that the app's timers run on this clock. `runFor(1000)`
    // below then fires the timers due within a second without a real wait of that length.
    await page.clock.install();
    await page.goto('/?from=subject&id=12');
    const consent = page.getByText('用户协议与隐私政策');
    await expect(consent).toBeVisible();
    // Well past the link's own wait: a link that went on without consent would have asked to log in.
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog').getByText('请登录')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('link-consent.png') });

    // The page is not loaded again after the consent: the prompt has to come from the link it was
    // opened with.
    await page.getByText('同意并继续').click();
    await expect(page.getByRole('dialog').getByText('请登录')).toBeVisible();
    await expect(consent).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('link-login.png') });
  });
});

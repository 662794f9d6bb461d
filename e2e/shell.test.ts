/*
 * Walks the tab shell at `/home`: the bar and its kept pages, the back key, pushed routes, the
 * connectivity events, and links that open a page over the tabs. Each test goes through
 * `openShell`, which loads the app from `/` and waits for the home tab. Tests that need a member
 * store a session in the loaded page and then load again, so that the app starts with it. Init
 * scripts and request routes are set before the load they are meant to change.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeSession } from './session';

/** Opens the app and waits for the shell. */
async function openShell(page: Page) {
  // The app has to move on to `/home` by itself. The address alone could change before anything is
  // drawn, so the tab is awaited as well.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** The bar's items by their accessible names (the icons are glyphs of their own; the home tab's chips are tabs too). */
const tabLabels = (page: Page) =>
  page
    .getByRole('tab')
    .evaluateAll((items) =>
      items
        .filter((item) => item.getAttribute('data-testid')?.startsWith('tab-'))
        .map((item) => item.getAttribute('aria-label')),
    );

/** The page of a tab: the home tab's own, or a stand-in's. */
const tabRoot = (page: Page, id: string) => page.getByTestId(id === 'home' ? 'home-page' : `tab-root-${id}`);

test('the bar switches tabs and each tab keeps its page', async ({ page }) => {
  await openShell(page);
  // `evaluateAll` reads whatever items exist at that moment without waiting for them, hence the
  // poll.
  await expect.poll(() => tabLabels(page)).toEqual(['首页', '茶话会', '项目', '会员', '我的']);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-home.png') });

  // Mark each page as it first shows: a page built anew would lose its mark.
  for (const [label, id] of [
    ['首页', 'home'],
    ['会员', 'member'],
  ]) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    await tabRoot(page, id).evaluate((node) => node.setAttribute('data-seen', '1'));
  }
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(tabRoot(page, 'mine')).toBeVisible();
  // `toBeHidden` would pass for a page that was removed as well. The marks checked after switching
  // back are what show that the page was kept.
  await expect(page.getByTestId('home-page')).toBeHidden();
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('shell-mine.png') });
  for (const [label, id] of [
    ['会员', 'member'],
    ['首页', 'home'],
  ]) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    await expect(tabRoot(page, id)).toHaveAttribute('data-seen', '1');
  }
  // The back key (Escape in the browser) never leaves the shell; it only says how to quit.
  await page.keyboard.press('Escape');
  await expect(page.getByText('再操作一次退出')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('the iOS persona with the phoneLogin switch off shows four tabs', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the persona is in place
  // when the app starts.
  await page.addInitScript(() => {
    (globalThis as { __PERSONA__?: string }).__PERSONA__ = 'ios';
  });
  await page.route('**/sys/list?**', async (route) => {
    const reply = await route.fetch();
    // The service's real answer is fetched and one switch in it changed, so the other switches
    // stay as served.
    const body = (await reply.json()) as { data: Record<string, { is_ios_show?: boolean }> };
    body.data.phoneLogin.is_ios_show = false;
    await route.fulfill({ response: reply, json: body });
  });
  await openShell(page);
  await expect.poll(() => tabLabels(page)).toEqual(['首页', '茶话会', '会员', '我的']);
  await page.getByRole('tab', { name: '会员', exact: true }).click();
  await expect(page.getByRole('heading', { name: '会员' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-ios-four-tabs.png') });
});

test('a push to a voice room shows the entry rule of its state, or enters a running room', async ({
  page,
  request,
}) => {
  await openShell(page);
  await storeSession(page, request);
  await openShell(page);
  const push = (id: number) =>
    page.evaluate((route) => {
      const sim = (globalThis as { __sim?: { push?: { deliver(event: string): void } } }).__sim;
      sim?.push?.deliver(`Bundle[{msgId=8, pushData={"event":"event-push-jump","route":"${route}"}}]`);
    }, `zuvroute://chatLive?id=${id}`);
  for (const [id, text] of [
    [58, '房间未开启'],
    [59, '该聊天室仅限指定用户可进'],
    [60, '房间已解散'],
  ] as const) {
    await push(id);
    await expect(page.getByText(text)).toBeVisible();
    if (id === 58) await page.screenshot({ path: test.info().outputPath('push-room-not-open.png') });
  }
  await push(57);
  await expect(page.getByTestId('chat-room')).toBeVisible();
  await expect(page.getByRole('heading', { name: '品牌出海的第一步' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('push-room-entered.png') });
});

test('going offline and back online fires the connectivity events and refetches the switches', async ({
  page,
  context,
}) => {
  await openShell(page);
  const switchRequests = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/sys/list')).length,
    );
  // The first fetch has to be counted before the baseline is taken, or it could pass for the
  // refetch. Going offline and back must then add one request in all: from 1 to 2, for example.
  await expect.poll(switchRequests).toBeGreaterThanOrEqual(1);
  const before = await switchRequests();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(switchRequests).toBe(before + 1);
});

test('the link the app is opened with, and a WeChat launch message, open their posts', async ({
  page,
  request,
}) => {
  await openShell(page);
  await storeSession(page, request);
  await page.goto('/?from=subject&id=12');
  await expect(page).toHaveURL(/\/subjectDetails\?id=12&index=-1&readPosition=0$/);

  // Stays in force for later loads of this page, so it comes after the first link has been
  // checked. The next address has no query: the 7 can come only from the link inside `extmsg`.
  await page.addInitScript(() => {
    (globalThis as { __sim?: Record<string, unknown> }).__sim = {
      wechat: { launchExtMsg: 'wechatextmsg://com.qmd.vorpim/?extmsg=zuvulink://subject?id=7' },
    };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/subjectDetails\?id=7&index=-1&readPosition=0$/);
});

test('after a reload, a page over the tabs has nothing under it: its back arrow and the back key go to the tabs', async ({
  page,
  request,
}) => {
  await openShell(page);
  await storeSession(page, request);
  // A title travels as a JSON array of its UTF-8 bytes, percent-encoded. `创` alone gives 229, 136,
  // 155, and the four characters give 12 numbers.
  const title = encodeURIComponent(JSON.stringify([...new TextEncoder().encode('创始会员')]));
  for (const [path, heading] of [
    [`/memberList?id=3&isTag=1&title=${title}`, '创始会员'],
    ['/aboutUs', '关于Tovira'],
    ['/inputUserInfo', '个人信息'],
    ['/myMsg', '我的消息'],
    ['/wingRank?myWing=0', '元宝排行榜'],
  ]) {
    await page.goto(path);
    await page.reload();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  }
  await page.goto('/aboutUs');
  await expect(page.getByRole('heading', { name: '关于Tovira' })).toBeVisible();
  // A key press, unlike a click, waits for no element, so the heading above must be visible first.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, expect, picturesLoaded, test } from './fixtures';
import { storeSession } from './session';

/** Signs `userId` in and opens a page of the wallet by its route. */
async function open(page: Page, request: APIRequestContext, path: string, userId = 1) {
  await page.goto('/');
  await storeSession(page, request, userId);
  await page.goto(path);
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('the wallet: figures, the collapsing header over both ledgers, tabs that load anew', async ({
  page,
  request,
}) => {
  await open(page, request, '/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('1288.50');
  await expect(page.getByTestId('wallet-ingot')).toHaveText('3560');
  await expect(page.getByText('待结算:')).toBeVisible();
  await expect(page.getByText('86.5', { exact: true })).toBeVisible();
  await expect(page.getByTestId('Tab0').getByText('元').first()).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'wallet');

  // Scrolling the balance ledger collapses the header; the tab bar stays on screen.
  const tabs = page.getByTestId('wallet-tabs');
  const before = (await tabs.boundingBox())?.y ?? 0;
  await page.getByTestId('Tab0').hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(async () => (await tabs.boundingBox())?.y ?? 0).toBeLessThan(before - 100);
  await expect(tabs).toBeInViewport();
  await shot(page, 'wallet-collapsed');

  // The ingot tab, then back: the balance ledger asks for its first page again.
  const firstPages = async () =>
    (
      (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
        path: string;
        params: Record<string, unknown>;
      }[]
    ).filter((e) => e.path.endsWith('/user/b-detail') && String(e.params.page) === '1').length;
  const asked = await firstPages();
  await tabs.getByText('元宝明细').click();
  await expect(page.getByTestId('Tab1').getByText('元宝').first()).toBeVisible();
  await shot(page, 'wallet-ingots');
  await tabs.getByText('余额明细').click();
  await expect.poll(firstPages).toBe(asked + 1);

  // The ledger is back at its top under the whole header, which then follows its scroll down and up.
  const barTop = async () => (await tabs.boundingBox())?.y ?? 0;
  await expect.poll(barTop).toBe(before);
  await expect(page.getByText('提现', { exact: true }).first()).toBeInViewport();
  await picturesLoaded(page);
  await shot(page, 'wallet-back');
  await page.getByTestId('Tab0').hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(barTop).toBeLessThan(before - 100);
  await page.mouse.wheel(0, -600);
  await expect.poll(barTop).toBe(before);

  // A return before the pages have finished sliding loads anew as well.
  await tabs.getByText('元宝明细').click();
  await tabs.getByText('余额明细').click();
  await expect.poll(firstPages).toBe(asked + 2);
});

test('the header is drawn in the frame its ledger scrolls, never a frame behind', async ({
  page,
  request,
}) => {
  await open(page, request, '/wallet');
  await expect(page.getByTestId('Tab0').getByText('元').first()).toBeVisible();
  // Each step moves the list in one frame and reads the tab bar in the next one: the list's scroll event
  // comes between the two, so a header that follows it has moved by then.
  const rises = await page.evaluate(async () => {
    const ledger = document.querySelector('[data-testid="Tab0"]');
    const list = Array.from(ledger?.querySelectorAll('div') ?? []).find(
      (d) => d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY),
    );
    const bar = document.querySelector('[data-testid="wallet-tabs"]');
    if (!list || !bar) throw new Error('no ledger');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    const top = bar.getBoundingClientRect().top;
    const seen: [number, number][] = [];
    for (const offset of [30, 60, 90]) {
      list.scrollTop = offset;
      await frame();
      seen.push([list.scrollTop, Math.round(top - bar.getBoundingClientRect().top)]);
    }
    return seen;
  });
  for (const [offset, rise] of rises) expect(rise).toBe(offset);
});

test('the ingot explanation opens the ranking over itself, which pins the own place', async ({
  page,
  request,
}) => {
  await open(page, request, '/wallet');
  await page.getByText('元宝说明', { exact: true }).click();
  await expect(page.getByText('元宝排行榜')).toBeVisible();
  await shot(page, 'wallet-explain');
  await page.getByText('元宝排行榜').click();
  await expect(page.getByText('排名')).toBeVisible();
  await expect(page.getByTestId('wing-rank-own')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'wing-rank');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('元宝排行榜')).toBeVisible();
});

test('a withdrawal: the least amount, a pasted amount, success with a reload, the one in review, an unknown outcome', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page, request, '/wallet');
  const openDialog = async () => {
    await page.getByText('提现', { exact: true }).first().click();
    await expect(page.getByText('温馨提示')).toBeVisible();
  };
  await openDialog();
  await shot(page, 'withdraw');
  const amount = page.getByTestId('withdraw-amount');
  // As a member enters it: a click into the field, then the keys.
  await amount.click();
  await page.keyboard.type('99');
  await expect(amount).toHaveValue('99');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入不少于100元的金额');
  // The button takes one tap in half a second; the toast outlasts that.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // A pasted amount with a fraction keeps its whole yuan, never the joined digits (1005), the Chinese
  // full stop standing for the point.
  await amount.fill('');
  await page.evaluate(() => navigator.clipboard.writeText('100。5'));
  await amount.press('ControlOrMeta+V');
  await expect(amount).toHaveValue('100');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('提现申请已提交，预计1-3个工作日到账');
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  await expect(page.getByTestId('wallet-balance')).toHaveText('1188.50');
  await expect(page.getByTestId('Tab0').getByText('-100.00').first()).toBeVisible();
  await expect(page.getByTestId('Tab0').getByText('审核中').first()).toBeVisible();
  await shot(page, 'wallet-after-withdraw');

  await openDialog();
  await amount.fill('100');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('您有一笔提现正在审核中，请耐心等待');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // An answer that cannot be read: the withdrawal may have gone through.
  await page.route('**/withdraw/balance**', (route) => route.fulfill({ status: 200, body: 'not json' }));
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('提现结果未知，请稍后在余额明细中查看');
  await expect(page.getByText('温馨提示')).toBeVisible();
});

test('without cash to settle the header is the short one', async ({ page, request }) => {
  await open(page, request, '/wallet', 2);
  await expect(page.getByTestId('wallet-ingot')).toHaveText('420');
  await expect(page.getByText('待结算:')).toHaveCount(0);
  // User 2's ledgers come with a text code "0": the empty balance ledger, then the ingot one.
  await expect(page.getByTestId('Tab0').getByText('还没有内容哦~')).toBeVisible();
  await shot(page, 'wallet-user2');
  await page.getByTestId('wallet-tabs').getByText('元宝明细').click();
  await expect(page.getByTestId('Tab1').getByText('元宝').first()).toBeVisible();
});

test('the invitation page: the cached record first, the tip and count open the invitee lists', async ({
  page,
  request,
}) => {
  await open(page, request, '/invite');
  await expect(page.getByText('邀请好友人数:')).toBeVisible();
  await expect(page.getByText('12人')).toBeVisible();
  await expect(page.getByText('我的收益')).toBeVisible();
  await expect(page.getByTestId('invite-rules')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'invite');

  // A second visit shows the stored record while the service has not answered yet.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/inviteRelation/index**', async (route) => {
    await answered;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByText('12人')).toBeVisible();
  answer();

  await page.getByTestId('invite-tips').click();
  await expect(page.getByText('邀请好友列表')).toBeVisible();
  await expect(page.getByTestId('friends-INVITE_NOT_VIP_LIST')).toBeVisible();
  await shot(page, 'friends-unvip');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByTestId('invite-count').click();
  const direct = page.getByTestId('friends-INVITE_LIST');
  await expect(direct.getByTestId('friends-summary')).toBeVisible();
  await expect(direct.getByText('累计邀请(人)')).toBeVisible();
  await expect(direct.getByTestId('friends-summary').getByText('12', { exact: true })).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'friends');
});

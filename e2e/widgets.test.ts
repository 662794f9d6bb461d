import { expect, test } from './fixtures';

test('the controls of the element kit', async ({ page }) => {
  await page.goto('/widgetTest?show=controls');
  await expect(page.getByRole('button', { name: '立即加入' })).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请先填写完整')).toBeVisible();
  await page.getByLabel('手机号码').fill('138a0013800099');
  await expect(page.getByLabel('手机号码')).toHaveValue('13800138000');
  await page.getByRole('button', { name: '大字' }).click();
  for (let i = 0; i < 5; i++) await page.getByTestId('five-tap').click();
  await expect(page.getByText('已打开调试设置')).toBeVisible();
  await expect(page.getByTestId('avatar-default')).toHaveCount(6);
  await page.screenshot({ path: test.info().outputPath('controls.png'), fullPage: true });
});

test('an empty list, offline and back online', async ({ page, context }) => {
  await page.goto('/widgetTest?show=empty');
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(page.getByText('还没有内容哦~')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('empty.png') });
  await context.setOffline(true);
  await expect(page.getByText('断网了哦，请检查网络状态')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline.png') });
  await context.setOffline(false);
  await expect(page.getByText('断网了哦，请检查网络状态')).toBeHidden();
  await expect(page.getByText('还没有内容哦~')).toBeVisible();
});

test('the group variant offers the customer service', async ({ page }) => {
  await page.goto('/widgetTest?show=group');
  await expect(page.getByText('您还没有加入微信群，请联系客服')).toBeVisible();
  await page.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByText('正在联系客服')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('group.png') });
});

test('a list loads more at its end until there is no more', async ({ page }) => {
  await page.goto('/widgetTest?show=list');
  await expect(page.getByText('第1条', { exact: false })).toBeVisible();
  const list = page.getByTestId('demo-list');
  await list.hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('正在加载中')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loading-more.png') });
  await expect(page.getByText('第20条', { exact: false })).toBeAttached();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 3000);
        return page.getByText('没有更多了~').isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(page.getByText('第30条', { exact: false })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('no-more.png') });
});

test('tab bars follow the pager, and title rows mark their chip', async ({ page }) => {
  await page.goto('/widgetTest?show=tabs');
  const invitees = page.getByTestId('invitee-tabs');
  await expect(invitees.getByRole('tab', { name: '直邀好友' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('直邀好友 · 第1条', { exact: false })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tabs.png') });
  await invitees.getByRole('tab', { name: '待开通VIP' }).click();
  await expect(invitees.getByRole('tab', { name: '待开通VIP' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('待开通VIP · 第1条', { exact: false })).toBeInViewport();
  await page.getByRole('tab', { name: '零售' }).click();
  await expect(page.getByRole('tab', { name: '零售' })).toHaveAttribute('aria-selected', 'true');
  // The grid panel of every category picks one and closes.
  await page.getByRole('button', { name: '查看指定内容' }).click();
  await page.getByRole('button', { name: '教育' }).click();
  await expect(page.getByRole('tab', { name: '教育' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '教育' })).toBeHidden();
  await page.getByRole('tab', { name: '4', exact: true }).click();
  await expect(page.getByRole('tab', { name: '4', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('tabs-moved.png') });
});

test('app bars, the watermark, the retry view and the floating button', async ({ page }) => {
  await page.goto('/widgetTest?show=bars');
  await expect(page.getByTestId('network-error')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bars-error.png') });
  await page.getByTestId('network-error').click();
  await expect(page.getByText('新人必读：社区公约')).toBeVisible();
  await page.getByText('我的收藏').click();
  await expect(page.getByText('回到顶部')).toBeVisible();
  const button = page.getByRole('button', { name: '客服' });
  const before = await button.boundingBox();
  await button.click();
  await expect.poll(async () => (await button.boundingBox())?.y).toBeLessThan((before?.y ?? 0) - 50);
  await page.screenshot({ path: test.info().outputPath('bars.png') });
});

test('pulling a list down shows the header while it refreshes, then closes it', async ({ page }) => {
  await page.goto('/widgetTest?show=list');
  const row = (await page.getByText('第2条', { exact: false }).boundingBox()) ?? { x: 0, y: 0 };
  // A finger, not a mouse: the pull follows touches.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: row.x + 50, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(row.y) });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(row.y + i * 12) });
  }
  await expect(page.getByTestId('refresh-header')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pulling.png') });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('refresh-header')).toBeVisible();
  await expect(page.getByTestId('refresh-header')).toBeHidden();
  await expect(page.getByText('第1条', { exact: false })).toBeVisible();
});

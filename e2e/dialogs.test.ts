/*
 * Opens the app's dialogs from buttons on the /dialogTest page and checks what they show and what
 * closes them: their own buttons, a tap outside, Escape or going back. The page writes a dialog's
 * answer into the dialog-test-notes text, which is how a test learns which action was reported.
 * Each test starts on a freshly loaded page. Where a test opens several dialogs in turn, one must
 * be gone before the next is checked, because the dialog role alone does not tell them apart.
 */
import type { Page } from '@playwright/test';

import { atRest, expect, picturesLoaded, shot, test } from './fixtures';

/**
 * `name` is the part of the button's test id after `open-`. The click waits while something still
 * covers the button, such as a dialog that is closing.
 */
async function open(page: Page, name: string) {
  await page.getByTestId(`open-${name}`).click();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/dialogTest');
  // One button on screen shows that the page is drawn and a test can begin.
  await expect(page.getByTestId('open-customDialog')).toBeVisible();
});

test('the confirmation ignores a tap outside; Escape closes it', async ({ page }) => {
  await open(page, 'confirmDialog');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要清空搜索记录吗？');
  await shot(page, 'confirm');
  // The corner lies outside the dialog. The dialog must survive this tap, so that its closing
  // below can only be due to Escape.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('the notice and the progress dialog', async ({ page }) => {
  await open(page, 'customDialog');
  await expect(page.getByRole('dialog')).toContainText('语聊规则');
  await picturesLoaded(page);
  await shot(page, 'notice');
  await page.getByText('好的，我知道了').click();
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('notice ok');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await open(page, 'progressDialogBody');
  await expect(page.getByRole('dialog')).toContainText('加载中...');
  await shot(page, 'progress');
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  // Looks for the words anywhere in the text, since the notice's answer may still stand before
  // them.
  await expect(page.getByTestId('dialog-test-notes')).toContainText('progress closed');
});

test('the loading placeholder of lists and pages', async ({ page }) => {
  await open(page, 'LoadingDialog');
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'loading');
  // It is a page of its own: the back key closes it like any page.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Escape took away the placeholder alone: the test page beneath it is back.
  await expect(page.getByTestId('open-customDialog')).toBeVisible();
});

test('the consent dialog cannot be closed by a tap outside; its buttons answer', async ({ page }) => {
  await open(page, 'privacyDialog');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('用户协议与隐私政策');
  await expect(dialog).toContainText('接受全部条款后再开始使用我们的服务。');
  await shot(page, 'privacy');
  await page.mouse.click(20, 780);
  // A dismissed dialog would have faded out by the time the screen rests.
  await atRest(page);
  await expect(dialog).toBeVisible();
  // The tap outside gave no answer: the note must read exactly `agree` after this button.
  await dialog.getByText('同意并继续').click();
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('agree');
  await expect(dialog).toHaveCount(0);
});

test('the login dialog under the Android persona; its agreement opens above it and back returns', async ({
  page,
}) => {
  await open(page, 'loginDialog');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('请登录')).toBeVisible();
  await expect(dialog.getByText('手机登录')).toBeVisible();
  await expect(dialog.getByText('登录即表示同意')).toBeVisible();
  // The texts checked before show that the dialog is drawn, so a count of 0 here means the Apple
  // button is left out under this persona. The iOS test further down expects it.
  await expect(dialog.getByText('通过Apple登录')).toHaveCount(0);
  await shot(page, 'login-android');

  // The tick's look: its icon's glyph.
  const tick = page.getByRole('checkbox');
  const unticked = await tick.innerText();
  await tick.click();
  await expect(tick).not.toHaveText(unticked);
  // Read only after the glyph has changed. Taken right after the click, it could still be the old
  // one, and the comparison on return would be against the wrong look.
  const ticked = await tick.innerText();
  await dialog.getByText('《用户协议》').click();
  await expect(page).toHaveURL(/\/webView\?/);
  // `toBeHidden` passes both for a dialog that is kept but not shown and for one taken off the
  // page. What counts is that it comes back with its tick after going back.
  await expect(dialog).toBeHidden();
  await shot(page, 'agreement');
  await page.goBack();
  await expect(page).toHaveURL(/\/dialogTest$/);
  await expect(dialog.getByText('请登录')).toBeVisible();
  // The dialog is as it was left.
  await expect(tick).toHaveText(ticked);

  await dialog.getByText('手机登录').click();
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('phone');
  await expect(dialog).toHaveCount(0);
});

test('a dialog closed by its caller under a page leaves that page open', async ({ page }) => {
  await open(page, 'dismissUnderPage');
  // Comes straight after opening, without a screenshot between, because the page has to be on top
  // before the caller closes the dialog.
  await page.getByRole('dialog').getByText('《隐私政策》').click();
  await expect(page).toHaveURL(/\/webView\?/);
  // The caller closes the dialog 1.5 s after it opened; the page above it stays.
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('dismissed');
  // Asked again after the note: the check before showed that the page opened, this one that
  // closing the dialog did not take the page with it.
  await expect(page).toHaveURL(/\/webView\?/);
  // A single step back must reach the test page, with no dialog left on it.
  await page.goBack();
  await expect(page).toHaveURL(/\/dialogTest$/);
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('dismissed');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('under the iOS persona the Apple button needs the tick; the phone button never does', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, but only on later loads. The page was
  // already loaded before this test began, so it is loaded again below to take on the persona.
  await page.addInitScript(() => {
    (globalThis as { __PERSONA__?: string }).__PERSONA__ = 'ios';
  });
  await page.goto('/dialogTest');
  await open(page, 'loginDialog');
  const dialog = page.getByRole('dialog');
  const apple = dialog.getByText('通过Apple登录');
  await expect(apple).toBeVisible();
  await shot(page, 'login-ios');
  // Without the tick the tap brings only a toast. The dialog stays open, so the same button can be
  // tried again once the box is ticked.
  await apple.click();
  await expect(page.getByTestId('toast')).toHaveText('请同意用户协议&隐私政策');
  const tick = page.getByRole('checkbox');
  const unticked = await tick.innerText();
  await tick.click();
  await apple.click();
  // Unlike the phone button in the Android test, this answer leaves the dialog open, which is why
  // it is closed by its own button next.
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('apple');

  // Closed and opened again, the dialog starts unagreed.
  await dialog.getByLabel('关闭').click();
  await expect(dialog).toHaveCount(0);
  await open(page, 'loginDialog');
  await expect(tick).toHaveText(unticked);
  // The first refusal's toast has gone, so the one checked next is new.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await apple.click();
  await expect(page.getByTestId('toast')).toHaveText('请同意用户协议&隐私政策');
  // The note still reads exactly `apple`, from the agreed tap: the refused one has added nothing.
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('apple');
});

test('an ad closed with "今天不再提示" ticked stays away after a reload the same day', async ({ page }) => {
  await open(page, 'homeAdDialog');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('今天不再提示')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'home-ad');
  // The ad ignores a tap outside, so it has to be closed with its button, which here happens with
  // the box ticked.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await page.getByRole('checkbox').click();
  await dialog.getByLabel('关闭').click();
  await expect(dialog).toHaveCount(0);

  // The reload clears what the page held in memory. The choice can only have lasted if it was
  // stored.
  await page.reload();
  await open(page, 'homeAdDialog');
  // The note comes first: it shows that the request to open the ad was handled, so the missing
  // dialog below is a decision and not a delay.
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('ad hidden today');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the bind, notification, community-rules and service dialogs', async ({ page }) => {
  const notes = page.getByTestId('dialog-test-notes');
  const dialog = page.getByRole('dialog');

  await open(page, 'bingWechatDialog');
  await expect(dialog).toContainText('绑定微信查看更多内容');
  await picturesLoaded(page);
  await shot(page, 'bind-wechat');
  // Without `exact` the text would also match the longer 绑定微信查看更多内容 in the same dialog.
  await dialog.getByText('绑定微信', { exact: true }).click();
  await expect(notes).toHaveText('bind');
  // The bind button reports its answer and leaves the dialog open; the tap outside closes it. The
  // notification dialog after it does the opposite: it withstands such a tap and closes with 以后再说.
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);

  await open(page, 'notifyDialog');
  await expect(dialog).toContainText('掌握Tovira一手资讯，接收语聊活动、必读精华帖、评论点赞等消息');
  await picturesLoaded(page);
  await shot(page, 'notify');
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await dialog.getByText('以后再说').click();
  // The earlier `bind` may still be in the notes, so from here on the answer is looked for within
  // the text.
  await expect(notes).toContainText('later');
  await expect(dialog).toHaveCount(0);

  await open(page, 'privacyAgreeDialog');
  await expect(dialog).toContainText('在Tovira发主题或回复评论，要遵守社区规范哦~');
  await picturesLoaded(page);
  await shot(page, 'community-rules');
  // Tapped with the box unticked on purpose: the toast asks for consent and the dialog stays open
  // for the second try.
  await dialog.getByText('我知道了').click();
  await expect(page.getByTestId('toast')).toHaveText('请勾选同意用户社区规范');
  await page.getByRole('checkbox').click();
  // The button takes one tap in 500 ms; the toast of the refused one outlasts that.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await dialog.getByText('我知道了').click();
  await expect(notes).toContainText('rules agreed');
  await expect(dialog).toHaveCount(0);

  await open(page, 'officialDialog');
  await expect(dialog).toContainText('Tovira首席客服官联系方式');
  await expect(dialog).toContainText('邮箱：');
  await picturesLoaded(page);
  await shot(page, 'official');
  await dialog.getByText('好的').click();
  await expect(dialog).toHaveCount(0);
});

test('the guide video, the ingot explanation and the voice-room prompts', async ({ page }) => {
  const notes = page.getByTestId('dialog-test-notes');
  const dialog = page.getByRole('dialog');

  await open(page, 'guideVideoDialog');
  await picturesLoaded(page);
  await shot(page, 'guide-video');
  await dialog.getByLabel('关闭').click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog reports nothing. The empty note also makes sure that the `play` checked
  // next comes from the second opening.
  await expect(notes).toHaveText('');
  await open(page, 'guideVideoDialog');
  // The tap below aims at a fixed point of the play area, so the dialog must have stopped moving
  // first.
  await atRest(page);
  await dialog.getByLabel('播放').click({ position: { x: 40, y: 120 } });
  await expect(notes).toHaveText('play');
  await expect(dialog).toHaveCount(0);

  await open(page, 'wingExplainDialog');
  await expect(dialog).toContainText('元宝为Tovira奖励会员的一种虚');
  await shot(page, 'wing-explain');
  // The ranking link reports `rank` but does not close the dialog; Escape does that below.
  await dialog.getByText('元宝排行榜').click();
  await expect(notes).toContainText('rank');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await open(page, 'chatRoomInviteDialog');
  await expect(dialog).toContainText('赶紧邀请好友，员工，同事一起来学习，非会员也能旁听哦~');
  await picturesLoaded(page);
  await shot(page, 'room-invite');
  await dialog.getByText('去邀请').click();
  await expect(notes).toContainText('invite');
  await expect(dialog).toHaveCount(0);

  await open(page, 'chatRoomConfirmDialog');
  await expect(dialog).toContainText('（主持人关闭房间即解散房间）');
  await shot(page, 'room-confirm');
  // Here the button both reports and closes, as 去邀请 did before it.
  await dialog.getByText('确定', { exact: true }).click();
  await expect(notes).toContainText('room closed');
  await expect(dialog).toHaveCount(0);

  await open(page, 'chatRoomNotice');
  await expect(dialog.getByText('好的，我知道了')).toBeVisible();
  // The notice has one button only. With 好的，我知道了 already visible, the count of 0 is not just a
  // dialog still being drawn.
  await expect(dialog.getByText('确定', { exact: true })).toHaveCount(0);
  await shot(page, 'room-notice');
  await dialog.getByText('好的，我知道了').click();
  await expect(dialog).toHaveCount(0);
});

test('the category grid: the selected cell, a choice, the tap outside', async ({ page }) => {
  await open(page, 'showCategoryDialog');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('查看指定内容');
  await picturesLoaded(page);
  await shot(page, 'category');
  // Only the feed's category is highlighted, with its `current` icon.
  const icon = (index: number, name: string) =>
    page.getByTestId(`category-icon-${index}`).locator(`img[src*="${name}"]`);
  // Each cell's picture is found by a part of its address. Cell 1 must carry the `current` picture
  // and cell 0 its `normal` one, so a highlight on the wrong cell fails.
  await expect(icon(1, 'category_current_1')).toHaveCount(1);
  await expect(icon(0, 'category_normal_0')).toHaveCount(1);
  await dialog.getByRole('button', { name: '经验分享' }).click();
  // A choice reports its number, 2 for 经验分享, and closes the grid. The grid is then opened again to
  // show that a tap outside closes it too.
  await expect(page.getByTestId('dialog-test-notes')).toHaveText('category 2');
  await expect(dialog).toHaveCount(0);
  await open(page, 'showCategoryDialog');
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);
});

test.describe('before the guide was ever shown', () => {
  // Applies to this group only. The other tests keep the fixture's default, so the first start has
  // to be asked for here.
  test.use({ firstStart: true });

  test('the first-use guide: once, back does nothing, a tap below closes it without the know action', async ({
    page,
  }) => {
    await open(page, 'showUnReadOverLay');
    const overlay = page.getByTestId('guide-overlay');
    await expect(overlay).toBeVisible();
    await picturesLoaded(page);
    await shot(page, 'guide-overlay');
    // Escape stands for the back key, and the guide must stay.
    await page.keyboard.press('Escape');
    await expect(overlay).toBeVisible();
    // The tap goes to the area below the guide, at a point counted from that area's own corner.
    await page.getByTestId('guide-overlay-below').click({ position: { x: 20, y: 200 } });
    await expect(overlay).toHaveCount(0);
    // The empty note shows that closing the guide this way is not reported as the know action.
    await expect(page.getByTestId('dialog-test-notes')).toHaveText('');
    // Asked for again on the same page, the guide stays away: having been shown once is enough,
    // even without the know action.
    await open(page, 'showUnReadOverLay');
    await expect(overlay).toHaveCount(0);
  });
});

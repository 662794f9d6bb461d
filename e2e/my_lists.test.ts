/*
 * Drives the list pages reached from the mine and home tabs: messages, own posts, replies,
 * favourites, blocked users and help. Each test stores a session, goes straight to the page's
 * address and compares the rows drawn with the parameters the local service logged. Paging is the
 * common theme: lists are scrolled until a condition holds, and the page numbers sent tell whether
 * a page was skipped or repeated. Several steps change the service's data, so later checks in a
 * test depend on the ones before.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { SERVICE_URL, expect, longPress, picturesLoaded, test } from './fixtures';
import { storeSession } from './session';

/** The parameters of the requests the local service received on a path, oldest first. */
async function sent(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const log = (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
    path: string;
    params: Record<string, unknown>;
  }[];
  // Gives the parameters alone, in the log's order, so `at(-1)` is the newest request and the
  // first entry the oldest.
  return log.filter((entry) => entry.path.endsWith(path)).map((entry) => entry.params);
}

async function signIn(page: Page, request: APIRequestContext, userId: number) {
  await page.goto('/');
  // No reload is needed here: callers go on to another address, and that load starts the app with
  // the stored session.
  await storeSession(page, request, userId);
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Scrolls the list down until `done` holds, as a finger pulling up page after page would. */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so it is put over the list before each
    // turn.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    // A false result fails the round, and the whole block runs again 300 ms later, for up to 25
    // seconds. Each round scrolls further, so a list that loads as it grows is followed down page
    // by page.
    expect(await done()).toBe(true);
  }).toPass({ timeout: 25_000, intervals: [300] });
}

test('messages: a tap marks one read and opens its post, all read clears the badge, pages to the end', async ({
  page,
  request,
}) => {
  await signIn(page, request, 1);
  await page.goto('/home');
  // The badge has to be there at the start, or its absence at the end would show nothing.
  await expect(page.getByTestId('badge-消息')).toBeVisible();
  await page.getByRole('button', { name: '消息', exact: true }).click();
  await expect(page).toHaveURL(/\/myMsg$/);
  await expect(page.getByRole('heading', { name: '我的消息' })).toBeVisible();
  const list = page.getByTestId('my-msg-list');
  await expect(list.getByTestId('unread-dot').first()).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'my-msg');

  // An unread message about a post, without a comment id: marked read, then the post opens.
  const comment = page.getByTestId('message-97');
  await expect(comment.getByTestId('unread-dot')).toBeVisible();
  await comment.click();
  // The message names no comment, and the address carries that as `commentId=0`.
  await expect(page).toHaveURL(/\/subjectDetails\?id=9&index=-1&commentId=0$/);
  await expect
    .poll(async () => (await sent(request, '/message/autoread')).at(-1))
    .toMatchObject({ msg_id: '97' });
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  // Escape works as the way back, so the list underneath comes up again.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/myMsg$/);
  // The row is looked up afresh after the return, which shows that the list itself took over the
  // read state.
  await expect(page.getByTestId('message-97').getByTestId('unread-dot')).toHaveCount(0);

  // A message whose jump carries a query of its own is marked read and opens nothing.
  const hostile = page.getByTestId('message-96');
  await hostile.click();
  await expect
    .poll(async () => (await sent(request, '/message/autoread')).at(-1))
    .toMatchObject({ msg_id: '96' });
  await expect(hostile.getByTestId('unread-dot')).toHaveCount(0);
  // Checked after the request was logged and the dot had gone, when the tap has done its work and
  // a page opened by it would show in the address.
  await expect(page).toHaveURL(/\/myMsg$/);

  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(page.getByText('设置全部消息为已读')).toBeVisible();
  await shot(page, 'my-msg-read-all');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('设置全部消息为已读')).toHaveCount(0);
  await expect(list.getByTestId('unread-dot')).toHaveCount(0);
  // All read: the request names no message.
  await expect.poll(async () => (await sent(request, '/message/autoread')).length).toBe(3);
  // Leaving `msg_id` out is what means "all", so the key must be absent and not merely empty. It
  // is the third request, after those for 97 and 96.
  expect((await sent(request, '/message/autoread')).at(-1)).not.toHaveProperty('msg_id');

  // Through every page to the end of the list.
  await scrollUntil(page, list, () => list.getByText('没有更多了~').isVisible());
  const pages = (await sent(request, '/message/page-list')).map((p) => p.page);
  // The exact list shows that no page was skipped or asked for twice, and that nothing was
  // requested past the eighth. Changing the number of messages the service holds changes this
  // list.
  expect(pages).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  await shot(page, 'my-msg-end');

  // The home icon's badge follows the service's list of unread messages.
  await page.keyboard.press('Escape');
  // Waits for the home page first. A missing badge would also be true while the messages page
  // still covers it.
  await expect(page.getByRole('button', { name: '消息', exact: true })).toBeVisible();
  await expect(page.getByTestId('badge-消息')).toHaveCount(0);
});

test('the feed under the messages page asks for no further page while it is covered', async ({
  page,
  request,
}) => {
  await signIn(page, request, 1);
  await page.goto('/home');
  // The baseline is taken once the feed has drawn its posts with their comments, so its opening
  // request is in it.
  await expect(page.getByTestId('feed-page-0').getByTestId('comment-preview').first()).toBeVisible();
  // Returns the page numbers and not a count, so a failure shows which further page was asked for.
  const feedPages = async () => (await sent(request, '/theme/getThemeList')).map((p) => p.page);
  const before = await feedPages();
  await page.getByRole('button', { name: '消息', exact: true }).click();
  const list = page.getByTestId('my-msg-list');
  await expect(list.getByTestId('unread-dot').first()).toBeVisible();
  // The message list fills its screens ahead; once it has, the covered feed has had every chance to load.
  await expect.poll(async () => (await sent(request, '/message/page-list')).length).toBe(4);
  // The whole list is compared: a repeated first page would fail as well as a second one.
  expect(await feedPages()).toEqual(before);
});

test('my posts: the menu of a post near the bottom opens above it; delete and edit', async ({
  page,
  request,
}) => {
  await signIn(page, request, 1);
  // -1 stands for the signed-in user, and the heading then says "my posts" and not "their posts".
  await page.goto('/mySubject?userId=-1');
  await expect(page.getByRole('heading', { name: '我的主题' })).toBeVisible();
  const list = page.getByTestId('my-subject-list');
  await expect(list.getByTestId('my-subject-menu').first()).toBeVisible();
  // A card holds its own buttons, so the card itself is none.
  await expect(list.locator('button button')).toHaveCount(0);
  await picturesLoaded(page);
  await shot(page, 'my-subject');

  // Bring a row's menu icon close to the bottom of the screen: the first one drawn below it.
  const icons = list.getByTestId('my-subject-menu');
  let below = 0;
  // The count is read again in each round. An icon without a box counts as 0 and is passed over.
  // If none lies below 770, the index ends one past the last icon and the next step fails.
  for (; below < (await icons.count()); below++) {
    if (((await icons.nth(below).boundingBox())?.y ?? 0) > 770) break;
  }
  const icon = icons.nth(below);
  await expect(async () => {
    const box = await icon.boundingBox();
    if (!box) throw new Error('no icon');
    await list.hover();
    // Scrolls by the distance still missing: an icon at 900 needs 140 to reach 760. The wheel call
    // does not wait for the scroll to end, so the place is measured again and a round that fell
    // short is repeated.
    await page.mouse.wheel(0, box.y - 760);
    const now = await icon.boundingBox();
    // Anything between 730 and 790 will do; the icon only has to be too low for a menu to open
    // beneath it.
    expect(now && now.y > 730 && now.y < 790).toBe(true);
  }).toPass({ timeout: 10_000 });
  // Measured before the tap, as the menu's place is judged by where the icon was when pressed.
  const iconBox = await icon.boundingBox();
  await icon.click();
  const menu = page.getByTestId('pop-menu');
  await expect(menu).toBeVisible();
  const menuBox = await menu.boundingBox();
  // The menu's lower edge may not pass the icon's upper edge; the extra pixel allows for rounding.
  expect(menuBox && iconBox && menuBox.y + menuBox.height <= iconBox.y + 1).toBe(true);
  await shot(page, 'my-subject-menu-above');

  // Delete that post.
  const rows = list.getByTestId(/^my-subject-\d+$/);
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('你确定要删除该主题吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The id comes from the request itself, because the row was picked by its place on the screen
  // and its id was not read.
  const deleted = (await sent(request, '/theme/del')).at(-1)?.id;
  expect(deleted).toBeTruthy();
  await expect(page.getByTestId(`my-subject-${String(deleted)}`)).toHaveCount(0);
  // The other rows must stay: one deletion may not empty the list.
  expect(await rows.count()).toBeGreaterThan(0);

  // "修改" on a post never edited opens the composer on it.
  await list.hover();
  // Returns to the top, since the steps above left the list scrolled.
  await page.mouse.wheel(0, -5000);
  // Cuts the id out of the row's test id: `my-subject-42` gives 42, which the composer's address
  // must then carry.
  const firstId = ((await rows.first().getAttribute('data-testid')) ?? '').replace('my-subject-', '');
  await rows.first().getByTestId('my-subject-menu').click();
  await page.getByText('修改', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/newSubject\\?id=${firstId}&msgType=4$`));
  // The seed's newest post of member 1.
  await expect(page.getByRole('textbox').first()).toHaveValue(/年底了，给团队每个人写了一张手写贺卡/);
  await shot(page, 'my-subject-edit');
});

test('my replies: the first page with text parameters, the next with a numeric page', async ({
  page,
  request,
}) => {
  await signIn(page, request, 1);
  await page.goto('/myReply');
  await expect(page.getByRole('heading', { name: '我的回帖' })).toBeVisible();
  const list = page.getByTestId('my-reply-list');
  await expect(list.getByText('回复:').first()).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'my-reply');
  // Stops at the second request, because just the first two are compared.
  await scrollUntil(page, list, async () => (await sent(request, '/comment/getMyCommentList')).length >= 2);
  const [firstPage, secondPage] = await sent(request, '/comment/getMyCommentList');
  expect(firstPage).toMatchObject({ page: '1', limit: '10' });
  // The page goes out as the text '1' first and as the number 2 afterwards, and the match tells
  // the two types apart. A client that made them alike would fail here.
  expect(secondPage).toMatchObject({ page: 2, limit: '10' });
});

test('favourites: remove one, open a web page, a failed page is asked for again', async ({
  page,
  request,
}) => {
  await signIn(page, request, 2);
  await page.goto('/myFavorite');
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  const list = page.getByTestId('my-favorite-list');
  // Titles drawn as they stand: the quotes and the tag are text, and a script address is no link.
  await expect(list.getByText('商友圈"会员权益"<b>说明</b>')).toBeVisible();
  // A single-element check fails on two matches, so exactly one favourite may be drawn as a web
  // page.
  await expect(list.getByTestId('favourite-web-title')).toHaveText('年度峰会议程');
  await picturesLoaded(page);
  await shot(page, 'my-favorite');

  // A long press offers the removal; the row leaves once the dialog has closed.
  const row = list
    .getByTestId(/^favourite-\d+$/)
    .filter({ hasText: '#' })
    .first();
  // The locator means "the first row that fits" and would point to the next row after the removal.
  // The id kept here goes on naming the removed one.
  const rowId = await row.getAttribute('data-testid');
  await longPress(page, row, page.getByText('取消收藏'));
  await shot(page, 'my-favorite-remove');
  await page.getByText('取消收藏').click();
  // The dialog has to close first, as the row leaves only after that.
  await expect(page.getByText('取消收藏')).toHaveCount(0);
  await expect(page.getByTestId(String(rowId))).toHaveCount(0);

  // A failed second page, then a pull-up asks for page 2 again.
  await request.post(`${SERVICE_URL}/__control/fail`, {
    data: { path: '/theme_collect/getMyCollectList', count: 1 },
  });
  // Reads the log anew at each call, so the scrolling below sees requests sent while it runs.
  const asked = async () => (await sent(request, '/theme_collect/getMyCollectList')).map((p) => p.page);
  await scrollUntil(page, list, async () => (await asked()).includes('2'));
  await scrollUntil(page, list, async () => (await asked()).includes('3'));

  // The web favourite opens its page.
  await list.hover();
  // Far more than the height of the loaded pages, so the list ends at its top, where the web
  // favourite is.
  await page.mouse.wheel(0, -20_000);
  await list.getByTestId('favourite-web-link').first().click();
  await expect(page).toHaveURL(/\/webView\?/);
});

test('block list: two first-page requests at opening; an unblock toasts and removes the row', async ({
  page,
  request,
}) => {
  await signIn(page, request, 1);
  await page.goto('/blackUserList');
  await expect(page.getByRole('heading', { name: '屏蔽设置' })).toBeVisible();
  const list = page.getByTestId('black-user-list');
  await expect(list.getByText('解除屏蔽').first()).toBeVisible();
  // Opening the page sends the first page's request twice, and the count fixes that number.
  await expect.poll(async () => (await sent(request, '/userblack/pagelist')).length).toBe(2);
  for (const params of await sent(request, '/userblack/pagelist')) {
    expect(params).toMatchObject({ page: '1', page_size: '10' });
  }
  // With the end of the list drawn, no further rows can arrive and the count taken below stays a
  // valid baseline.
  await expect(list.getByText('没有更多了~')).toBeVisible();
  await expect(list.locator('button button')).toHaveCount(0);
  await picturesLoaded(page);
  await shot(page, 'black-user-list');
  const rows = list.getByTestId(/^blocked-\d+$/);
  const count = await rows.count();
  // Kept before the tap, since "the first row" is another one once this row has gone.
  const rowId = String(await rows.first().getAttribute('data-testid'));
  await rows.first().getByText('解除屏蔽').click();
  await expect(page.getByText('已解除屏蔽')).toBeVisible();
  await expect(page.getByTestId(rowId)).toHaveCount(0);
  // Exactly one row less: the unblocked one left and no other did.
  await expect(rows).toHaveCount(count - 1);
});

test('help: rows with their categories and pictures; a tap opens the post', async ({ page, request }) => {
  await signIn(page, request, 1);
  await page.goto('/help');
  await expect(page.getByRole('heading', { name: '新人必读' })).toBeVisible();
  const list = page.getByTestId('help-list');
  await expect(list.getByTestId('help-picture').first()).toBeVisible();
  // The list is asked for in one go, with a limit of 500 and no second page in this test.
  expect((await sent(request, '/theme/getNewMustRead')).at(-1)).toMatchObject({ page: '1', limit: '500' });
  await picturesLoaded(page);
  await shot(page, 'help');
  // The pattern wants digits after the prefix, so `help-picture` and `help-list` are not taken for
  // rows.
  await list
    .getByTestId(/^help-\d+$/)
    .first()
    .click();
  await expect(page).toHaveURL(/\/subjectDetails\?id=\d+/);
});

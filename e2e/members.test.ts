/*
 * Drives the member tab, the member info card and the home feed's authors in a real browser
 * against the local service. A test opens the app, stores a session for a chosen user and reloads,
 * then checks both what the page draws and what the service logged. The log is the shared state:
 * counts and "the last request" are read from it, so the order of the taps is part of each check.
 * Exact counts hold only while the log starts without earlier requests for those paths. Some tests
 * also rewrite a reply on its way to the page, to reach a state the service does not give by
 * itself.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE_URL, TAP_GUARD_MS, expect, picturesLoaded, test } from './fixtures';
import { storeSession } from './session';

/** The requests the local service received on a path, oldest first. */
const requests = async (request: APIRequestContext, path: string) =>
  (
    (await (await request.get(`${SERVICE_URL}/__control/log`)).json()) as {
      path: string;
      /**
       * Most checks below compare these values as text, such as page '1' or lat '30.27'.
       * toMatchObject tells '1' from 1, so a client that began to send numbers there would fail.
       */
      params: Record<string, unknown>;
    }[]
  ).filter((r) => r.path.endsWith(path));

/** Opens the app as `userId` and switches to the member tab. */
async function openMembers(page: Page, request: APIRequestContext, userId = 1) {
  // The order matters: the app is loaded and its home tab drawn first, then the session is stored,
  // and the reload makes the app start again with it.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request, userId);
  await page.reload();
  // Without `exact` the name would also match the chip "全部会员", which is a tab too and contains the
  // same two characters; the click would then fail on two matches.
  await page.getByRole('tab', { name: '会员', exact: true }).click();
  await expect(page.getByTestId('tab-root-member')).toBeVisible();
}

/**
 * The chips and the app's own tabs share the role "tab", so a chip is told apart by its full name
 * alone.
 */
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The index is the page's place in the pager, as the tests use it: 0 全部会员, 1 同城, 2 分享榜, 3 收益榜, 4
 * 理事会. A reordered chip row changes these numbers in every test here.
 */
const memberPage = (page: Page, i: number) => page.getByTestId(`member-page-${i}`);

test('the member tab: chips and pages in step, the tag row folds, cards show', async ({ page, request }) => {
  await openMembers(page, request);
  await expect(chip(page, '全部会员')).toHaveAttribute('aria-selected', 'true');
  await expect(memberPage(page, 0).getByTestId('member-tag-row')).toBeVisible();
  // The button's name tells the state of the row: "展开" while it is folded, "收起" once it is open.
  // Waiting for the name is therefore waiting for the fold.
  await expect(memberPage(page, 0).getByRole('button', { name: '展开' })).toBeVisible();
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('member_tab.png') });
  await memberPage(page, 0).getByRole('button', { name: '展开' }).click();
  await expect(memberPage(page, 0).getByRole('button', { name: '收起' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('member_tags_open.png') });
  await memberPage(page, 0).getByRole('button', { name: '收起' }).click();
  await expect(memberPage(page, 0).getByRole('button', { name: '展开' })).toBeVisible();

  await chip(page, '理事会').click();
  await expect(chip(page, '理事会')).toHaveAttribute('aria-selected', 'true');
  // The pattern is anchored and wants digits, so it finds cards such as `member12` but not
  // `member-tag-row` or `member-info-…`, which begin with the same word.
  await expect(
    memberPage(page, 4)
      .getByTestId(/^member\d+$/)
      .first(),
  ).toBeVisible();
  // A count of 0 passes at once on a page not drawn yet. It says something here because a card of
  // this page has been seen just before.
  await expect(memberPage(page, 4).getByTestId('member-tag-row')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('member_board.png') });
});

/** Waits until the pager holds still on a page: its left edge at the screen's. */
async function settled(page: Page, i: number) {
  // A page without a box gives -1, so the poll goes on instead of throwing. Rounding lets a left
  // edge of 0.3 count as 0.
  await expect.poll(async () => Math.round((await memberPage(page, i).boundingBox())?.x ?? -1)).toBe(0);
}

test('a swipe moves the bar with the pager; a re-tap of the tab refreshes every page shown', async ({
  page,
  request,
}) => {
  await openMembers(page, request);
  await expect(
    memberPage(page, 0)
      .getByTestId(/^member\d+$/)
      .first(),
  ).toBeVisible();
  // Moves the pager by its scroll position, with no chip tapped. Pages are one pager width each,
  // so twice the width lands on index 2: 750 on a 375 wide screen.
  await page.getByTestId('member-pager').evaluate((pager) => (pager.scrollLeft = pager.clientWidth * 2));
  // Nobody tapped this chip, so its selection can only have followed the pager's scroll.
  await expect(chip(page, '分享榜')).toHaveAttribute('aria-selected', 'true');
  await settled(page, 2);
  await expect(
    memberPage(page, 2)
      .getByText(/累计分享/)
      .first(),
  ).toBeVisible();

  // "收益榜" is one page: scrolling to its end asks for nothing more.
  await chip(page, '收益榜').click();
  await settled(page, 3);
  await expect(
    memberPage(page, 3)
      .getByText(/累计收益/)
      .first(),
  ).toBeVisible();
  // Brings the last row into view, which is what would set off the request for another page if
  // this list had one.
  await memberPage(page, 3)
    .getByText(/累计收益/)
    .last()
    .scrollIntoViewIfNeeded();
  // A request that is not sent gives nothing to wait for, so a fixed pause leaves it time to turn
  // up before the count is read.
  await page.waitForTimeout(1200);
  expect(await requests(request, '/user/profitrank')).toHaveLength(1);

  // The counts are taken before the re-tap, because these two paths have been asked for by the
  // steps above and their totals are not fixed.
  const before = (await requests(request, '/wxGroup/gm-list')).length;
  const ranks = (await requests(request, '/theme_share/getTopShareList')).length;
  // The member tab is already the open one, so this tap switches nothing and can only refresh.
  await page.getByRole('tab', { name: '会员', exact: true }).click();
  // The count was exactly 1 above, so 2 means one refresh of this page, although the tab was
  // tapped while it was the page in front.
  await expect.poll(async () => (await requests(request, '/user/profitrank')).length).toBe(2);
  await expect
    .poll(async () => (await requests(request, '/theme_share/getTopShareList')).length)
    .toBe(ranks + 1);
  // This path only has to grow, while the two ranks must grow by exactly one; how many of these
  // requests a refresh sends is left open.
  await expect.poll(async () => (await requests(request, '/wxGroup/gm-list')).length).toBeGreaterThan(before);
});

test('a tag opens its member list, which pages on pull-up', async ({ page, request }) => {
  // Sent before the app opens, so that its first load already meets the changed service. At 10
  // rows a page, the tag's list needs more than ten members for a second page to exist.
  await request.post(`${SERVICE_URL}/__control/members`, { data: { count: 30 } });
  await openMembers(page, request);
  await memberPage(page, 0).getByRole('button', { name: '餐饮连锁' }).click();
  const list = page.getByTestId('member-list-view');
  await expect(list.getByRole('heading', { name: '餐饮连锁' })).toBeVisible();
  await expect(list.getByTestId(/^member\d+$/).first()).toBeVisible();
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('member_list.png') });
  // The member tab asks the same path for its own cards. The tag id is what marks the requests of
  // the opened list.
  const tagged = (await requests(request, '/wxGroup/gm-list')).filter((r) => r.params.tag_id !== undefined);
  // With no tagged request at all the value is undefined, and the match fails instead of passing
  // unnoticed.
  expect(tagged[0]?.params).toMatchObject({ page: '1', limit: '10' });
  // Reaching the last of the drawn cards stands in for the pull-up.
  await list
    .getByTestId(/^member\d+$/)
    .last()
    .scrollIntoViewIfNeeded();
  // Both conditions must hold for one and the same request, so a second page loaded by the member
  // tab itself does not count.
  await expect
    .poll(async () =>
      (await requests(request, '/wxGroup/gm-list')).some((r) => r.params.tag_id && r.params.page === '2'),
    )
    .toBe(true);
});

test('the WeChat bubble: a member copies the id; a non-member sees "会员可见" and receives none', async ({
  page,
  request,
  context,
}) => {
  // Granted before the page opens, since the test reads the clipboard back through the page and
  // the browser would otherwise refuse that.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMembers(page, request, 1);
  const first = memberPage(page, 0).getByRole('button', { name: '微信' }).first();
  await first.click();
  // The pattern covers the whole line and needs at least one character after the prefix, so a
  // bubble with an empty id does not match.
  const line = page.getByText(/^微信号: \S+$/);
  await expect(line).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('member_bubble.png') });
  // The prefix is cut off because the id alone is copied: "微信号: abc" on the screen has to be "abc"
  // on the clipboard.
  const shown = (await line.innerText()).replace('微信号: ', '').trim();
  await page.getByLabel('复制').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

  // User 3 is no member; the seed leaves WeChat unbound, so the base record says it is bound, as after a bind.
  await page.route('**/user/base-info*', async (route) => {
    // The request still goes to the service, and one field of its real reply is changed, so the
    // rest of the record stays as the service gave it.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    // A reply without `data`, such as an error, is passed on as it came.
    if (body.data) body.data.isBindWx = true;
    await route.fulfill({ response, json: body });
  });
  // Opens the app a second time in the same page, with user 3's session stored after user 1's. The
  // route above is already in place, so the base record read during this load is the changed one.
  await openMembers(page, request, 3);
  // The wait starts before the tap. Started after it, a quick reply could pass before anyone
  // listened, and the test would hang until its timeout.
  const wechatReply = page.waitForResponse((r) => r.url().includes('/member/wechatLimit'));
  await memberPage(page, 0).getByRole('button', { name: '微信' }).first().click();
  const { data } = (await (await wechatReply).json()) as { data: { wechat: string; limit: boolean } };
  // The check is made on the reply and not only on the screen: the notice stands where the id
  // would be, so the page has no id to hide.
  expect(data).toMatchObject({ wechat: '开通会员后即可查看对方的微信号', limit: true });
  await expect(page.getByText('会员可见')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('member_bubble_guest.png') });
  // A tap on the bubble closes it and copies nothing.
  await page.getByText('会员可见').click();
  await expect(page.getByText('会员可见')).toHaveCount(0);
});

test('a card opens the member info card; "发表主题" opens the posts page', async ({ page, request }) => {
  await openMembers(page, request, 1);
  // The avatar buttons are found by the end of their names, because the part before it differs
  // from member to member.
  await memberPage(page, 0)
    .getByRole('button', { name: /的头像$/ })
    .first()
    .click();
  const card = page.getByTestId('member-info-dialog');
  for (const text of ['加入天数', '发表主题', '获得赞同']) await expect(card.getByText(text)).toBeVisible();
  await expect(card.getByText(/温馨提示/)).toBeVisible();
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('member_info.png') });
  await card.getByRole('button', { name: /发表主题/ }).click();
  // Another member's card opens that member's posts.
  await expect(page.getByRole('heading', { name: 'TA的主题' })).toBeVisible();
  // `userId=12` matches and `userId=-1` does not. The posts page is opened with -1 for one's own
  // posts, so this shows that the card passed on a real member id.
  await expect(page).toHaveURL(/userId=(?!-1)\d+/);
});

test('the same city: located near Hangzhou, then the picker; refused, the placeholder card', async ({
  page,
  request,
  context,
}) => {
  // The page's clock runs as the wall clock does, and the test can move it past the tap guard.
  await page.clock.install();
  await context.grantPermissions(['geolocation']);
  // The position is set before the app opens, so it is there when the same-city page first asks
  // for it.
  await context.setGeolocation({ latitude: 30.27, longitude: 120.16 });
  await openMembers(page, request, 4);
  await chip(page, '同城').click();
  await settled(page, 1);
  const sameCity = memberPage(page, 1);
  await expect(sameCity.getByTestId('member-current-city')).toHaveText('杭州市');
  // `nth` counts from 0, so this is the second place that shows the city: the name must appear
  // elsewhere on the page too, not only as the current city.
  await expect(sameCity.getByText('杭州市').nth(1)).toBeVisible();
  const reverse = await requests(request, '/user/reverse');
  // The position was set as numbers and arrives as text.
  expect(reverse.at(-1)?.params).toMatchObject({ lat: '30.27', lng: '120.16' });
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('member_same_city.png') });

  await sameCity.getByTestId('member-city-bar').click();
  const picker = page.getByTestId('member-city-picker');
  await expect(picker.getByRole('heading', { name: '选择城市' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('member_city_picker.png') });
  await picker.getByRole('button', { name: '上海市', exact: true }).click();
  await expect(sameCity.getByTestId('member-current-city')).toHaveText('上海市');
  const asked = await requests(request, '/wxGroup/gm-list');
  // Shanghai is a city and a province in one, so both parameters carry the same name.
  expect(asked.at(-1)?.params).toMatchObject({ city: '上海市', province: '上海市' });

  // The bar drops a tap within the guard's time of the one that opened the picker, and a quick machine
  // gets here sooner than that: a member's pause passes first.
  await page.clock.fastForward(TAP_GUARD_MS + 1);
  await sameCity.getByTestId('member-city-bar').click();
  // The star entry leads from the chosen city back to the located one.
  await picker.getByRole('button', { name: '★', exact: true }).click();
  await expect(sameCity.getByTestId('member-current-city')).toHaveText('杭州市');
});

test('the same city with the location refused sends no position and shows the placeholder', async ({
  page,
  request,
}) => {
  // Unlike the test above, no permission for the location is granted here, and that is what makes
  // the request for it fail.
  await openMembers(page, request, 4);
  await chip(page, '同城').click();
  await settled(page, 1);
  await expect(memberPage(page, 1).getByTestId('member-placeholder')).toBeVisible();
  // An empty text still needs the element to be there, so this tells "no city" from "no bar".
  await expect(memberPage(page, 1).getByTestId('member-current-city')).toHaveText('');
  const reverse = await requests(request, '/user/reverse');
  // The request is sent even without a position. Its two fields are present and empty, which
  // differs from leaving them out.
  expect(reverse.at(-1)?.params).toMatchObject({ lat: '', lng: '' });
  await page.screenshot({ path: test.info().outputPath('member_same_city_refused.png') });
});

test('in the home feed an author opens the card; an anonymous post opens nothing', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await storeSession(page, request, 1);
  await page.reload();
  // "求助问答" holds the seed's anonymous posts.
  const reply = page.waitForResponse((r) => {
    // The feed's tabs share one path, so the reply wanted is told apart by what its request asked
    // for.
    if (!r.url().endsWith('/theme/getThemeList')) return false;
    const body = JSON.parse(r.request().postData() ?? '{}') as Record<string, unknown>;
    // `value` must be text, while `page` may be the number 1 or the text '1', as both become '1'
    // here.
    return body.type === 'cid' && body.value === '4' && String(body.page) === '1';
  });
  await page.getByRole('tab', { name: '求助问答', exact: true }).click();
  // The outer `data` is the reply's envelope and the inner one the list of posts.
  const { data } = (await (await reply).json()) as {
    data: { data: { id: number; uid: number; anonymous: number; is_top: number }[] };
  };
  // Pinned posts are left out, so both posts picked below come from the ordinary ones.
  const posts = data.data.filter((p) => p.is_top === 0);
  // User 1 is signed in, so a post of theirs would open their own card and not another member's.
  const named = posts.find((p) => p.anonymous === 0 && p.uid !== 1);
  const hidden = posts.find((p) => p.anonymous !== 0);
  // Fails with a clear reason if the service's posts change, and lets the compiler treat both
  // posts as present from here on.
  if (!named || !hidden) throw new Error('the first page lacks the posts the test needs');

  const feed = page.getByTestId('feed-page-5');
  const card = page.getByTestId('member-info-dialog');
  await feed.getByTestId(`author-avatar-${named.id}`).click();
  await expect(card).toBeVisible();
  const info = await requests(request, '/member/userinfo');
  expect(info.at(-1)?.params).toMatchObject({ user_id: String(named.uid) });
  await page.screenshot({ path: test.info().outputPath('member_info_from_feed.png') });
  // The point is measured from the dialog's top left corner. So near the corner the tap lands
  // beside the card, and that closes it.
  await card.click({ position: { x: 20, y: 20 } });
  // The card must be gone before the next tap, or the check after that tap would pass on the card
  // still open from this one.
  await expect(card).toHaveCount(0);
  await feed.getByTestId(`author-name-${named.id}`).click();
  await expect(card).toBeVisible();
  await card.click({ position: { x: 20, y: 20 } });
  await expect(card).toHaveCount(0);

  await feed.getByTestId(`author-avatar-${hidden.id}`).scrollIntoViewIfNeeded();
  await feed.getByTestId(`author-avatar-${hidden.id}`).click();
  await feed.getByTestId(`author-name-${hidden.id}`).click();
  // This count passes at once even if a card were still on its way; the list of requests at the
  // end covers that case.
  await expect(card).toHaveCount(0);
  // The named author tapped after them opens the card: the anonymous taps before it asked for nothing.
  await feed.getByTestId(`author-name-${named.id}`).click();
  await expect(card).toBeVisible();
  const asked = (await requests(request, '/member/userinfo')).map((r) => r.params.user_id);
  // Three taps on the named author, one on the avatar and two on the name, make three requests. A
  // request from an anonymous tap would be a fourth entry.
  expect(asked).toEqual([named.uid, named.uid, named.uid].map(String));
});

test('a short self-description of many lines stays in its 400 high box and scrolls there', async ({
  page,
  request,
}) => {
  // 81 one-character lines: 161 characters, ten times the box's height.
  const lines = Array.from({ length: 81 }, (_, i) => String(i % 10)).join('\n');
  await page.route('**/wxGroup/gm-list*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { data?: { info: string }[] } };
    const first = body.data?.data?.[0];
    // Only the first member's text is replaced, which is why the first box is the one measured.
    if (first) first.info = lines;
    await route.fulfill({ response, json: body });
  });
  await openMembers(page, request);
  const box = memberPage(page, 0)
    .getByTestId(/^member-info-/)
    .first();
  await expect(box).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('member_info_lines.png') });
  // 400 design px of a 750 wide design, on a 375 wide screen.
  expect((await box.boundingBox())?.height).toBeLessThanOrEqual(201);
  // The browser holds a scroll position to its greatest possible value, which is the content's
  // height less the box's own.
  await box.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // A box that had grown with its text would have nothing to scroll and stay at 0. A value over
  // 1000 means that more than 1000 px of text lie beyond a box about 200 high.
  await expect.poll(() => box.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
});

/*
 * Drives the mine tab and what opens from it: the login invitation, settings, the profile form,
 * binding a phone and the about page. Most tests open the tab through one helper, signed in or
 * not, and then check the page's text together with the requests the local service logged.
 * Requests are read after the page has shown the result of a step, so the log already holds them
 * by then. Some later checks rest on earlier steps of the same test, as the saved profile does on
 * the nickname typed before.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { must } from '../test-support/must';
import { SERVICE_URL, expect, hasFocusRing, picturesLoaded, shot, test } from './fixtures';
import { storeSession } from './session';

/** The requests the local service received for a path ending. */
async function received(page: Page, ending: string) {
  const log = (await (await page.request.get(`${SERVICE_URL}/__control/log`)).json()) as {
    method: string;
    path: string;
    params: Record<string, unknown>;
  }[];
  // Matches the end of the path, so a prefix before it does not matter. The entries keep the log's
  // order, and callers take the first one as the oldest.
  return log.filter((entry) => entry.path.endsWith(ending));
}

/** Opens the app (signed in as `userId` when given) on the mine tab. */
async function openMine(page: Page, userId?: number) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Compared with undefined, so leaving the argument out means logged out, while any number given
  // signs in.
  if (userId !== undefined) {
    await storeSession(page, page.request, userId);
    // The running app was started without a session; the reload starts it again with the stored
    // one.
    await page.reload();
  }
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab-root-mine')).toBeVisible();
}

/**
 * A locator looks the element up at each use, so it stays valid after the header is redrawn by a
 * login, a logout or a save.
 */
const header = (page: Page) => page.getByTestId('mine-header');

function picture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Each pixel takes four bytes: red, green, blue, opacity. Green rises with the column: in a
  // picture 600 wide it runs from 90 to 90 + 599 / 5 = 209.8, stored as 209. Pixel 601 is column 1
  // of the second row and starts at byte 2404. A picture much wider than 800 would push green past
  // 255, where the byte wraps round.
  for (let i = 0; i < width * height; i++) png.data.set([200, 90 + (i % width) / 5, 60, 255], i * 4);
  return PNG.sync.write(png);
}

test('logged out: the mine tab invites to log in, and a gated row opens the login flow only', async ({
  page,
}) => {
  await openMine(page);
  await expect(header(page)).toContainText('请登录');
  await expect(header(page)).toContainText('获取最新Tovira信息');
  // With nobody signed in the count reads 0 and its button is still drawn.
  await expect(page.getByRole('button', { name: '0 主题' })).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'mine-logged-out');

  await page.getByRole('button', { name: '我的消息' }).click();
  await expect(page.getByText('手机登录')).toBeVisible();
  await shot(page, 'mine-gated-login');
  // Read after the login page has appeared, when a move to the messages page would show in the
  // address.
  expect(page.url()).not.toContain('/myMsg');
});

test('signed in: counts from the service; settings saves an option, shows the cache, and logs out', async ({
  page,
}) => {
  await openMine(page, 1);
  // These figures come from the service's data for user 1, so a change there has to be made here
  // too.
  await expect(page.getByRole('button', { name: '12 主题' })).toBeVisible();
  await expect(page.getByRole('button', { name: '48 回帖' })).toBeVisible();
  await expect(page.getByRole('button', { name: '9 收藏' })).toBeVisible();
  await expect(header(page)).toContainText('陈一鸣');
  await expect(page.getByTestId('mine-vip')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'mine-signed-in');

  await page.getByRole('button', { name: '设置' }).click();
  const notify = page.getByRole('switch', { name: '开启消息通知' });
  await expect(notify).toBeChecked();
  // The row around the switch is no button of its own.
  await expect(page.getByRole('button', { name: '开启消息通知' })).toHaveCount(0);
  await expect(page.getByText('已绑定138****0001')).toBeVisible();
  await shot(page, 'settings');
  // The switch was on, so this tap turns it off, and the notice about lost messages belongs to
  // that direction.
  await notify.click();
  await expect(page.getByText('您将无法收到所有app消息')).toBeVisible();
  await expect(notify).not.toBeChecked();
  // Takes the oldest save. The switch has visibly changed by then, so the request has been logged.
  const [save] = await received(page, '/member/optsave');
  expect(save.method).toBe('GET');
  // One tap sends all four options, not only the changed one. Here `is_msg_notify` is '0' and the
  // others must keep their '1', or saving one option would reset the rest.
  expect(save.params).toMatchObject({
    is_wechat_show: '1',
    is_msg_notify: '0',
    is_show: '1',
    is_volunteer: '1',
  });

  await page.getByRole('button', { name: '清理缓存' }).click();
  await expect(page.getByText('清除缓存', { exact: true })).toBeVisible();
  // The size depends on the browser's cache at that moment, so the pattern fixes only the words
  // around it.
  await expect(page.getByText(/^缓存大小：.+,是否清除$/)).toBeVisible();
  await shot(page, 'settings-cache-dialog');
  // Cancels, so the cache is kept and the test goes on from an unchanged settings page.
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('清除缓存', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('是否确认退出当前账号')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  // The app returns to the mine tab by itself, which now looks as it did before any login.
  await expect(header(page)).toContainText('请登录');
  await expect(page.getByRole('button', { name: '0 主题' })).toBeVisible();
  await shot(page, 'mine-after-logout');
});

test('the profile: the form fills, the nickname is held to its width, a region and an avatar, then the save', async ({
  page,
}) => {
  await openMine(page, 1);
  // For a signed-in user the header leads to the profile form.
  await header(page).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.getByLabel('详细地址')).toHaveValue('文三路 478 号华星时代广场 A 座 1203');
  await expect(page.getByText('浙江省 杭州市 西湖区')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'profile');

  const nickname = page.getByRole('textbox', { name: '昵称' });
  // A press on the name, not only on the pencil beside it, edits it.
  const name = must(await nickname.boundingBox());
  // A raw mouse press goes to whatever lies at that point. A locator's click would wait until the
  // input itself could take it, and so could not show that the name's place is free to press.
  await page.mouse.click(name.x + name.width / 2, name.y + name.height / 2);
  await expect(nickname).toBeFocused();
  // Focused, it draws no ring of the browser's.
  expect(await hasFocusRing(nickname)).toBe(false);
  await nickname.fill('');
  // Typed key by key, so that the limit has to act during typing and not on one finished text.
  await nickname.pressSequentially('Tovira一鸣abcdefghij');
  // The results fit a width of 16 in which a Chinese character counts two: "Tovira" 6, "一鸣" 4 and
  // "abcdef" 6 make 16, so "ghij" is dropped.
  await expect(nickname).toHaveValue('Tovira一鸣abcdef');
  // An input method's candidate stays whole while it composes; the committed text is then cut.
  await nickname.fill('一二三四五六七');
  // Puts the caret behind the last character, where the composed text has to go.
  await nickname.press('End');
  // Composition through an input method is not part of Playwright's keyboard, so it is sent over
  // the browser's debugging protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
  // Seven characters make 14 and "zhong" 5 more, 19 in all. It is over the limit and must stay,
  // since cutting it would break the composition.
  await expect(nickname).toHaveValue('一二三四五六七zhong');
  // Inserting text ends the composition and puts the committed characters in place of "zhong".
  await cdp.send('Input.insertText', { text: '中国' });
  // 14 and "中" make 16, and "国" would make 18, so just the first of the two stays.
  await expect(nickname).toHaveValue('一二三四五六七中');
  await nickname.fill('');
  // Typed anew to show that the limit still works after a composition, and because the save at the
  // end expects this name in the header.
  await nickname.pressSequentially('Tovira一鸣abcdefghij');
  await expect(nickname).toHaveValue('Tovira一鸣abcdef');

  await page.getByText('隐藏', { exact: true }).click();
  await expect(page.getByText('显示', { exact: true })).toBeVisible();
  await page.getByText('显示', { exact: true }).click();
  await expect(page.getByText('隐藏', { exact: true })).toBeVisible();
  // One request for each tap, oldest first: hidden, then shown again. The form's own save has not
  // been pressed yet, so this option is saved at once.
  expect((await received(page, '/member/optsave')).map((r) => r.params.is_wechat_show)).toEqual(['0', '1']);

  await page.getByRole('button', { name: '所在地区' }).click();
  await expect(page.getByTestId('city-picker')).toBeVisible();
  await shot(page, 'profile-region-picker');
  await page.getByTestId('city-picker-province').getByRole('button', { name: '江苏省' }).click();
  // Choosing the province alone selects a city under it. The confirmation that follows accepts
  // this choice and a district without further taps.
  await expect(page.getByTestId('city-picker-city').getByRole('button', { name: '南京市' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('江苏省 南京市 玄武区')).toBeVisible();

  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByText('拍照')).toBeVisible();
  await shot(page, 'profile-photo-sheet');
  // Listening starts before the tap, as the chooser opens during it and would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选择').click();
  // The picture is made in memory, so the test needs no image on the disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture(600, 400) });
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('crop-frame')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  // The uploaded picture is already in the form before the save is pressed; the header shows it
  // after the save.
  await expect(page.getByTestId('profile-avatar').locator('img').first()).toHaveAttribute(
    'src',
    /\/uploads\/u1\.jpg/,
  );

  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('tab-root-mine')).toBeVisible();
  await expect(header(page)).toContainText('Tovira一鸣abcdef');
  await expect(header(page).locator('img').first()).toHaveAttribute('src', /\/uploads\/u1\.jpg/);
  const [update] = await received(page, '/user/update');
  // The region goes out twice, as an id and as the three names, and the two must belong to the
  // same place.
  expect(update.params).toMatchObject({ area_id: '320102', receive_district: '江苏省 南京市 玄武区' });
  await picturesLoaded(page);
  await shot(page, 'mine-after-profile');
});

test('a user without a bound phone binds one from settings; the row then shows it masked', async ({
  page,
}) => {
  const phone = '13900000042';
  // Changes user 2 before the app opens, so that the first record it loads already has no bound
  // phone.
  await page.request.post(`${SERVICE_URL}/__control/user`, {
    data: { userId: 2, fields: { isBindPhone: false } },
  });
  await openMine(page, 2);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '绑定手机号' }).click();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  // Opened from settings, the binding page offers no way to skip it.
  await expect(page.getByText('跳过')).toHaveCount(0);
  await page.getByLabel('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The service hands out the code it made for this number. It is read after the notice of
  // sending, because there is no code before that.
  const { code } = (await (await page.request.get(`${SERVICE_URL}/__control/sms/${phone}`)).json()) as {
    code: string;
  };
  await page.getByLabel('验证码').fill(code);
  // The seconds run down while the test looks, so any number is accepted.
  await expect(page.getByText(/^重新发送 \d+s$/)).toBeVisible();
  await shot(page, 'bind-phone');
  await page.getByRole('button', { name: '绑定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // The first three and the last four digits stay: 13900000042 becomes 139****0042.
  await expect(page.getByText('已绑定139****0042')).toBeVisible();
  await shot(page, 'settings-after-bind');
});

test('about: the version line; five quick taps ask for the password, and a wrong one is refused', async ({
  page,
}) => {
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '关于Tovira' }).click();
  const version = page.getByTestId('about-version');
  await expect(version).toHaveText(/^版本号V\d+\.\d+\.\d+$/);
  await picturesLoaded(page);
  await shot(page, 'about');
  // The taps follow each other with no step between them, since it is quick taps that bring up the
  // password box.
  for (let i = 0; i < 5; i++) await version.click();
  await expect(page.getByText('输入密码')).toBeVisible();
  await shot(page, 'about-password');
  await page.getByPlaceholder('请输入密码').fill('not-the-password');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('密码不正确')).toBeVisible();
  // A wrong password closes the box as well as showing the notice, and the about page stays.
  await expect(page.getByText('输入密码')).toHaveCount(0);
  await expect(version).toBeVisible();
});

test('a confirm dialog closed over settings sends one more user-base request', async ({ page }) => {
  await openMine(page, 1);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByText('已绑定138****0001')).toBeVisible();
  // Counted once settings shows the bound phone, so that the requests of opening the page are in
  // the baseline.
  const before = (await received(page, '/user/base-info')).length;
  await page.getByRole('button', { name: '清理缓存' }).click();
  await page.getByText('取消', { exact: true }).click();
  // Closing the dialog brings settings to the front again, and that costs exactly one more
  // request.
  await expect.poll(async () => (await received(page, '/user/base-info')).length).toBe(before + 1);
});

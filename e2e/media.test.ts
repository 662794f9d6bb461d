/*
 * Takes the media features through the browser: the photo browser, the avatar's crop and upload,
 * and the animations from /mediaTest, then the rules page from its own route. The upload is tried
 * without and with a stored session, on a picture built in memory, and its outcome is read from
 * the `media-avatar` text of the page that opened the cropping.
 */
import { PNG } from 'pngjs';

import { SERVICE_URL, expect, longPress, test } from './fixtures';
import { storeSession } from './session';

/** The app's own encoding of a text in a route query. */
const enc = (text: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(text)]));

function picture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Red rises by one every four columns, from 40 to 199 at a width of 640, so the picture is no
  // flat colour. Beyond 864 columns it would pass 255 and wrap in the byte buffer.
  for (let i = 0; i < width * height; i++) png.data.set([40 + (i % width) / 4, 120, 200, 255], i * 4);
  return PNG.sync.write(png);
}

test('the photo browser pages from 1/3 to 2/3, asks before saving, and closes', async ({ page }) => {
  await page.goto('/mediaTest');
  await page.getByRole('button', { name: '查看图片' }).click();
  await expect(page.getByText('1/3')).toBeVisible();
  await expect(page.getByTestId('photo-dot-current')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('photo-browser.png') });
  // The wheel acts where the mouse is, so the hover comes first; 375 across turns one page.
  await page.getByTestId('photo-pager').hover();
  await page.mouse.wheel(375, 0);
  await expect(page.getByText('2/3')).toBeVisible();
  // A long press asks before saving.
  await longPress(page, page.getByTestId('photo-pager'), page.getByText('确定保存图片？'));
  await expect(page.getByText('保存图片', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('save-sheet.png') });
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确定保存图片？')).toHaveCount(0);
  // Saving in the browser is a download of the picture on screen.
  await longPress(page, page.getByTestId('photo-pager'), page.getByText('保存图片', { exact: true }));
  // Listening starts before the tap, since a download that began earlier than the wait would be
  // missed. The file choosers below are awaited the same way.
  const download = page.waitForEvent('download');
  await page.getByText('保存图片', { exact: true }).click();
  expect((await download).suggestedFilename()).toMatch(/^image_\d+\.png$/);
  await expect(page.getByText('图片保存成功')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('2/3')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看图片' })).toBeVisible();
});

test('the crop page uploads a signed form; without a session the service says so and the page stays', async ({
  page,
}) => {
  await page.goto('/mediaTest');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '裁剪头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture(640, 480) });
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('crop-page.png') });
  await page.getByRole('button', { name: '还原' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  // The refused upload leaves the crop page open, so it is left by its cancel button, and the
  // avatar text stays as it was.
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('media-avatar')).toHaveText('未上传');
});

test('signed in, "完成" uploads the square and the page closes with the picture\'s address', async ({
  page,
  request,
}) => {
  await page.goto('/mediaTest');
  await storeSession(page, request);
  // The app was already running when the session was stored; the reload starts it again with the
  // session in place.
  await page.reload();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '裁剪头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture(640, 480) });
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('media-avatar')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/u1\.jpg$/);
  // The middle square of the 640 × 480 picture, at the picture's own resolution.
  const size = await page.evaluate(
    async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    },
    await page.getByTestId('media-avatar').innerText(),
  );
  // 480 is the shorter side of 640 × 480, so the crop was not scaled to the size of the frame on
  // screen.
  expect(size).toEqual([480, 480]);
});

test('the animations play on their triggers', async ({ page }) => {
  await page.goto('/mediaTest');
  await page.getByRole('button', { name: '点赞' }).click();
  await expect(page.getByText('点个赞，发好友~')).toBeVisible();
  await page.getByRole('button', { name: '送心' }).click();
  // One tap sends two hearts, which must be on screen together before both are gone.
  await expect(page.getByTestId('like-heart')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('animations.png') });
  await expect(page.getByTestId('like-heart')).toHaveCount(0);
  await expect(page.getByText('点个赞，发好友~')).toHaveCount(0);
  await page.getByRole('button', { name: '项目线索' }).click();
  await expect(page.getByTestId('media-child')).toHaveText('1');
});

test('the rules page shows the rules text, opens its pictures, and offers a retry after a failure', async ({
  page,
  request,
}) => {
  // A failure answer (HTTP 200), so the browser logs no failed resource.
  await request.post(`${SERVICE_URL}/__control/fail`, { data: { path: '/rules/detail', status: 200 } });
  // `enc` writes a text as a JSON array of its UTF-8 bytes, then escapes that for the address:
  // "in" becomes [105,110] before the escaping.
  await page.goto(`/htmlDetail?title=${enc('元宝规则')}&keyword=${enc('ingot_rule')}`);
  await expect(page.getByText('元宝规则').first()).toBeVisible();
  await expect(page.getByText('还没有内容哦~')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('rules-retry.png') });
  // The empty-page text doubles as the retry: a tap on it loads the rules again.
  await page.getByText('还没有内容哦~').click();
  await expect(page.getByText(/发布优质主题/)).toBeVisible();
  // The match is on the text as drawn, so it finds a line break escaped twice, which a reader
  // would see as markup.
  await expect(page.getByText(/&lt;br/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('rules.png') });
  await page.getByLabel('图片', { exact: true }).first().click();
  await expect(page.getByTestId('photo-browser')).toBeVisible();
  // A lone picture shows no page count. The browser is awaited first, or a count of zero would
  // pass before it opened.
  await expect(page.getByText('1/1')).toHaveCount(0);
});

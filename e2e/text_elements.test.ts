/*
 * Checks how texts are drawn and edited, all on the `/textTest` page, where each sample has its
 * own test id. Every test loads that page anew, so edits and scrolling in one do not reach the
 * next. The display tests look at labels, links and computed colours, while the editor test
 * compares two views of one text: the field the member sees and the encoded form behind it.
 * Screenshots are saved along the way but are not compared here.
 */
import { expect, picturesLoaded, test } from './fixtures';

test('list texts and seeded post bodies show tags, emoji pictures and link icons', async ({ page }) => {
  await page.goto('/textTest');
  const list = page.getByTestId('kit-list');
  await expect(list.getByText('林晓雨')).toBeVisible();
  await expect(list.getByLabel('[强壮]')).toBeVisible();
  await expect(list.getByText('😀')).toBeVisible();

  const welcome = page.getByTestId('post-1');
  await expect(welcome.getByText('#使用帮助')).toBeVisible();
  // `toHaveCSS` compares the computed style, which browsers report in the `rgb()` form however the
  // colour was written.
  await expect(welcome.getByText('禁止人身攻击')).toHaveCSS('color', 'rgb(255, 107, 53)');
  await expect(welcome.getByRole('link', { name: /社区公约与发帖规范/ })).toBeVisible();
  await expect(page.getByTestId('post-50').getByLabel('[握手]')).toBeVisible();
  await picturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('text-kit.png') });
  await page.getByTestId('post-50').getByLabel('[握手]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('text-kit-emoji.png') });
});

test('a link in a list text opens the web view; a post link in a body opens the post', async ({ page }) => {
  await page.goto('/textTest');
  await page.getByTestId('kit-list').getByText('2027 Tovira年度峰会报名').click();
  await expect(page).toHaveURL(/\/webView\?/);
  // The second link is on the test page, so the web view has to be left first.
  await page.goBack();
  await page
    .getByTestId('post-1')
    .getByRole('link', { name: /社区公约与发帖规范/ })
    .click();
  await expect(page).toHaveURL(/\/subjectDetails\?id=4/);
});

test('a hostile body renders as inert text', async ({ page }) => {
  await page.goto('/textTest');
  const hostile = page.getByTestId('kit-hostile');
  await hostile.scrollIntoViewIfNeeded();
  await expect(hostile.getByText('恶意内容测试')).toBeVisible();
  // The entities are expected as literal characters on the screen, not decoded into angle
  // brackets.
  await expect(hostile.getByText('&lt;script&gt;window.__pwned = 7&lt;/script&gt;')).toBeVisible();
  await expect(hostile.locator('script, iframe, img[onerror], [style*="fixed"]')).toHaveCount(0);
  // Links to other schemes are plain text: nothing to tap.
  await expect(hostile.getByRole('link')).toHaveCount(0);
  // Both taps come before the address and the global are read, so a tap that navigated or ran a
  // script would show in those checks.
  await hostile.getByText('脚本链接').click();
  await hostile.getByText('带样式的段落').click();
  await expect(page).toHaveURL(/\/textTest$/);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('hostile-body.png') });
});

test('the emoji keyboard inserts and deletes at the cursor; a mention goes whole', async ({ page }) => {
  await page.goto('/textTest');
  const editor = page.getByTestId('kit-editor');
  await editor.scrollIntoViewIfNeeded();
  const input = page.getByTestId('kit-editor-input');
  const text = page.getByTestId('kit-editor-text');
  // The same text in both forms: the field shows the topic's closing # as a space and the mention
  // as its plain name, while the encoded text keeps `#…#` and `[@…:2]`.
  await expect(input).toHaveValue('#经验分享  找@林晓雨聊聊');
  await expect(text).toHaveText('#经验分享# 找[@林晓雨:2]聊聊');

  // The caret after "找".
  await input.click();
  await page.keyboard.press('End');
  // Six steps back from the end: two for 聊聊, three for the name and one for its @.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  await editor.getByRole('button', { name: '😀' }).click();
  await expect(text).toHaveText('#经验分享# 找😀[@林晓雨:2]聊聊');
  await editor.getByRole('button', { name: '删除' }).first().click();
  await expect(text).toHaveText('#经验分享# 找[@林晓雨:2]聊聊');

  // After the mention, the delete key takes it whole.
  await input.click();
  await page.keyboard.press('End');
  // Two steps pass 聊聊 and leave the caret right behind the mention.
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
  await editor.getByRole('button', { name: '删除' }).first().click();
  await expect(text).toHaveText('#经验分享# 找聊聊');
  await expect(input).toHaveValue('#经验分享  找聊聊');
  await page.screenshot({ path: test.info().outputPath('editor-keyboard.png') });

  // Turning the page moves the dark dot.
  await page.getByTestId('emoji-pages').evaluate((pager) => (pager.scrollLeft = pager.clientWidth));
  await expect(editor.getByTestId('page-dot-current')).toHaveCount(1);
  // The pattern matches both kinds of dot, so the list gives their order: three pages with the
  // middle one current.
  await expect
    .poll(() =>
      editor.getByTestId(/page-dot/).evaluateAll((dots) => dots.map((d) => d.getAttribute('data-testid'))),
    )
    .toEqual(['page-dot', 'page-dot-current', 'page-dot']);
  // Shows that the emoji themselves moved into view, not just the dot.
  await expect(editor.getByRole('button', { name: String.fromCodePoint(128541) })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('emoji-page-2.png') });
});

test('the member search row marks the keyword', async ({ page }) => {
  await page.goto('/textTest');
  const search = page.getByTestId('kit-search');
  await search.scrollIntoViewIfNeeded();
  await expect(search.getByText('餐饮').first()).toHaveCSS('color', 'rgb(0, 187, 211)');
  await expect(search.getByText('王建国')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('search-row.png') });
});

/*
 * The second case needs both parses: the first decodes the escaped tags, the second removes them.
 */
import { parseHtmlString } from './html_text';

test('parseHtmlString removes markup, also markup escaped as entities', () => {
  expect(parseHtmlString('<p>你好&amp;<b>世界</b></p>')).toBe('你好&世界');
  expect(
    parseHtmlString('<html><head><title>T</title></head><body>&lt;b&gt;粗&lt;/b&gt;</body></html>'),
  ).toBe('粗');
});

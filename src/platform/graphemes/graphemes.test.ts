/*
 * Holds the phones' and the browser's splitting to the same expected parts, so the two cannot
 * drift apart on these texts.
 */
import { splitGraphemes as phones } from './graphemes.native';
import { splitGraphemes as browser } from './graphemes.web';

test.each([
  ['中文abc', ['中', '文', 'a', 'b', 'c']],
  ['👨‍👩‍👧', ['👨‍👩‍👧']],
  ['👍🏽好', ['👍🏽', '好']],
  ['🇨🇳🇺🇸', ['🇨🇳', '🇺🇸']],
  ['é', ['é']],
  ['[微笑]', ['[', '微', '笑', ']']],
  ['', []],
])('%j splits alike in the browser and on phones', (text, parts) => {
  expect(browser(text)).toEqual(parts);
  expect(phones(text)).toEqual(parts);
});

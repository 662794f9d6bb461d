/*
 * Checks the width limiter at 16, where a character up to "z" counts 1 and a later code unit 2.
 * The table covers the text that is kept; the two tests after it cover the selection and the
 * composing range.
 */
import { type ComposingValue, Utf8LengthLimitingTextInputFormatter } from './nickname_limiter';

const limiter = new Utf8LengthLimitingTextInputFormatter(16);
/**
 * Without a position the caret sits at the end; with a start alone the selection is collapsed
 * there.
 */
const at = (text: string, start = text.length, end = start): ComposingValue => ({
  text,
  selection: { start, end },
});
const typed = (before: string, after: string) => limiter.formatEditUpdate(at(before), at(after)).text;

// In the last case the family is three emoji and two joiners, 12 + 4 = 16; after four letters that
// makes 20, so it is dropped whole, and the "b" behind it too.
test.each([
  ['16 ASCII letters are taken', '', 'abcdefghijklmnop', 'abcdefghijklmnop'],
  ['8 Chinese characters are taken', '一二三四五六七', '一二三四五六七八', '一二三四五六七八'],
  [
    'a ninth Chinese character leaves the eight',
    '一二三四五六七八',
    '一二三四五六七八九',
    '一二三四五六七八',
  ],
  ['ten pasted into an empty field leave eight', '', '一二三四五六七八九十', '一二三四五六七八'],
  ['a Chinese character after 15 letters is dropped', 'a'.repeat(15), `${'a'.repeat(15)}中`, 'a'.repeat(15)],
  ['"z" counts 1 at width 15', 'a'.repeat(15), `${'a'.repeat(15)}z`, `${'a'.repeat(15)}z`],
  ['"{" counts 2 at width 15', 'a'.repeat(15), `${'a'.repeat(15)}{`, 'a'.repeat(15)],
  ['an emoji counts 4', 'a'.repeat(12), `${'a'.repeat(12)}😀`, `${'a'.repeat(12)}😀`],
  ['an emoji past the width goes whole', 'a'.repeat(13), `${'a'.repeat(13)}😀`, 'a'.repeat(13)],
  ['a family emoji is one character: never split', 'a'.repeat(4), `${'a'.repeat(4)}👨‍👩‍👧b`, 'a'.repeat(4)],
])('%s', (_, before, after, kept) => {
  expect(typed(before, after)).toBe(kept);
});

test('a full field keeps its whole old value, composing range included', () => {
  // toBe asks for the same object, not an equal copy.
  const old: ComposingValue = { ...at('一二三四五六七八', 2), composing: { start: 0, end: 2 } };
  expect(limiter.formatEditUpdate(old, at('一二三四五六七八九'))).toBe(old);
});

test('a cut keeps the selection inside the text and clears the composing range', () => {
  // The paste is 20 wide and is cut to eight characters, so a selection of 9 to 10 is pulled back
  // to 8.
  const pasted = { ...at('一二三四五六七八九十', 9, 10), composing: { start: 8, end: 10 } };
  expect(limiter.formatEditUpdate(at('一'), pasted)).toEqual({
    text: '一二三四五六七八',
    selection: { start: 8, end: 8 },
    composing: null,
  });
  expect(limiter.formatEditUpdate(at('一'), at('一二三四五六七八九十', 1, 3)).selection).toEqual({
    start: 1,
    end: 3,
  });
});

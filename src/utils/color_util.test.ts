/*
 * Covers both conversions: hexadecimal text to an ARGB number, and ARGB numbers to the text that
 * views take.
 */
import { ColorUtil, HexColor, argbColor } from '@/utils/color_util';

// Six digits gain FF in front; "#f80" has three, so it stays the plain number 0xf80.
test.each([
  ['#ff8800', 0xffff8800],
  ['ff8800', 0xffff8800],
  ['#80FF8800', 0x80ff8800],
  ['00ff8800', 0x00ff8800],
  ['#f80', 0xf80],
])('HexColor(%p) is ARGB %p', (text, argb) => {
  expect(new HexColor(text).value).toBe(argb);
});

// One bad character is enough, and so is having no digits.
test('a text that is not hexadecimal is refused', () => {
  expect(() => new HexColor('#ff88zz')).toThrow(SyntaxError);
  expect(() => new HexColor('')).toThrow(SyntaxError);
});

test('ARGB values become view colours with the alpha last', () => {
  expect(new HexColor('#ff8800').color).toBe('#FF8800FF');
  expect(argbColor(0x99000000)).toBe('#00000099');
  expect(ColorUtil.transparent).toBe('#FFFFFF00');
  expect(ColorUtil.greyTextColor7D).toBe('#7D7F83FF');
});

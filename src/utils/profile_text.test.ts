/*
 * Checks which invisible characters a profile text refuses and which it keeps, judged by the
 * message or null that comes back. Each call passes a single field; absent ones count as empty and
 * raise no fault.
 */
import { profileTextFault } from './profile_text';

describe('one-line profile texts', () => {
  test.each([
    ['U+2028 line separator', '\u2028'],
    ['U+2029 paragraph separator', '\u2029'],
    ['U+200E left-to-right mark', '\u200e'],
    ['U+200F right-to-left mark', '\u200f'],
    ['U+061C Arabic letter mark', '\u061c'],
    ['U+200B zero-width space', '\u200b'],
    ['U+2060 word joiner', '\u2060'],
    ['U+FEFF byte-order mark', '\ufeff'],
    ['U+202E right-to-left override', '\u202e'],
    ['U+2067 right-to-left isolate', '\u2067'],
    ['a line feed', '\n'],
    ['a tab', '\t'],
  ])('refuse %s inside the text', (_name, hidden) => {
    // The character sits between visible ones because texts are trimmed first: a line feed at
    // either end would be removed before the check.
    expect(profileTextFault({ nickname: `陈${hidden}一鸣` })).toBe('昵称不能包含换行或不可见的控制字符');
    expect(profileTextFault({ receive_street: `江南大道${hidden}1 号` })).toBe(
      '详细地址不能包含换行或不可见的控制字符',
    );
  });

  test.each([
    ['the joiner of a family emoji', '👨\u200d👩\u200d👧'],
    ['the non-joiner of a Persian word', 'می\u200cخواهم'],
    ['an ideographic space', '陈\u3000一鸣'],
    ['a leading and trailing line separator, trimmed as stored', '\u2028陈一鸣\u2029'],
  ])('keep %s', (_name, text) => {
    expect(profileTextFault({ nickname: text })).toBeNull();
  });

  // `info` is not a one-line field, so just its length limit applies.
  test('the introduction may hold line breaks', () => {
    expect(profileTextFault({ info: '第一行\n第二行\u2028第三行' })).toBeNull();
  });
});

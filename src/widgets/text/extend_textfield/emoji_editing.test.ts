/*
 * Pins down how the emoji keyboard deletes from and inserts into a plain string, counting in
 * UTF-16 units.
 */
import { deleteAtEnd, insertAt } from './emoji_editing';

describe("the emoji keyboard's delete key works at the end of the text", () => {
  // The form "[/128512]" is nine units long and is cut as one; the family emoji is eight units but
  // a single grapheme.
  test.each([
    ['a trailing six-digit form goes whole', 'abc[/128512]', 'abc'],
    ['a five-digit form is no emoji: only its bracket goes', '[/12851]', '[/12851'],
    ['a form alone goes whole', '[/128512]', ''],
    ['an emoji outside the basic plane goes whole', 'a😀', 'a'],
    ['a family emoji is one character to the reader', 'x👨‍👩‍👧', 'x'],
    ['a plain letter', 'ab', 'a'],
    ['nothing to delete', '', ''],
  ])('%s', (_case, text, left) => expect(deleteAtEnd(text)).toBe(left));
});

describe('an emoji goes in at the saved position', () => {
  test('two emoji after the second letter of four land between the second and third, in tap order', () => {
    const first = insertAt('abcd', 2, '😀');
    // Passing on the returned caret keeps tap order: it goes 2, 4, 6.
    const second = insertAt(first.text, first.caret, '👍');
    expect(second.text).toBe('ab😀👍cd');
    expect(second.caret).toBe(6);
  });

  test.each([
    ['no saved position', null],
    ['a position past a text that became shorter', 9],
  ])('%s puts it at the end', (_case, offset) => {
    // Offset 9 exceeds length 2, so insertion happens at 2 and the caret lands on 4.
    expect(insertAt('ab', offset, '😀')).toEqual({ text: 'ab😀', caret: 4 });
  });
});

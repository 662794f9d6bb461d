/*
 * Checks the span reader and the editing functions as plain string work, with no component drawn.
 * The first half turns typed text into spans and compares a compact form of them; the second runs
 * edits on an editor value and compares text and caret. Carets count UTF-16 units of the shown
 * text, while the text itself keeps the forms as typed.
 */
import { argbColor, ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { type EditorSpan, MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import {
  applyShownChange,
  deleteBackward,
  type EditorValue,
  insertAtSelection,
  layoutOf,
} from './special_text_editor';

const builder = new MySpecialTextSpanBuilder();
/** Plain spans as their text, special spans as "display|actual". */
const show = (spans: EditorSpan[]) =>
  spans.map((s) => (s.kind === 'plain' ? s.text : `${s.display}|${s.actualText}@${s.start}`));

describe('the editor spans', () => {
  test.each([
    ['', []],
    ['你好', ['你好']],
    ['找[@李:12]聊', ['找', '@李|[@李:12]@1', '聊']],
    ['#ab# 正文', ['#ab |#ab#@0', ' 正文']],
    ['##', ['# |##@0']],
    ['看 https://a.cn 吧', ['看 ', 'https://a.cn |https://a.cn @2', '吧']],
    ['看 https://a.cn', ['看 ', 'https://a.cn']],
    ['[/128512]', ['😀|[/128512]@0']],
    ['[/abc]', ['\u0000|[/abc]@0']],
    ['[/99999999]', ['[/99999999]|[/99999999]@0']],
    ['[@李', ['[@李']],
    // A "#" inside an open link belongs to the link; a "[/" inside an open topic stays topic text.
    ['http://a.cn/#x ', ['http://a.cn/#x |http://a.cn/#x @0']],
    ['#a[/128512]b#', ['#a[/128512]b |#a[/128512]b#@0']],
    ['[@无冒号]', ['[@无冒号]|[@无冒号]@0']],
  ])('%j', (text, spans) => {
    expect(show(builder.build(text))).toEqual(spans);
  });

  test('each form has its colour and size', () => {
    // The forms touch and the blank after a.cn belongs to the link, so no plain span puts a false
    // into the list.
    const styles = builder
      .build('[@李:12]#t#http://a.cn [/128512]', { color: '#000000', fontSize: 12 })
      .map((s) => s.kind === 'special' && s.style);
    // A form's own colour and size are spread over the passed style, so black and 12 are gone.
    expect(styles).toEqual([
      { color: argbColor(0xff2196f3), fontSize: 16 },
      { color: ColorUtil.blueColor, fontSize: DpUtils.setSp(28) },
      { color: ColorUtil.blueColor, fontSize: DpUtils.setSp(34) },
      { color: argbColor(0xff2196f3), fontSize: DpUtils.setSp(30) },
    ]);
  });
});

describe('editing', () => {
  const at = (text: string, caret = layoutOf(text).shown.length): EditorValue => ({
    text,
    selection: { start: caret, end: caret },
  });

  test('the editor shows the forms as their display', () => {
    expect(layoutOf('找[@李:12]聊').shown).toBe('找@李聊');
  });

  test('the system delete key into a mention removes the whole form', () => {
    const value = at('找[@李:12]');
    // The common prefix is 2, inside the mention, so the cut snaps back to its start, 1, and runs
    // to its end, 8.
    expect(applyShownChange(value, '找@')).toEqual(at('找'));
  });

  test('typing after a topic keeps it and goes after it', () => {
    expect(applyShownChange(at('#ab#'), '#ab x')).toEqual(at('#ab#x'));
  });

  test('an emoji goes in at the caret, as two code units', () => {
    const value = insertAtSelection(at('前后', 1), String.fromCodePoint(128512));
    expect(value).toEqual({ text: '前😀后', selection: { start: 3, end: 3 } });
  });

  test('an emoji replaces the selection', () => {
    expect(insertAtSelection({ text: 'abcd', selection: { start: 1, end: 3 } }, '😀')).toEqual(at('a😀d', 3));
  });

  test.each([
    ['a[/128512]', 'a'],
    ['a😀', 'a'],
    ['a👍🏽', 'a'],
    ['a👨‍👩‍👧', 'a'],
    ['ab', 'a'],
    ['[@李:12]', ''],
    // Inside an open topic the six-digit form is plain text, and still goes whole.
    ['#a[/128512]', '#a'],
    ['', ''],
  ])('the delete key after %j leaves %j', (text, left) => {
    expect(deleteBackward(at(text)).text).toBe(left);
  });

  test('the delete key works at the caret, not at the end', () => {
    // The cluster before caret 3 is two units long, so shown 1 to 3 goes and the caret lands on 1.
    expect(deleteBackward(at('a😀b', 3))).toEqual(at('ab', 1));
  });
});

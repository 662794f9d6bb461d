/*
 * Pins how the markup helpers cut a text into pieces, read anchors and code-point emoji, and
 * shorten a text that needs too many lines; it also checks the emoji tables against the
 * named-emoji pattern. The rule numbers expected in the first group are positions in RULES, so
 * moving an entry there changes what those tests mean. The line-limit tests replace real text
 * layout by a grid of ten code units a line, which lets their offsets be worked out by hand.
 */
import { EmojiUtil } from './emoji_util';
import {
  anchorRender,
  codePointOf,
  cutBeforeOverflow,
  linesUpTo,
  markPieces,
  RichTextMarkup,
  withLineBreaks,
} from './rich_text_markup';
import { isWebAddress } from './string_utils';

// The list renderer's patterns, in its rule order.
const RULES = [
  RichTextMarkup.blue,
  RichTextMarkup.blueNickname,
  RichTextMarkup.blueLight,
  RichTextMarkup.namedEmoji,
  RichTextMarkup.anchor,
  RichTextMarkup.selfClosingBreak,
  RichTextMarkup.closingBreak,
  RichTextMarkup.breakTag,
  RichTextMarkup.nbsp,
  RichTextMarkup.topic,
  RichTextMarkup.codePointEmoji,
];
/**
 * Flattens each piece to a pair of its text and rule index, where -1 means plain text.
 */
const pieces = (text: string) => markPieces(text, RULES).map((p) => [p.text, p.rule]);

describe('marking a text into pieces', () => {
  test.each([
    ['没有标记的文字', [['没有标记的文字', -1]]],
    [
      '<blue>张三</blue>赞了你',
      [
        ['<blue>张三</blue>', 0],
        ['赞了你', -1],
      ],
    ],
    [
      '看[微笑]了',
      [
        ['看', -1],
        ['[微笑]', 3],
        ['了', -1],
      ],
    ],
    [
      'a<br/>b<br />c</br>d',
      [
        ['a', -1],
        ['<br/>', 5],
        ['b', -1],
        ['<br />', 5],
        ['c', -1],
        ['</br>', 6],
        ['d', -1],
      ],
    ],
    [
      'x&nbsp;y&nbspz',
      [
        ['x', -1],
        ['&nbsp;', 8],
        ['y', -1],
        ['&nbsp', 8],
        ['z', -1],
      ],
    ],
    [
      '#话题#内容',
      [
        ['#话题#', 9],
        ['内容', -1],
      ],
    ],
    ['[/128512]', [['[/128512]', 10]]],
    // A mark the text held splits it and disappears.
    [
      '前%%%%后',
      [
        ['前', -1],
        ['后', -1],
      ],
    ],
  ])('%s', (text, expected) => {
    // Both "<br/>" and "<br />" come out as rule 5 because the dot in that pattern must take one
    // character before "/>": the space in the second form, and in the first the "r", which `r*`
    // gives back.
    expect(pieces(text)).toEqual(expected);
  });

  test('a topic inside a coloured span splits it; the left-over tags show as plain text', () => {
    // The blue rule marks the whole span first, then the topic rule puts marks inside it. Neither
    // outer piece still holds both an opening and a closing tag, so no pattern matches them and
    // they get -1.
    expect(pieces('<blue>甲#乙#丙</blue>')).toEqual([
      ['<blue>甲', -1],
      ['#乙#', 9],
      ['丙</blue>', -1],
    ]);
  });

  test('a topic inside a link text splits the anchor', () => {
    const result = pieces('<a href="https://a.cn/x">看#话题#</a>');
    // The three pieces are the opening tag with "看", the topic, and a bare "</a>". The anchor
    // pattern needs the opening tag and "</a>" in one piece, so only the topic finds a rule.
    expect(result.map(([, rule]) => rule)).toEqual([-1, 9, -1]);
  });
});

describe('anchors', () => {
  const long = '一'.repeat(51);
  test.each([
    ['<a href="https://a.cn/p?id=1">标题</a>', 'https://a.cn/p?id=1', '标题'],
    ["<a href='https://a.cn/x'>单引号</a>", 'https://a.cn/x', '单引号'],
    // The address ends at the next quote of its kind, whatever attributes follow.
    ['<a href="https://a.cn/x" target="_blank">新窗口</a>', 'https://a.cn/x', '新窗口'],
    [`<a href="https://a.cn">${'一'.repeat(50)}</a>`, 'https://a.cn', '一'.repeat(50)],
    [`<a href="https://a.cn">${long}</a>`, 'https://a.cn', `${'一'.repeat(50)}...`],
    // Unquoted: the address and the text as the anchor pattern reads them.
    ['<a href=https://a.cn/u>无引号</a>', 'https://a.cn/u', '无引号'],
  ])('%s', (piece, value, display) => {
    // The limit is inclusive: 50 characters stay whole, 51 become 50 and "...". In the unquoted
    // row neither quoted pattern matches, so address and text both come from the anchor pattern's
    // two groups.
    expect(anchorRender(piece)).toEqual({ value, display });
  });

  test('the cut of a long link text never splits a surrogate pair', () => {
    const { display } = anchorRender(`<a href="https://a.cn">${'a'.repeat(49)}😀b</a>`);
    // The emoji takes the 50th and 51st code units, so a cut at exactly 50 would leave half of it.
    // The whole emoji goes, and 49 letters remain.
    expect(display).toBe(`${'a'.repeat(49)}...`);
  });

  test.each([
    ['https://a.cn', true],
    ['HTTP://a.cn/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['//a.cn', false],
    ['', false],
  ])('%s opens: %s', (address, opens) => {
    // The scheme must be written out, in either case; an address that starts with "//" is refused.
    expect(isWebAddress(address)).toBe(opens);
  });
});

describe('code-point emoji', () => {
  test.each([
    ['[/128512]', '😀'],
    ['[/128578]', '🙂'],
    ['[/abc]', null],
    ['[/1114112]', null],
    ['[/-5]', null],
  ])('%s', (form, shown) => {
    // 1114112 is 0x110000, one above the highest code point. "-5" passes the digit test, which
    // allows a sign, and is turned down by the range check.
    expect(codePointOf(form)).toBe(shown);
  });
});

describe('line breaks and the line-limit cut', () => {
  test('backslash-n and <br> become line breaks before any rule runs', () => {
    // In this literal `\\n` is two characters, a backslash and an "n". "</br>" stays as it is,
    // since the closing-break rule deals with it later.
    expect(withLineBreaks('a\\nb<br>c</br>')).toBe('a\nb\nc</br>');
  });

  // Ten characters a line.
  const starts = (text: string) => Array.from({ length: Math.ceil(text.length / 10) }, (_, i) => i * 10);

  test.each([
    // Three lines before the link: it stays.
    [`${'字'.repeat(30)}<a href="https://a.cn">链</a>尾`, 3, true],
    // More than three lines before the link: it and everything after it go.
    [`${'字'.repeat(31)}<a href="https://a.cn">链</a>尾`, 3, false],
  ])('a link after %#', (text, maxLines, kept) => {
    // A link at offset 30 has the line starts 0, 10 and 20 before it: 3 lines, not over the limit.
    // At offset 31 the start at 30 counts too, giving 4, so the text is cut there.
    const cut = cutBeforeOverflow(text, RichTextMarkup.anchor, maxLines, (o) => linesUpTo(starts(text), o));
    expect(cut === text).toBe(kept);
    if (!kept) expect(cut).toBe('字'.repeat(31));
  });

  test('the cut stops at the first named emoji whose text before it overflows', () => {
    const text = `[微笑]${'字'.repeat(25)}[色]${'字'.repeat(10)}[酷]`;
    // [微笑] at offset 0 has no lines before it. [色] sits at 4 + 25 = 29, behind the starts 0, 10
    // and 20, and 3 is more than 2, so the cut falls there and [酷] is never looked at.
    const cut = cutBeforeOverflow(text, RichTextMarkup.namedEmoji, 2, (o) => linesUpTo(starts(text), o));
    expect(cut).toBe(`[微笑]${'字'.repeat(25)}`);
  });
});

describe('emoji tables', () => {
  test('143 named emoji, each a picture by its name, each name a named-emoji form', () => {
    const table = EmojiUtil.emojiWx;
    expect(table.size).toBe(143);
    expect(table.get('[微笑]')).toBe('images/emoji/微笑.png');
    expect(table.get('[不存在]')).toBeUndefined();
    // The added ^ and $ make the pattern cover the whole key, so a name that is too long or has a
    // character outside the class fails here.
    const form = new RegExp(`^${RichTextMarkup.namedEmoji}$`);
    for (const [key, path] of table) {
      expect(key).toMatch(form);
      expect(path).toBe(`images/emoji/${key.slice(1, -1)}.png`);
    }
  });

  test('keyboard pages: 20, 20 and 18 emoji, each closed by the delete key', () => {
    const pages = [EmojiUtil.emojiPage1, EmojiUtil.emojiPage2, EmojiUtil.emojiPage3];
    // The sizes count the delete key as well: 20 + 1, 20 + 1 and 18 + 1.
    expect(pages.map((p) => p.size)).toEqual([21, 21, 19]);
    for (const p of pages) expect([...p].at(-1)).toEqual([0, 0]);
    expect([...EmojiUtil.emojiPage1.keys()].slice(0, 20)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    const first = [...EmojiUtil.emojiPage1.values()];
    for (const skipped of [0x1f607, 0x1f608, 0x1f60e, 0x1f610, 0x1f611, 0x1f615, 0x1f617, 0x1f619, 0x1f61b]) {
      expect(first).not.toContain(skipped);
    }
    // The range 128512 to 128540 holds 29 code points; without the nine skipped above, 20 are
    // left, exactly one page. The slice leaves out the closing delete key, whose value 0 is
    // outside the range.
    expect(first.slice(0, 20).every((p) => p >= 128512 && p <= 128540)).toBe(true);
    expect([...EmojiUtil.emojiPage2].slice(0, 20)).toEqual(
      Array.from({ length: 20 }, (_, i) => [21 + i, 128541 + i]),
    );
    expect([...EmojiUtil.emojiPage3].slice(0, 18)).toEqual(
      Array.from({ length: 18 }, (_, i) => [41 + i, 128561 + i]),
    );
  });
});

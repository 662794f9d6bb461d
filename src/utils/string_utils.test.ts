/*
 * Pins the results of the text helpers with fixed inputs and exact expected outputs, mostly as
 * tables whose rows become separate tests. The helpers are called directly and most keep nothing
 * between calls, so those tests can run in any order. Two pieces of shared state are the
 * exception: the emoji table that the comment spans look codes up in, and the global text
 * segmenter, which one group takes away and puts back. The comment-span tests also follow the
 * order of use: emoji codes are split out first, then anchors are searched for in the text spans
 * that remain.
 */
import { type CommentSpan, REG_A, StringUtils, linkQuery, wholeNumber } from '@/utils/string_utils';

describe('link and picture tests', () => {
  // The scheme name is optional in the pattern but "://" is not, so "://a.cn" passes. The match is
  // anchored at the start, hence the leading space fails, and at least one non-blank character
  // must follow the slashes.
  test.each([
    ['https://a.cn/x', true],
    ['http://a.cn', true],
    ['://a.cn', true],
    [' https://a.cn', false],
    ['ftp://a.cn', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('isNetUrl(%p) is %p', (text, expected) => {
    expect(StringUtils.isNetUrl(text)).toBe(expected);
  });

  // Extensions match only in all capitals or all small letters, so ".Png" fails. The pattern has
  // no end anchor, which lets a query follow the extension.
  test.each([
    ['https://a.cn/p/1.JPG', true],
    ['https://a.cn/p/1.png?x=1', true],
    ['http://a.cn/p/1.gif', true],
    ['https://a.cn/p/1.Png', false],
    ['ftp://a.cn/p/1.png', false],
    ['/local/1.png', false],
    ['', false],
  ])('isImgUrl(%p) is %p', (text, expected) => {
    expect(StringUtils.isImgUrl(text)).toBe(expected);
  });
});

describe('width counting and cutting', () => {
  // Width is counted per UTF-16 code unit, 2 for anything above "z" (122). That makes "{", "|" and
  // "~" wide although they are ASCII, and an emoji of two units counts 4.
  test.each([
    ['abc', 3],
    ['中文', 4],
    ['{}', 4],
    ['|~z', 5],
    ['😀', 4],
    ['', 0],
  ])('bytesLength(%p) is %p', (text, width) => {
    expect(StringUtils.bytesLength(text)).toBe(width);
  });

  // The limit applies to the kept text alone; the dots come on top. For '中文中文' at 5, two
  // characters take 4 and a third would make 6, so the result is '中文...', itself 7 wide. A flag is
  // two surrogate pairs, width 8, so only one fits in 9.
  const cuts: [string, number, string][] = [
    ['中文中文', 5, '中文...'],
    ['abcdef', 6, 'abcdef'],
    ['abcdefg', 6, 'abcdef...'],
    // A surrogate pair is never split: the emoji (width 4) does not fit in what is left.
    ['ab😀cd', 5, 'ab...'],
    ['ab😀cd', 6, 'ab😀...'],
    // Nor is a letter with its combining mark.
    ['ae\u0301bc', 2, 'a...'],
    ['a👍🏽b', 5, 'a...'],
    ['🇨🇳🇨🇳', 9, '🇨🇳...'],
  ];

  test.each(cuts)('getByteLength(%p, %p) is %p', (text, limit, expected) => {
    expect(StringUtils.getByteLength(text, limit)).toBe(expected);
  });

  // Runs the same table through the fallback that joins code points by hand, so both ways of
  // splitting must agree on these rows. Removing the segmenter works because it is looked up on
  // each call, not once at import.
  describe('on an engine without a text segmenter', () => {
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    beforeAll(() => {
      intl.Segmenter = undefined;
    });
    // The global object is shared with the tests that follow, so the segmenter must be put back.
    afterAll(() => {
      intl.Segmenter = segmenter;
    });

    test.each(cuts)('getByteLength(%p, %p) is still %p', (text, limit, expected) => {
      expect(StringUtils.getByteLength(text, limit)).toBe(expected);
    });
  });

  test('an absent text cuts to null', () => {
    expect(StringUtils.getByteLength(null, 5)).toBeNull();
  });

  // The long text is 100 wide characters, width 200, yet stays whole without an anchor. With one,
  // the first five characters fill the limit of 10 exactly. A null pattern turns cutting off.
  test('cutByteLength cuts only texts that hold a link', () => {
    const long = '很长的评论'.repeat(20);
    expect(StringUtils.cutByteLength(long, 10, REG_A)).toBe(long);
    const withLink = `${long}<a href="https://a.cn">链接</a>`;
    expect(StringUtils.cutByteLength(withLink, 10, REG_A)).toBe('很长的评论...');
    expect(StringUtils.cutByteLength(withLink, 10, null)).toBe(withLink);
  });
});

describe('query parameters of service links', () => {
  // Pairs are split at each "=" and only the second piece is kept, so "b=x=y" gives "x". The link
  // is likewise split at each "?", so a second one ends the query. The first value of a repeated
  // key wins, and nothing is percent-decoded here.
  test.each([
    ['https://a.cn/p?id=5', [['id', '5']]],
    ['https://a.cn/p?a=1&a=2', [['a', '1']]],
    ['https://a.cn/p?v=abc-', [['v', 'abc=']]],
    [
      'https://a.cn/p?a=1&b=x=y',
      [
        ['a', '1'],
        ['b', 'x'],
      ],
    ],
    ['https://a.cn/p?a=1?b=2', [['a', '1']]],
  ])('getHtmlParams(%p)', (link, entries) => {
    expect(StringUtils.getHtmlParams(link)).toEqual(new Map(entries as [string, string][]));
  });

  test('a link without a query has no parameters', () => {
    expect(StringUtils.getHtmlParams('https://a.cn/p')).toBeNull();
  });

  test('a pair without "=" is an error for the caller', () => {
    expect(() => StringUtils.getHtmlParams('https://a.cn/p?a=1&flag')).toThrow();
  });

  // Unlike getHtmlParams, this reader decodes percent escapes, turns "+" into a space and stops at
  // "#".
  test('linkQuery decodes keys and values, first value winning', () => {
    expect(linkQuery('zuvroute://x?title=%E4%B8%AD+a&id=3&id=4#top')).toEqual(
      new Map([
        ['title', '中 a'],
        ['id', '3'],
      ]),
    );
  });
});

describe('getRouteLink', () => {
  // Only title and url become byte lists, taken after decoding: %E4%B8%AD is one character whose
  // UTF-8 bytes are 228, 184, 173. Pairs are joined by "&&", and an empty query loses its "?".
  test.each([
    ['zuvroute://subjectDetails?title=ab&id=3', 'zuvroute://subjectDetails?title=[97,98]&&id=3'],
    ['zuvroute://web?url=%E4%B8%AD', 'zuvroute://web?url=[228,184,173]'],
    ['zuvroute://home', 'zuvroute://home'],
    ['zuvroute://home?', 'zuvroute://home'],
  ])('%p becomes %p', (link, expected) => {
    expect(StringUtils.getRouteLink(link)).toBe(expected);
  });
});

describe('parsePushData', () => {
  // The text is split at "},", which eats the payload's closing brace; the parser strips any
  // braces left and adds one back. That holds only for a payload without nested objects.
  test('takes the flat payload out of the extras text', () => {
    const bundle = 'Bundle[{msgId=1, pushData={"type":2,"id":"9"}, other=x}]';
    expect(StringUtils.parsePushData(bundle)).toBe('{"type":2,"id":"9"}');
  });

  test('skips pieces without the payload key', () => {
    const bundle = 'Bundle[{a={"x":1}, b=2}, pushData={"id":"7"}]';
    expect(StringUtils.parsePushData(bundle)).toBe('{"id":"7"}');
  });

  test('is null without "pushData"', () => {
    expect(StringUtils.parsePushData('Bundle[{msgId=1}]')).toBeNull();
  });
});

describe('small conversions', () => {
  // The first three characters stay and the first run of four digits after them is masked, so
  // '12345678' keeps its final 8.
  test.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****8'],
    ['1381234', '138****'],
    ['12', '12'],
    ['', ''],
    [null, ''],
  ])('encodePhone(%p) is %p', (phone, expected) => {
    expect(StringUtils.encodePhone(phone)).toBe(expected);
  });

  // The minus sign counts towards the width: -12 is padded to four digits after the sign. Longer
  // numbers are not cut.
  test.each([
    [7, '00007'],
    [-12, '-0012'],
    [12345, '12345'],
    [-1234, '-1234'],
    [123456, '123456'],
    [0, '00000'],
  ])('numFormat(%p, 5) is %p', (num, expected) => {
    expect(StringUtils.numFormat(num, 5)).toBe(expected);
  });

  // The whole text is checked before parsing, since parseInt alone would read '4x' as 4.
  test('stringToInt reads decimals, 0 for nothing, and rejects other texts', () => {
    expect(StringUtils.stringToInt('42')).toBe(42);
    expect(StringUtils.stringToInt('-7')).toBe(-7);
    expect(StringUtils.stringToInt('')).toBe(0);
    expect(StringUtils.stringToInt(null)).toBe(0);
    expect(() => StringUtils.stringToInt('4x')).toThrow(SyntaxError);
  });

  test('breakWord puts a zero-width space after every code point', () => {
    expect(StringUtils.breakWord('a😀')).toBe('a\u200B😀\u200B');
    expect(StringUtils.breakWord('')).toBe('');
  });

  test('isResponseEmpty holds for nothing and an empty list only', () => {
    // The function is handed to map unbound, so it must not rely on `this`, and it has to ignore
    // the index passed as second argument.
    expect([null, undefined, [], [1], {}, ''].map(StringUtils.isResponseEmpty)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  test('mapToParams joins entries unescaped in order', () => {
    expect(StringUtils.mapToParams({ a: 1, b: 'x y' })).toBe('?a=1&b=x y');
    expect(StringUtils.mapToParams(new Map([['k', 'v']]))).toBe('?k=v');
    expect(StringUtils.mapToParams({})).toBe('');
    expect(StringUtils.mapToParams(null)).toBe('');
  });

  test('category tags', () => {
    expect(StringUtils.setCateStr('正文', '设计')).toBe('#设计# 正文');
    expect(StringUtils.setCateStr('正文', '')).toBe('正文');
    expect(StringUtils.setHtmlCateStr('<p>x</p>', '设计')).toBe('<zuv-project>设计</zuv-project> \n<p>x</p>');
    expect(StringUtils.delCategoryStr('#设计# 正文 #设计#', '设计')).toBe(' 正文 ');
  });

  // '<br/>' matches through backtracking: in `<br*.\/>` the "r*" takes nothing and the dot takes
  // the "r".
  test('line breaks', () => {
    expect(StringUtils.formatBr('a<br>b<br />c<br/>d</br>e')).toBe('a\nb\nc\nd\ne');
    expect(StringUtils.trimBr('\n\n正文 \n')).toBe('正文');
  });

  test('getHtmlUrl is the part before the query', () => {
    expect(StringUtils.getHtmlUrl('https://a.cn/p?id=1?x')).toBe('https://a.cn/p');
    expect(StringUtils.getHtmlUrl('https://a.cn/p')).toBe('https://a.cn/p');
    expect(StringUtils.getHtmlUrl('')).toBeNull();
  });
});

describe('HTML and anchors', () => {
  test('getHref replaces every anchor by its address', () => {
    const text = '看<a href="https://a.cn/1">这里</a>和<a href=\'https://a.cn/2\'>那里</a>';
    expect(StringUtils.getHref(text)).toBe('看https://a.cn/1和https://a.cn/2');
  });

  test('getHref keeps the attributes after the address when the quote is not followed by ">"', () => {
    expect(StringUtils.getHref('<a href="https://a.cn" target="_blank">t</a>')).toBe(
      'https://a.cn" target="_blank',
    );
  });

  test('getHrefAndTitle reads a quoted anchor', () => {
    expect(StringUtils.getHrefAndTitle('<a href="https://a.cn/x?id=1">标题</a>')).toEqual({
      title: '标题',
      url: 'https://a.cn/x?id=1',
    });
  });

  // The title has 49 + 2 + 1 = 52 units. A cut at 50 would end on the emoji's first half, so one
  // unit fewer is kept; the plain title keeps all 50.
  test('a long title is cut to 50 code units, never inside a surrogate pair', () => {
    const title = `${'题'.repeat(49)}😀尾`;
    const info = StringUtils.getHrefAndTitle(`<a href="https://a.cn">${title}</a>`);
    expect(info.title).toBe(`${'题'.repeat(49)}...`);
    const plain = 'x'.repeat(60);
    expect(StringUtils.getHrefAndTitle(`<a href="https://a.cn">${plain}</a>`).title).toBe(
      `${'x'.repeat(50)}...`,
    );
  });

  // commentUrlSpanUtil relies on this throw to fall back to showing the anchor as it stands.
  test('an anchor without a quoted address is refused', () => {
    expect(() => StringUtils.getHrefAndTitle('<a href=https://a.cn>t</a>')).toThrow();
  });
});

describe('comment spans', () => {
  // The table is module state and starts out empty; without this step '[微笑]' would stay text.
  beforeAll(() => StringUtils.setEmojiTable(new Map([['[微笑]', 'images/emoji/微笑.png']])));

  // Reduces each span to one string, so that order and kind can be compared in a single list.
  const kinds = (spans: CommentSpan[]) =>
    spans.map((span) =>
      span.kind === 'text' ? span.text : span.kind === 'picture' ? span.asset : `link:${span.url}`,
    );

  test('known emoji codes become pictures, unknown ones stay text', () => {
    expect(kinds(StringUtils.commentEmojiSpan('你好[微笑][未知]', 28, 40))).toEqual([
      '你好',
      'images/emoji/微笑.png',
      '[未知]',
    ]);
    expect(kinds(StringUtils.commentEmojiSpan('', 28, 40))).toEqual(['']);
  });

  test('the emoji picture stays between the plain span and the link span', () => {
    const onTap = jest.fn();
    const text = '看[微笑]<a href="https://a.cn/1">链接</a>';
    const spans = StringUtils.commentUrlSpan(StringUtils.commentEmojiSpan(text, 28, 40), 28, onTap);
    expect(kinds(spans)).toEqual(['看', 'images/emoji/微笑.png', 'link:https://a.cn/1']);
    const link = spans[2];
    // Narrows the union type, so that the link's own fields can be read below.
    if (link.kind !== 'link') throw new Error('expected a link span');
    expect(link.title.text).toBe('链接');
    expect(link.icon.asset).toBe('images/details_icon_url.png');
    link.onTap();
    expect(onTap).toHaveBeenCalledWith('链接', 'https://a.cn/1');
  });

  test.each([
    '<a href="javascript:alert(1)">点我</a>',
    '<a href="data:text/html,x">点我</a>',
    "<a href='intent://scan/#Intent;scheme=zxing;end'>点我</a>",
    '<a href=" JavaScript:alert(1)">点我</a>',
    '<a href="//evil.example/x">点我</a>',
  ])('an anchor to anything but a web address is shown as its plain title: %s', (anchor) => {
    const spans = StringUtils.commentUrlSpanUtil(`看${anchor}`, 28, jest.fn());
    expect(spans.map((span) => span.kind)).toEqual(['text', 'text']);
    expect(kinds(spans)).toEqual(['看', '点我']);
  });

  test('an unquoted anchor is shown as its text, not dropped', () => {
    expect(kinds(StringUtils.commentUrlSpanUtil('a<a href=b.cn>t</a>', 28, jest.fn()))).toEqual([
      'a',
      '<a href=b.cn>t</a>',
    ]);
  });
});

// The twenty nines are all digits but exceed the safe integer range, so they give null rather than
// a rounded id. Empty text is null here, where stringToInt gives 0.
test.each([
  ['12', 12],
  ['-3', -3],
  ['', null],
  ['1.5', null],
  ['12a', null],
  ['99999999999999999999', null],
  [undefined, null],
])('wholeNumber(%p)', (text, n) => {
  expect(wholeNumber(text)).toBe(n);
});

/*
 * Feeds HTML strings to the body parser and checks the tree that comes back, first against exact
 * cases written in a compact notation, then against random tag soup where just the invariants are
 * checked, and last against nesting far beyond the cap. The helpers walk the same text-or-element
 * nodes: one prints them, one asserts on names and attributes, and two measure depth and collect
 * text.
 */
import * as fc from 'fast-check';

import { BODY_TAGS, type BodyNode, MAX_BODY_DEPTH, parsePostBody } from './post_body_html';

/** A compact form of a tree: "tag[attr=value](children)" and texts in quotes. */
function show(nodes: BodyNode[]): string {
  return nodes
    .map((node) => {
      // JSON quoting makes blanks and line breaks visible in the expected strings: a real line
      // break prints as backslash and "n".
      if (node.type === 'text') return JSON.stringify(node.text);
      const attrs = Object.entries(node.attrs).map(([k, v]) => `${k}=${v}`);
      return `${node.name}${attrs.length ? `[${attrs.join(',')}]` : ''}(${show(node.children)})`;
    })
    .join(' ');
}

describe('a post body as its tree', () => {
  // Blank text is dropped where it touches a block, as between two `p` elements. `zuv-project` is
  // inline, so the " \n" after it survives. A `div`, `ul` or `li` comes out as `p`, hence
  // `p(p("项"))` for a one-item list, while `u` leaves just its text.
  test.each([
    ['<p>你好<b>世界</b></p>', 'p("你好" b("世界"))'],
    ['<font color="#FF6B35">红</font>', 'font[color=#FF6B35]("红")'],
    ['<font color="80FF0000">半透明</font>', 'font[color=80FF0000]("半透明")'],
    // A colour that is not hexadecimal keeps the text in the body's colour.
    ['<font color="red">字</font>', 'font("字")'],
    ['<a href="https://a.cn/x">链接</a>', 'a[href=https://a.cn/x]("链接")'],
    ['<img src="https://a.cn/1.png">', 'img[src=https://a.cn/1.png]()'],
    ['<zuv-project>招聘</zuv-project> \n正文', 'zuv-project("招聘") " \\n正文"'],
    ['第一行\\n第二行', '"第一行\\n第二行"'],
    ['<p>甲</p>\n<p>乙</p>', 'p("甲") p("乙")'],
    ['<div>块</div><ul><li>项</li></ul>', 'p("块") p(p("项"))'],
    ['<u>下划线</u>', '"下划线"'],
  ])('%s', (html, tree) => {
    expect(show(parsePostBody(html))).toBe(tree);
  });

  // Emoji forms are searched in text nodes after parsing, so the brackets in the `href` stay part
  // of the address.
  test('named-emoji forms are wrapped in texts only, never inside an address', () => {
    expect(show(parsePostBody('<a href="https://a.cn/[abc]">看[微笑]</a>[色]'))).toBe(
      'a[href=https://a.cn/[abc]]("看" zuv-expression("[微笑]")) zuv-expression("[色]")',
    );
  });
});

describe('a hostile body renders as inert text', () => {
  // The outcome depends on the element: a picture without a web address vanishes, an anchor
  // without one leaves its text, and a dropped element takes its content along. Entities are
  // decoded once, so `&amp;lt;` ends as the four characters `&lt;` and not as "<".
  test.each([
    ['<script>alert(1)</script>正文', '"正文"'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<img src="https://a.cn/1.png" onerror="alert(1)">', 'img[src=https://a.cn/1.png]()'],
    ['<iframe src="https://evil.cn"></iframe>后', '"后"'],
    ['<a href="javascript:alert(1)">点我</a>', '"点我"'],
    ['<a href="data:text/html,<script>alert(1)</script>">数据</a>', '"数据"'],
    ['<a href=" JAVASCRIPT:alert(1)">大写</a>', '"大写"'],
    ['<p style="background:url(javascript:alert(1))" onclick="x()">样式</p>', 'p("样式")'],
    ['<style>p{display:none}</style>可见', '"可见"'],
    ['&amp;lt;script&amp;gt;alert(1)&amp;lt;/script&amp;gt;', '"&lt;script&gt;alert(1)&lt;/script&gt;"'],
    ['&lt;img src=x onerror=alert(1)&gt;', '"<img src=x onerror=alert(1)>"'],
    ['<svg><script>alert(1)</script></svg>剩', '"剩"'],
    ['<form action="https://evil.cn"><input value="x"></form>表单后', '"表单后"'],
  ])('%s', (html, tree) => {
    expect(show(parsePostBody(html))).toBe(tree);
  });

  const allowed = new Set<string>(BODY_TAGS);
  // Recursion is fine here because the parser caps the depth of the trees it returns.
  function check(nodes: BodyNode[]): void {
    for (const node of nodes) {
      if (node.type === 'text') continue;
      expect(allowed.has(node.name)).toBe(true);
      for (const [key, value] of Object.entries(node.attrs)) {
        // The value is tested before the key, so an unexpected attribute with a non-web value
        // already fails on the address pattern.
        if (key === 'color') expect(value).toMatch(/^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/);
        else expect(value).toMatch(/^https?:\/\//i);
        expect(['color', 'href', 'src']).toContain(key);
      }
      check(node.children);
    }
  }

  test('tag soup of any kind gives only allowed elements with checked attributes', () => {
    const tag = fc.constantFrom(
      'p',
      'a',
      'img',
      'font',
      'script',
      'iframe',
      'style',
      'div',
      'svg',
      'zuv-expression',
      'zuv-project',
      'b',
      'table',
      'td',
      'object',
      'x-y',
      'br',
      'li',
    );
    // Names and values are drawn independently, so a `color` can get an address and an `href` a
    // colour. The value `" onload="x` closes its own quotes and so adds a further attribute to the
    // tag.
    const attr = fc.tuple(
      fc.constantFrom('href', 'src', 'color', 'onerror', 'onclick', 'style', 'srcset', 'xlink:href'),
      fc.constantFrom(
        'https://a.cn/x',
        'javascript:alert(1)',
        'data:text/html,x',
        '#FFAA00',
        'red',
        '" onload="x',
        "'><script>",
        'vbscript:x',
        '',
        '[微笑]',
      ),
    );
    // Opening and closing tags are separate pieces, which leaves elements unclosed, crossed or
    // closed without ever being opened.
    const piece = fc.oneof(
      fc
        .tuple(tag, fc.array(attr, { maxLength: 3 }), fc.boolean())
        .map(
          ([name, attrs, close]) =>
            `<${name}${attrs.map(([k, v]) => ` ${k}="${v}"`).join('')}${close ? '/' : ''}>`,
        ),
      tag.map((name) => `</${name}>`),
      fc.constantFrom(
        '文字',
        '[微笑]',
        '&lt;',
        '&amp;lt;',
        '\\n',
        '<',
        '>',
        '"',
        '<!--',
        '-->',
        '<![CDATA[x]]>',
      ),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // Joining without a separator lets pieces fuse, such as "<" with the text after it. The
        // property returns nothing; a failed `expect` throws, and that is what fails the run.
        check(parsePostBody(pieces.join('')));
      }),
      { numRuns: 500 },
    );
  });
});

describe('a deeply nested body', () => {
  /** How many elements deep the tree goes. */
  function depth(nodes: BodyNode[]): number {
    // Counts level by level without recursion. Texts count as a level too: `p("x")` gives 2 and an
    // empty list gives 0.
    let deepest = 0;
    let level: BodyNode[] = nodes;
    while (level.length > 0) {
      deepest += 1;
      level = level.flatMap((node) => (node.type === 'element' ? node.children : []));
    }
    return deepest;
  }
  const texts = (nodes: BodyNode[]): string =>
    nodes.map((node) => (node.type === 'text' ? node.text : texts(node.children))).join('');

  // Elements past the cap hand their content to the one above in document order, so the numbers 0
  // to 99 still read in sequence, followed by "尾" from outside all the `i` elements.
  test.each([
    ['<b> × 2,000', `${'<b>'.repeat(2000)}正文`, '正文'],
    ['<div> × 1,990', `${'<div>'.repeat(1990)}正文`, '正文'],
    ['<span> × 10,000', `${'<span>'.repeat(10000)}正文`, '正文'],
    ['unknown elements × 10,000', `${'<u>'.repeat(10000)}正文${'</u>'.repeat(10000)}`, '正文'],
    [
      'a text at every level',
      Array.from({ length: 100 }, (_, i) => `<i>${i}`).join('') + '</i>'.repeat(100) + '尾',
      `${Array.from({ length: 100 }, (_, i) => i).join('')}尾`,
    ],
  ])('%s parses with its text kept and its nesting capped', (_, html, text) => {
    const tree = parsePostBody(html);
    expect(texts(tree)).toBe(text);
    // The elements at most, and the text below them.
    expect(depth(tree)).toBeLessThanOrEqual(MAX_BODY_DEPTH + 1);
  });

  test('nesting within the cap is kept as written', () => {
    const html = `${'<b>'.repeat(MAX_BODY_DEPTH)}深${'</b>'.repeat(MAX_BODY_DEPTH)}`;
    // An exact match, 32 elements plus the text level making 33, so a cap that cut one level too
    // early would fail here although the cases above would still pass.
    expect(depth(parsePostBody(html))).toBe(MAX_BODY_DEPTH + 1);
  });
});

import { DomUtils, parseDocument } from 'htmlparser2';

import { isWebAddress, RichTextMarkup } from './rich_text_markup';

// Elements that stand as blocks of their own in a body, and those that run inside a line of text.
const BLOCKS = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
] as const;
const INLINES = [
  'br',
  'b',
  'strong',
  'i',
  'em',
  'span',
  'var',
  'font',
  'a',
  'zuv-expression',
  'zuv-project',
] as const;

/** The elements a post body may show; everything else is unwrapped or dropped. */
export const BODY_TAGS = [...BLOCKS, ...INLINES] as const;

export type BodyTag = (typeof BODY_TAGS)[number];

/** The only attributes kept, each checked: a hexadecimal colour, an http(s) address. */
export interface BodyAttributes {
  color?: string;
  href?: string;
  src?: string;
}

export interface BodyText {
  type: 'text';
  text: string;
}

export interface BodyElement {
  type: 'element';
  name: BodyTag;
  attrs: BodyAttributes;
  children: BodyNode[];
}

export type BodyNode = BodyText | BodyElement;

type ChildNode = ReturnType<typeof parseDocument>['children'][number];
type Element = Extract<ChildNode, { attribs: unknown }>;

const ALLOWED = new Set<string>(BODY_TAGS);
// Elements whose content is code, styling, embedded documents or form controls: dropped with everything
// inside them.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'textarea',
  'select',
  'button',
  'audio',
  'video',
  'source',
  'canvas',
]);
// Containers that are not shown as themselves but begin a block of their own, so their lines stay apart.
const BLOCK_CONTAINERS = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'li',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'center',
  'figure',
  'figcaption',
  'address',
  'main',
  'aside',
  'nav',
]);
/** Elements that stand as blocks of their own in a body. */
export const BLOCK_TAGS: ReadonlySet<BodyTag> = new Set<BodyTag>(BLOCKS);

const HEX_COLOUR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function attributesOf(name: BodyTag, element: Element): BodyAttributes | null {
  const { color, href, src } = element.attribs;
  switch (name) {
    case 'font':
      // A colour that is not hexadecimal falls back to the body's colour.
      return color !== undefined && HEX_COLOUR.test(color.trim()) ? { color: color.trim() } : {};
    case 'a':
      // An anchor to anything but a web address is shown as its text.
      return isWebAddress(href) ? { href: href.trim() } : null;
    case 'img':
      return isWebAddress(src) ? { src: src.trim() } : null;
    default:
      return {};
  }
}

/** A text with every named-emoji form as a `zuv-expression` element. */
function withEmoji(text: string): BodyNode[] {
  const nodes: BodyNode[] = [];
  let from = 0;
  for (const match of text.matchAll(new RegExp(RichTextMarkup.namedEmoji, 'g'))) {
    if (match.index > from) nodes.push({ type: 'text', text: text.slice(from, match.index) });
    nodes.push({
      type: 'element',
      name: 'zuv-expression',
      attrs: {},
      children: [{ type: 'text', text: match[0] }],
    });
    from = match.index + match[0].length;
  }
  if (from < text.length) nodes.push({ type: 'text', text: text.slice(from) });
  return nodes;
}

function isBlock(node: BodyNode | undefined): boolean {
  return node?.type === 'element' && BLOCK_TAGS.has(node.name);
}

/** Blank runs that only separate blocks in the source ("</p>\n<p>") are layout of the source, not text. */
function withoutBlockGaps(nodes: BodyNode[]): BodyNode[] {
  return nodes.filter(
    (node, i) =>
      !(node.type === 'text' && node.text.trim() === '' && (isBlock(nodes[i - 1]) || isBlock(nodes[i + 1]))),
  );
}

function sanitise(nodes: readonly ChildNode[], inEmoji: boolean): BodyNode[] {
  const out: BodyNode[] = [];
  for (const node of nodes) {
    if (DomUtils.isText(node)) {
      if (inEmoji) out.push({ type: 'text', text: node.data });
      else out.push(...withEmoji(node.data));
      continue;
    }
    if (!DomUtils.isTag(node)) continue;
    const name = node.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    const keepsText = inEmoji || name === 'zuv-expression' || name === 'zuv-project';
    const children = withoutBlockGaps(sanitise(node.children, keepsText));
    if (ALLOWED.has(name)) {
      const tag = name as BodyTag;
      const attrs = attributesOf(tag, node);
      if (attrs) {
        out.push({
          type: 'element',
          name: tag,
          attrs,
          children: tag === 'img' || tag === 'br' ? [] : children,
        });
        continue;
      }
      if (tag === 'img') continue;
    } else if (BLOCK_CONTAINERS.has(name)) {
      out.push({ type: 'element', name: 'p', attrs: {}, children });
      continue;
    }
    out.push(...children);
  }
  return out;
}

/**
 * A post body (an HTML fragment of the service, with its own `zuv-expression` and `zuv-project`
 * elements) as a tree of the elements a body may show. The written line break, backslash and "n",
 * becomes a line break; named-emoji forms in texts become `zuv-expression` elements (never inside an
 * attribute). Scripts, styles, embedded documents and forms go with their content; other unknown
 * elements give up their content; attributes other than a hexadecimal `font` colour, an http(s) `href`
 * and an http(s) `src` are dropped.
 */
export function parsePostBody(html: string): BodyNode[] {
  const document = parseDocument((html ?? '').replaceAll('\\n', '\n'), { decodeEntities: true });
  return withoutBlockGaps(sanitise(document.children, false));
}

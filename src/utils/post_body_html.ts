import { DomUtils, parseDocument } from 'htmlparser2';

import { BLOCK_TAGS, BODY_TAGS, type BodyTag } from './post_body_tags';
import { RichTextMarkup } from './rich_text_markup';
import { isWebAddress } from './string_utils';

export { BODY_TAGS } from './post_body_tags';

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

/** The deepest nesting of elements a body keeps; deeper elements give their content to the one above. */
export const MAX_BODY_DEPTH = 32;

/** An element whose content is being read, and what its content becomes once read. */
interface Open {
  source: readonly ChildNode[];
  next: number;
  out: BodyNode[];
  inEmoji: boolean;
  /** Kept elements above this content. */
  depth: number;
  /** The kept element that holds the content, or null when the content goes to the parent as it is. */
  element: BodyElement | null;
}

/** What an element becomes: a kept element (its content still to read), its bare content, or nothing. */
function shapeOf(node: Element, depth: number): BodyElement | 'unwrap' | 'drop' {
  const name = node.name.toLowerCase();
  if (DROPPED.has(name)) return 'drop';
  if (ALLOWED.has(name)) {
    const tag = name as BodyTag;
    const attrs = attributesOf(tag, node);
    if (!attrs) return tag === 'img' ? 'drop' : 'unwrap';
    // A picture and a line break hold nothing, so they stand at any depth.
    if (tag === 'img' || tag === 'br') return { type: 'element', name: tag, attrs, children: [] };
    return depth < MAX_BODY_DEPTH ? { type: 'element', name: tag, attrs, children: [] } : 'unwrap';
  }
  if (BLOCK_CONTAINERS.has(name) && depth < MAX_BODY_DEPTH) {
    return { type: 'element', name: 'p', attrs: {}, children: [] };
  }
  return 'unwrap';
}

/** The allowed tree of parsed nodes, walked with a stack of its own so that no nesting can exhaust the call stack. */
function sanitise(nodes: readonly ChildNode[]): BodyNode[] {
  const root: Open = { source: nodes, next: 0, out: [], inEmoji: false, depth: 0, element: null };
  const stack: Open[] = [root];
  while (stack.length > 0) {
    const open = stack[stack.length - 1];
    if (open.next === open.source.length) {
      stack.pop();
      const children = withoutBlockGaps(open.out);
      const parent = stack[stack.length - 1];
      if (!parent) return children;
      if (open.element) {
        open.element.children = children;
        parent.out.push(open.element);
      } else {
        for (const child of children) parent.out.push(child);
      }
      continue;
    }
    const node = open.source[open.next++];
    if (DomUtils.isText(node)) {
      if (open.inEmoji) open.out.push({ type: 'text', text: node.data });
      else for (const piece of withEmoji(node.data)) open.out.push(piece);
      continue;
    }
    if (!DomUtils.isTag(node)) continue;
    const shape = shapeOf(node, open.depth);
    if (shape === 'drop') continue;
    if (shape !== 'unwrap' && (shape.name === 'img' || shape.name === 'br')) {
      open.out.push(shape);
      continue;
    }
    const name = node.name.toLowerCase();
    stack.push({
      source: node.children,
      next: 0,
      out: [],
      inEmoji: open.inEmoji || name === 'zuv-expression' || name === 'zuv-project',
      depth: shape === 'unwrap' ? open.depth : open.depth + 1,
      element: shape === 'unwrap' ? null : shape,
    });
  }
  return [];
}

/**
 * A post body (an HTML fragment of the service, with its own `zuv-expression` and `zuv-project`
 * elements) as a tree of the elements a body may show. The written line break, backslash and "n",
 * becomes a line break; named-emoji forms in texts become `zuv-expression` elements (never inside an
 * attribute). Scripts, styles, embedded documents and forms go with their content; other unknown
 * elements give up their content; attributes other than a hexadecimal `font` colour, an http(s) `href`
 * and an http(s) `src` are dropped. Elements nested deeper than `MAX_BODY_DEPTH` give up their content
 * to the element above them, so any body draws.
 */
export function parsePostBody(html: string): BodyNode[] {
  const document = parseDocument((html ?? '').replaceAll('\\n', '\n'), { decodeEntities: true });
  return sanitise(document.children);
}

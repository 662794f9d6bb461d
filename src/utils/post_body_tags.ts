// The tag tables of a post body, apart from its parser: the views that draw a body need them at once, the
// parser (with its entity tables) only once a body is parsed.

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

/** Elements that stand as blocks of their own in a body. */
export const BLOCK_TAGS: ReadonlySet<BodyTag> = new Set<BodyTag>(BLOCKS);

import { cutUnits } from './string_utils';

/**
 * The inline markup of the service's short texts (post texts in lists, comments, messages): coloured
 * spans, named and code-point emoji, anchors, line breaks, blanks and topics. Patterns are ECMAScript
 * expressions over UTF-16 code units, without the `u` flag, as the service writes them.
 */
export const RichTextMarkup = {
  blue: '<blue>.*?</blue>',
  blueStrip: '(<blue>|</blue>)',
  blueNickname: '<blue-nickname>.*?</blue-nickname>',
  blueNicknameStrip: '(<blue-nickname>|</blue-nickname>)',
  blueLight: '<blue-light>.*?</blue-light>',
  blueLightStrip: '(<blue-light>|</blue-light>)',
  namedEmoji: '\\[[\\u4e00-\\u9fa5_a-zA-Z0-9_]{1,10}\\]',
  anchor: `<a[^>]+?href=["']?([^"']+)["']?[^>]*>([^<]+)</a>`,
  selfClosingBreak: '\\<br*./\\>',
  closingBreak: '\\</br\\>',
  breakTag: '<br>',
  nbsp: '&nbsp;?',
  topic: '#.*?#',
  codePointEmoji: '(\\[/).*?(\\])',
  /** A trailing code-point emoji of six digits, which the editors' delete key removes whole. */
  trailingCodePointEmoji: /\[\/\d{6}\]$/,
} as const;

/** Where the marking step cuts a text. */
export const PIECE_MARK = '%%%%';

/** How a rule draws its pieces. */
export enum ParsedType {
  URL = 'URL',
  CUSTOM = 'CUSTOM',
  EMOJI = 'EMOJI',
}

/** What a piece shows and what a tap on it hands on. */
export interface MatchRender {
  display: string;
  value?: string;
}

/** One rule of `ParsedText`; `S` is the style type of the renderer. */
export interface MatchText<S = unknown> {
  type: ParsedType;
  pattern: string;
  style?: S;
  onTap?: (display: string, value: string | undefined) => void;
  renderText?: (args: { str: string; pattern: string }) => MatchRender;
}

/** A piece of a marked text and the index of the rule that decides it (-1: plain text). */
export interface MarkedPiece {
  text: string;
  rule: number;
}

/**
 * Marks every match of each pattern in turn (each on the text as the earlier ones left it), splits the
 * result at the marks, and gives each piece the first pattern that matches anywhere in it. A mark the
 * text held already splits it too. Empty pieces are dropped: they show nothing.
 */
export function markPieces(text: string, patterns: readonly string[]): MarkedPiece[] {
  let marked = text;
  for (const pattern of patterns) {
    marked = marked.replace(new RegExp(pattern, 'g'), (match) => `${PIECE_MARK}${match}${PIECE_MARK}`);
  }
  const tests = patterns.map((pattern) => new RegExp(pattern));
  return marked
    .split(PIECE_MARK)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, rule: tests.findIndex((test) => test.test(piece)) }));
}

/** The character of a code-point emoji form ("[/128512]"), or null when its rest is not a code point. */
export function codePointOf(form: string): string | null {
  const rest = form.replace(/(\[\/)|(\])/g, '');
  if (!/^[+-]?\d+$/.test(rest)) return null;
  const point = Number(rest);
  return point >= 0 && point <= 0x10ffff ? String.fromCodePoint(point) : null;
}

const LINK_TEXT_LIMIT = 50;
const ANCHOR_OPEN_QUOTED = /<a[^>]+?href=(['"])/;
const ANCHOR_TAG = `<a[^>]+?href=['"]([^"][^']+)['"][^>]*>`;

/**
 * The address and the shown text of an anchor piece. The address runs from the opening quote to the
 * next quote of the same kind; an unquoted address is read as the anchor pattern reads it. The text is
 * what lies between the opening tag and the last "</a>", cut to 50 code units and "...".
 */
export function anchorRender(piece: string): Required<MatchRender> {
  const loose = new RegExp(RichTextMarkup.anchor).exec(piece);
  const open = ANCHOR_OPEN_QUOTED.exec(piece);
  let value = loose?.[1] ?? '';
  if (open) {
    const from = open.index + open[0].length;
    const to = piece.indexOf(open[1], from);
    value = piece.slice(from, to < 0 ? undefined : to);
  }
  const tag = new RegExp(ANCHOR_TAG).exec(piece);
  const end = piece.lastIndexOf('</a>');
  let display =
    tag && end >= tag.index
      ? piece.slice(tag.index, end).replace(new RegExp(ANCHOR_TAG, 'g'), '')
      : (loose?.[2] ?? piece);
  if (display.length > LINK_TEXT_LIMIT) display = `${cutUnits(display, LINK_TEXT_LIMIT)}...`;
  return { display, value };
}

/** The markup with its two written line-break forms, backslash-"n" and "<br>", as line breaks. */
export function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n').replaceAll('<br>', '\n');
}

/**
 * The cut of an overlong text: for each match of the pattern in turn, when the text before it already
 * needs more than `maxLines` lines, the match and everything after it go. `linesBefore(offset)` tells
 * how many lines the text up to that offset takes at the view's width.
 */
export function cutBeforeOverflow(
  text: string,
  pattern: string,
  maxLines: number,
  linesBefore: (offset: number) => number,
): string {
  for (const match of text.matchAll(new RegExp(pattern, 'g'))) {
    if (linesBefore(match.index) > maxLines) return text.slice(0, match.index);
  }
  return text;
}

/** The number of lines that the text up to `offset` takes, given where each laid-out line starts. */
export function linesUpTo(lineStarts: readonly number[], offset: number): number {
  if (offset <= 0) return 0;
  let lines = 0;
  for (const start of lineStarts) if (start < offset) lines++;
  return lines;
}

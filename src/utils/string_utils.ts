import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';

// The service's formats, kept exactly. The anchor patterns come in two families: one rewrites anchors
// into their addresses, the other reads the title and address of a comment's link.
const REG_NET_URL = /^((https|http)?:\/\/)[^\s]+/;
const REG_IMG_URL = /^((https|http)?:\/\/)[^\s]+.*(\.PNG|\.JPG|\.JPEG|\.GIF|\.png|\.jpg|\.jpeg|\.gif)/;
const REG_FOUR_DIGITS = /\d{4}/;
const REG_BR = /(<br>|<br*.\/>|<\/br>)/g;
export const REG_A = `<a[^>]+?href=["']?([^"']+)["']?[^>]*>([^<]+)</a>`;
const REG_A_START = `^<a[^>]+?href=["']?([^"']+)["']?[^>]*>([^<]+)</a>`;
const REG_A_OPEN = `<a[^>]+?href=["']`;
const REG_A_CLOSE = `["']>([^<]+)</a>`;
const REG_QUOTED_OPEN = `<a[^>]+?href=['"]`;
const REG_QUOTED_CLOSE = `['"]>.*</a>`;
const REG_QUOTED_TAG = `<a[^>]+?href=['"]([^"][^']+)['"][^>]*>`;
const REG_EMOJI = `\\[[\\u4e00-\\u9fa5_a-zA-Z0-9_]{1,10}\\]`;

const LINK_ICON = 'images/details_icon_url.png';
const TITLE_LIMIT = 50;
const ZERO_WIDTH_SPACE = '\u200B';

/** A piece of a comment's rich text; the widgets draw it. */
export type CommentSpan = TextSpan | PictureSpan | LinkSpan;

export interface TextSpan {
  kind: 'text';
  text: string;
  color: string;
  fontSize: number;
}

export interface Padding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** An inline picture, by its asset path under assets/. */
export interface PictureSpan {
  kind: 'picture';
  asset: string;
  width: number;
  height: number;
  padding: Padding;
}

export interface LinkSpan {
  kind: 'link';
  icon: PictureSpan;
  title: TextSpan;
  url: string;
  onTap: () => void;
}

export type LinkTap = (title: string, url: string) => void;

/** Link information of one anchor. */
export interface HrefAndTitle {
  title: string;
  url: string;
}

/** Named emoji: code (with its brackets) to picture asset; the emoji kit registers its table at start-up. */
let emojiTable: ReadonlyMap<string, string> = new Map();

function isSurrogateLead(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The first `count` code units, one fewer where the cut would split a surrogate pair. */
export function cutUnits(text: string, count: number): string {
  if (count >= text.length) return text;
  return text.slice(0, isSurrogateLead(text.charCodeAt(count - 1)) ? count - 1 : count);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return text;
  }
}

/**
 * The decoded query parameters of a link, in the order of their first appearance; the first value of a
 * repeated key wins.
 */
export function linkQuery(link: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = link.indexOf('?');
  if (start < 0) return params;
  const end = link.indexOf('#', start);
  const query = link.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (!params.has(key)) params.set(key, eq < 0 ? '' : safeDecode(pair.slice(eq + 1)));
  }
  return params;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** An id given as text, read as a decimal whole number; null for anything else. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (!text || !WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

// Marks that join the character before them into one user-perceived character.
const JOINING =
  /^[\u0300-\u036f\u0483-\u0489\u0591-\u05bd\u0610-\u061a\u064b-\u065f\u0e31\u0e34-\u0e3a\u0e47-\u0e4e\u1ab0-\u1aff\u1dc0-\u1dff\u200c\u200d\u20d0-\u20ff\u3099\u309a\ufe00-\ufe0f\ufe20-\ufe2f]$|^\ud83c[\udffb-\udfff]$|^\udb40[\udc20-\udc7f\udd00-\uddef]$/;
const REGIONAL = /^\ud83c[\udde6-\uddff]$/;

/** The text split into user-perceived characters, never inside a surrogate pair or a combined sequence. */
function characters(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter)
    return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  // Engines without a segmenter: code points, with marks, joiners and flag pairs kept together.
  const result: string[] = [];
  let joinNext = false;
  for (const point of text) {
    const last = result.length - 1;
    // Two regional indicators make one flag.
    const pairsFlag = last >= 0 && REGIONAL.test(point) && REGIONAL.test(result[last]);
    if (last >= 0 && (joinNext || JOINING.test(point) || pairsFlag)) {
      result[last] += point;
    } else {
      result.push(point);
    }
    joinNext = point === '\u200d';
  }
  return result;
}

/** Cuts a text into the pieces between matches and the matches themselves, dropping empty pieces. */
function splitByMatches(text: string, pattern: string): { text: string; matched: boolean }[] {
  const pieces: { text: string; matched: boolean }[] = [];
  let from = 0;
  for (const match of text.matchAll(new RegExp(pattern, 'g'))) {
    const at = match.index ?? 0;
    if (at > from) pieces.push({ text: text.slice(from, at), matched: false });
    pieces.push({ text: match[0], matched: true });
    from = at + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), matched: false });
  return pieces;
}

function textSpan(text: string, fontSize: number): TextSpan {
  return { kind: 'text', text, color: ColorUtil.blackColor1A, fontSize };
}

function hasMatch(text: string, pattern: string | RegExp): boolean {
  const regExp =
    typeof pattern === 'string'
      ? new RegExp(pattern)
      : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return regExp.test(text);
}

/** Text functions of the client. */
export class StringUtils {
  static setEmojiTable(table: ReadonlyMap<string, string>): void {
    emojiTable = table;
  }

  static isNetUrl(text: string | null | undefined): text is string {
    return !!text && REG_NET_URL.test(text);
  }

  static isImgUrl(text: string): boolean {
    return !!text && REG_IMG_URL.test(text);
  }

  /** An absent value or an empty list as the JSON reader makes it. */
  static isResponseEmpty(value: unknown): boolean {
    return value == null || (Array.isArray(value) && value.length === 0);
  }

  /** A multipart body of the HTTP client, which the request pipeline leaves unsigned. */
  static isFormData(value: unknown): boolean {
    return value != null && typeof FormData !== 'undefined' && value instanceof FormData;
  }

  static stringToInt(text: string | null | undefined): number {
    if (!text) return 0;
    if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new SyntaxError(`not a decimal integer: "${text}"`);
    return parseInt(text, 10);
  }

  /** Masks four digits from the fourth character on: 13812345678 becomes 138****5678. */
  static encodePhone(phone: string | null | undefined): string {
    if (!phone) return '';
    return phone.slice(0, 3) + phone.slice(3).replace(REG_FOUR_DIGITS, '****');
  }

  static numFormat(num: number, width: number): string {
    if (num < 0) return `-${String(-num).padStart(width - 1, '0')}`;
    return String(num).padStart(width, '0');
  }

  /** A zero-width space after every code point, so that long words wrap anywhere. */
  static breakWord(text: string): string {
    if (!text) return text;
    return Array.from(text, (point) => point + ZERO_WIDTH_SPACE).join('');
  }

  /** Width of a text: every UTF-16 code unit above "z" counts 2, the others 1. */
  static bytesLength(text: string): number {
    let width = 0;
    for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) > 122 ? 2 : 1;
    return width;
  }

  /** The text cut by whole characters to at most `limit` of width, followed by "...". */
  static getByteLength(text: string | null | undefined, limit: number): string | null {
    if (text == null) return null;
    if (StringUtils.bytesLength(text) <= limit) return text;
    try {
      let kept = '';
      for (const character of characters(text)) {
        if (StringUtils.bytesLength(kept + character) > limit) break;
        kept += character;
      }
      return `${kept}...`;
    } catch {
      return text;
    }
  }

  /** Cuts only a text over the limit that holds a match of the pattern. */
  static cutByteLength(text: string, limit: number, pattern?: string | RegExp | null): string {
    if (StringUtils.bytesLength(text) > limit && pattern != null && hasMatch(text, pattern)) {
      return StringUtils.getByteLength(text, limit) ?? text;
    }
    return text;
  }

  static setCateStr(text: string, name: string | null | undefined): string {
    return name ? `#${name}# ${text}` : text;
  }

  static setHtmlCateStr(text: string, name: string | null | undefined): string {
    return name ? `<zuv-project>${name}</zuv-project> \n${text}` : text;
  }

  static delCategoryStr(text: string, name: string): string {
    return text.replaceAll(`#${name}#`, '');
  }

  static formatBr(text: string): string {
    return text.replace(REG_BR, '\n');
  }

  static trimBr(text: string): string {
    return text.trim();
  }

  /** Every anchor replaced by its address. */
  static getHref(text: string): string {
    const anchors = Array.from(text.matchAll(new RegExp(REG_A, 'g')), (m) => m[0]);
    let result = text;
    for (const anchor of anchors) {
      const url = anchor.replace(new RegExp(REG_A_OPEN, 'g'), '').replace(new RegExp(REG_A_CLOSE, 'g'), '');
      result = result.replaceAll(anchor, url);
    }
    return result;
  }

  /** Title and address of one anchor whose address stands in quotes; throws for any other text. */
  static getHrefAndTitle(anchor: string): HrefAndTitle {
    const open = new RegExp(REG_QUOTED_OPEN);
    const openAt = anchor.search(open);
    const start = openAt < 0 ? 0 : openAt;
    const closeAt = lastMatchIndex(anchor, REG_QUOTED_CLOSE);
    const end = closeAt <= 0 ? anchor.length : closeAt;
    const titleStart = anchor.search(new RegExp(REG_QUOTED_TAG));
    const titleEnd = anchor.lastIndexOf('</a>');
    if (end < start || titleStart < 0 || titleEnd < titleStart) {
      throw new RangeError(`not an anchor with a quoted address: "${anchor}"`);
    }
    const url = anchor.slice(start, end).replace(new RegExp(REG_QUOTED_OPEN, 'g'), '');
    let title = anchor.slice(titleStart, titleEnd).replace(new RegExp(REG_QUOTED_TAG, 'g'), '');
    if (title.length > TITLE_LIMIT) title = `${cutUnits(title, TITLE_LIMIT)}...`;
    return { title, url };
  }

  static getHtmlUrl(link: string | null | undefined): string | null {
    if (!link) return null;
    return link.split('?')[0];
  }

  /** The query of a service link; "-" in a value stands for "=". Throws for a pair without "=". */
  static getHtmlParams(link: string): Map<string, string> | null {
    const parts = link.split('?');
    if (parts.length < 2) return null;
    const params = new Map<string, string>();
    for (const pair of parts[1].split('&')) {
      const pieces = pair.split('=');
      if (pieces.length < 2) throw new RangeError(`query pair without "=": "${pair}"`);
      if (!params.has(pieces[0])) params.set(pieces[0], pieces[1].replaceAll('-', '='));
    }
    return params;
  }

  static mapToParams(
    map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null | undefined,
  ): string {
    if (!map) return '';
    const entries = map instanceof Map ? Array.from(map.entries()) : Object.entries(map);
    return entries.map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${String(value)}`).join('');
  }

  /** An in-app link rewritten for the path router: title and url travel as JSON lists of UTF-8 bytes. */
  static getRouteLink(link: string): string {
    const base = StringUtils.getHtmlUrl(link) ?? '';
    const pairs = Array.from(linkQuery(link), ([key, value]) => {
      const encoded =
        key === 'title' || key === 'url'
          ? JSON.stringify(Array.from(new TextEncoder().encode(value)))
          : value;
      return `${key}=${encoded}`;
    });
    return pairs.length === 0 ? base : `${base}?${pairs.join('&&')}`;
  }

  /** The push payload inside the text form of an Android notification's extras. */
  static parsePushData(bundle: string): string | null {
    const pieces = bundle.replaceAll('Bundle[', '').replaceAll(']', '').split('},');
    for (const piece of pieces) {
      if (!piece.includes('pushData')) continue;
      const parts = piece.split('pushData=');
      if (parts.length === 2) return `${parts[1].replaceAll('}', '')}}`;
    }
    return null;
  }

  /** A comment's text as plain spans and the pictures of the emoji codes the emoji table knows. */
  static commentEmojiSpan(text: string, fontSize: number, emojiSize: number): CommentSpan[] {
    if (!new RegExp(REG_EMOJI).test(text)) return [textSpan(text, fontSize)];
    return splitByMatches(text, REG_EMOJI).map((piece): CommentSpan => {
      const asset = piece.matched ? emojiTable.get(piece.text) : undefined;
      if (asset === undefined) return textSpan(piece.text, fontSize);
      return {
        kind: 'picture',
        asset,
        width: emojiSize,
        height: emojiSize,
        padding: { top: 1, bottom: 1, left: 0, right: 0 },
      };
    });
  }

  /** Every span with text replaced by its plain and link spans; pictures stay, empty texts go. */
  static commentUrlSpan(spans: readonly CommentSpan[], fontSize: number, onTap: LinkTap): CommentSpan[] {
    return spans.flatMap((span) => {
      if (span.kind !== 'text') return [span];
      return span.text ? StringUtils.commentUrlSpanUtil(span.text, fontSize, onTap) : [];
    });
  }

  /** A text as plain spans and tappable link spans, one per anchor. */
  static commentUrlSpanUtil(text: string, fontSize: number, onTap: LinkTap): CommentSpan[] {
    if (!new RegExp(REG_A).test(text)) return [textSpan(text, fontSize)];
    const beginsPlain = !new RegExp(REG_A_START).test(text);
    return splitByMatches(text, REG_A).map((piece): CommentSpan => {
      if (!piece.matched) return textSpan(piece.text, fontSize);
      let info: HrefAndTitle;
      try {
        info = StringUtils.getHrefAndTitle(piece.text);
      } catch {
        // An anchor without a quoted address is not a link the service writes: show it as it stands.
        return textSpan(piece.text, fontSize);
      }
      // An anchor to anything but a web address (javascript:, data:, intent:) is shown as its text.
      if (!isWebAddress(info.url)) return textSpan(info.title, fontSize);
      const iconSize = DpUtils.setWidth(29);
      return {
        kind: 'link',
        icon: {
          kind: 'picture',
          asset: LINK_ICON,
          width: iconSize,
          height: iconSize,
          padding: { top: 2, bottom: 2, left: 6, right: 6 },
        },
        title: { kind: 'text', text: info.title, color: ColorUtil.blueColor1, fontSize },
        url: info.url,
        onTap: () => {
          if (beginsPlain) Logs.v(`点击链接${info.url}`);
          onTap(info.title, info.url);
        },
      };
    });
  }
}

/** Only http and https addresses open from a text; any other scheme (javascript:, data:, ...) does nothing. */
export function isWebAddress(address: string | null | undefined): address is string {
  return !!address && /^https?:\/\/[^\s]/i.test(address.trim());
}

/** Start of the last match of a pattern, trying every start position as a reverse search does. */
function lastMatchIndex(text: string, pattern: string): number {
  const sticky = new RegExp(pattern, 'y');
  for (let at = text.length; at >= 0; at--) {
    sticky.lastIndex = at;
    if (sticky.test(text)) return at;
  }
  return -1;
}

import { splitGraphemes } from '@/platform/graphemes';
import type { TextStyle } from 'react-native';

import { RichTextMarkup } from '@/utils/rich_text_markup';

import { type EditorSpan, MySpecialTextSpanBuilder } from './my_special_text_span_builder';

/** A selection of the shown text, in UTF-16 code units; collapsed, it is the caret. */
export interface TextSelection {
  start: number;
  end: number;
}

/** The editor's text (the forms as typed) and the selection of what it shows. */
export interface EditorValue {
  text: string;
  selection: TextSelection;
}

/** One span placed in the shown text and in the editor's text. */
interface Segment {
  span: EditorSpan;
  shownStart: number;
  shownEnd: number;
  start: number;
  end: number;
}

const builder = new MySpecialTextSpanBuilder();

/** The shown text of an editor text and where each of its spans stands in both. */
export function layoutOf(text: string, style: TextStyle = {}) {
  const spans = builder.build(text, style);
  const segments: Segment[] = [];
  let shown = '';
  for (const span of spans) {
    const piece = span.kind === 'plain' ? span.text : span.display;
    const length = span.kind === 'plain' ? span.text.length : span.actualText.length;
    segments.push({
      span,
      shownStart: shown.length,
      shownEnd: shown.length + piece.length,
      start: span.start,
      end: span.start + length,
    });
    shown += piece;
  }
  return { spans, shown, segments };
}

type Layout = ReturnType<typeof layoutOf>;

/** An offset of the shown text in the editor's text; inside a special span it snaps to one of its ends. */
function toText(layout: Layout, offset: number, side: 'start' | 'end'): number {
  for (const s of layout.segments) {
    if (offset < s.shownStart || offset > s.shownEnd) continue;
    if (s.span.kind === 'plain') return s.start + (offset - s.shownStart);
    if (offset === s.shownStart) return s.start;
    if (offset === s.shownEnd) return s.end;
    return side === 'start' ? s.start : s.end;
  }
  return layout.segments.at(-1)?.end ?? 0;
}

/** An offset of the editor's text in the shown text. */
function toShown(layout: Layout, offset: number): number {
  for (const s of layout.segments) {
    if (offset < s.start || offset > s.end) continue;
    if (s.span.kind === 'plain') return s.shownStart + (offset - s.start);
    return offset === s.start ? s.shownStart : s.shownEnd;
  }
  return layout.shown.length;
}

/** Replaces a stretch of the shown text; special spans it touches go whole. */
function replaceShown(text: string, from: number, to: number, inserted: string): EditorValue {
  const layout = layoutOf(text);
  const start = toText(layout, from, 'start');
  const end = Math.max(start, toText(layout, to, to === from ? 'start' : 'end'));
  const next = text.slice(0, start) + inserted + text.slice(end);
  const caret = toShown(layoutOf(next), start + inserted.length);
  return { text: next, selection: { start: caret, end: caret } };
}

/** The editor after the text field reports a new shown text (typing, pasting, the system's delete key). */
export function applyShownChange(value: EditorValue, shown: string): EditorValue {
  const before = layoutOf(value.text).shown;
  let prefix = 0;
  const most = Math.min(before.length, shown.length);
  while (prefix < most && before[prefix] === shown[prefix]) prefix++;
  let suffix = 0;
  while (suffix < most - prefix && before[before.length - 1 - suffix] === shown[shown.length - 1 - suffix]) {
    suffix++;
  }
  return replaceShown(value.text, prefix, before.length - suffix, shown.slice(prefix, shown.length - suffix));
}

/** Puts a piece (an emoji character, say) in place of the selection. */
export function insertAtSelection(value: EditorValue, piece: string): EditorValue {
  const { start, end } = value.selection;
  return replaceShown(value.text, Math.min(start, end), Math.max(start, end), piece);
}

/**
 * The emoji keyboard's delete key: a selection goes; otherwise, before the caret, a special span or a
 * six-digit code-point form goes whole, else one character as the reader sees it (a grapheme cluster).
 */
export function deleteBackward(value: EditorValue): EditorValue {
  const { start, end } = value.selection;
  if (start !== end) return replaceShown(value.text, Math.min(start, end), Math.max(start, end), '');
  if (start <= 0) return value;
  const layout = layoutOf(value.text);
  const segment = layout.segments.find((s) => s.shownEnd === start && s.span.kind === 'special');
  if (segment) return replaceShown(value.text, segment.shownStart, start, '');
  const textBefore = value.text.slice(0, toText(layout, start, 'end'));
  const form = RichTextMarkup.trailingCodePointEmoji.exec(textBefore);
  if (form) {
    const next = value.text.slice(0, form.index) + value.text.slice(textBefore.length);
    const caret = toShown(layoutOf(next), form.index);
    return { text: next, selection: { start: caret, end: caret } };
  }
  const last = splitGraphemes(layout.shown.slice(0, start)).at(-1) ?? '';
  return replaceShown(value.text, start - last.length, start, '');
}

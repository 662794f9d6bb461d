import { useMemo } from 'react';

import { greedyLineStarts } from './line_breaks';
import type { TextFont, TextLayout } from './types';

// The system font stack that the browser build draws its texts in.
const FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
/** The font last given to the canvas: setting one parses it, so it is set only when it changes. */
let contextFont = '';
const widths = new Map<string, Map<string, number>>();
const MAX_PIECES = 10_000;
const IDEOGRAPH = /^[\u3400-\u4dbf\u4e00-\u9fff]$/;
const ONE_IDEOGRAPH = '国';

/** A measure of piece widths in one font, from the canvas's text metrics, kept per font. */
function measurer(font: TextFont): (piece: string) => number {
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const key = `${font.fontWeight ?? 'normal'} ${font.fontSize}px ${FAMILY}`;
  let known = widths.get(key);
  if (!known) widths.set(key, (known = new Map()));
  const cache = known;
  return (piece) => {
    // CJK fonts draw every ideograph one em wide: one stands for all, which spares a font lookup for each.
    const measured = IDEOGRAPH.test(piece) ? ONE_IDEOGRAPH : piece;
    let width = cache.get(measured);
    if (width === undefined) {
      if (context && contextFont !== key) context.font = contextFont = key;
      // Without a canvas, every code unit counts as a wide character.
      width = context ? context.measureText(measured).width : measured.length * font.fontSize;
      // Words and numbers keep coming as posts scroll by: the table starts again rather than grow.
      if (cache.size >= MAX_PIECES) cache.clear();
      cache.set(measured, width);
    }
    return width;
  };
}

/** The browser lays out synchronously: canvas metrics wrapped greedily, no hidden element. */
export const platformTextLayout: TextLayout = {
  useLineStarts(text, font, width) {
    const { fontSize, fontWeight } = font;
    const lineStarts = useMemo(
      () => greedyLineStarts(text, width, measurer({ fontSize, fontWeight })),
      [text, width, fontSize, fontWeight],
    );
    return { lineStarts, probe: null };
  },
};

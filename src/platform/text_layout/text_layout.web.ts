import { useMemo } from 'react';

import { greedyLineStarts } from './line_breaks';
import type { TextFont, TextLayout } from './types';

// The system font stack that the browser build draws its texts in.
const FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, Map<string, number>>();

/** A measure of piece widths in one font, from the canvas's text metrics, kept per font. */
function measurer(font: TextFont): (piece: string) => number {
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const key = `${font.fontWeight ?? 'normal'} ${font.fontSize}px ${FAMILY}`;
  let known = widths.get(key);
  if (!known) widths.set(key, (known = new Map()));
  const cache = known;
  return (piece) => {
    let width = cache.get(piece);
    if (width === undefined) {
      if (context) context.font = key;
      // Without a canvas, every code unit counts as a wide character.
      width = context ? context.measureText(piece).width : piece.length * font.fontSize;
      cache.set(piece, width);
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

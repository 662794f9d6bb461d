import type { ReactElement } from 'react';

/** The font a text is laid out in. */
export interface TextFont {
  fontSize: number;
  fontWeight?: string;
}

/** What a view needs to know of a text laid out at a width. */
export interface LineLayout {
  /** The offset (UTF-16 code units) at which each line starts; undefined until the layout is known. */
  lineStarts: readonly number[] | undefined;
  /** A hidden element that lays the text out, where layout needs the screen; render it when not null. */
  probe: ReactElement | null;
}

/** Text layout: where a text breaks into lines at a width. */
export interface TextLayout {
  /** A hook: call it in a view's render, every time, with the text that the view measures. */
  useLineStarts(text: string, font: TextFont, width: number): LineLayout;
}

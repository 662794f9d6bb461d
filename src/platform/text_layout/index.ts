import { platformTextLayout } from './text_layout';
import type { TextLayout } from './types';

export type { LineLayout, TextFont, TextLayout } from './types';
export { mostLines } from './line_breaks';

let installed: TextLayout | undefined;

/** Where a text breaks into lines: canvas metrics in the browser, a measured hidden text on phones. */
export function textLayout(): TextLayout {
  return installed ?? platformTextLayout;
}

export function setTextLayoutForTests(fake: TextLayout | undefined): void {
  installed = fake;
}

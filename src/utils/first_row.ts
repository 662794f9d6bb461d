/**
 * The start's finish line: the first feed row on screen, as a mark of the browser's Performance API (read
 * by the bench, from the page's own clock). The work held until then waits on `HomeHeadStart`.
 */

/** The name of the Performance API mark set when the first feed row is drawn. */
export const FIRST_ROW_MARK = 'first-feed-row';

let drawn = false;

/** Called as the first feed row reaches the screen; later calls do nothing. */
export function markFirstRow(): void {
  if (drawn) return;
  drawn = true;
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  try {
    performance.mark(FIRST_ROW_MARK);
  } catch {
    // A runtime whose Performance API takes no marks has nothing to record.
  }
}

/**
 * The start's finish line: the first feed row on screen. The browser's Performance API carries it as a mark
 * (read by the bench, from the page's own clock), and the work that must not compete with the first row
 * waits for it.
 */

/** The name of the Performance API mark set when the first feed row is drawn. */
export const FIRST_ROW_MARK = 'first-feed-row';

/** Without a first row (no network, an empty feed), what waits for it starts after this long. */
export const FIRST_ROW_FALLBACK_MS = 4000;

let drawn = false;
const waiting: (() => void)[] = [];

/** Called as the first feed row reaches the screen; later calls do nothing. */
export function markFirstRow(): void {
  if (drawn) return;
  drawn = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    try {
      performance.mark(FIRST_ROW_MARK);
    } catch {
      // A runtime whose Performance API takes no marks still starts the waiting work.
    }
  }
  waiting.splice(0).forEach((resume) => resume());
}

/** Resolves once the first feed row is drawn, or after the fallback time, whichever comes first. */
export function afterFirstRow(fallbackMs = FIRST_ROW_FALLBACK_MS): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, fallbackMs);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

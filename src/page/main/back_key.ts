/** A second back key within this window closes the app; the bound is included. */
export const EXIT_WINDOW_MS = 2000;

/** Whether a back key at `now` follows the last one that only showed the hint closely enough to exit. */
export function isSecondBackPress(lastPress: number | null, now: number): boolean {
  return lastPress !== null && now - lastPress >= 0 && now - lastPress <= EXIT_WINDOW_MS;
}

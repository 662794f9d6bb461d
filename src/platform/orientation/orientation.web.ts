import type { Orientation } from './types';

// A browser locks the orientation only in full screen and cannot turn its window: the page is laid out
// for portrait anyway, and a wide window simply stays wide.
export const platformOrientation: Orientation = {
  async lockPortrait() {},
  async unlock() {},
  canRotate: false,
};

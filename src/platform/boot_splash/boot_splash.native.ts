import type { BootSplash } from './types';

// A phone draws its launch screen from the app's package; nothing is kept for it.
export const platformBootSplash: BootSplash = {
  remember() {},
  hide() {},
};

import type { AppExit } from './types';

// A page cannot close a tab it did not open: the browser build shows nothing and stays.
export const platformAppExit: AppExit = {
  async exit() {},
};

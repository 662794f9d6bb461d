import type { BootSplash } from './types';

/** Read by the script of public/index.html, which keeps the same name. */
const KEY = 'boot-splash';

export const platformBootSplash: BootSplash = {
  remember(pictures, apiOrigin) {
    const text = JSON.stringify({ ...pictures, api: apiOrigin });
    try {
      if (localStorage.getItem(KEY) !== text) localStorage.setItem(KEY, text);
    } catch {
      // A page without storage draws no splash of its own next time; the app's splash still shows.
    }
  },
  hide() {
    document.getElementById(KEY)?.remove();
  },
};

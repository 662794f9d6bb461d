/*
 * Writes text through the browser's clipboard API; a refused write rejects to the caller.
 */
import type { Clipboard } from './types';

export const platformClipboard: Clipboard = {
  async setText(text) {
    await navigator.clipboard.writeText(text);
  },
};

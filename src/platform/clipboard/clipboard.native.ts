/*
 * Writes text to the phone's clipboard through expo-clipboard; a failed call rejects to the
 * caller.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const platformClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

import { captureRef } from 'react-native-view-shot';

import type { Capture } from './types';

export const platformCapture: Capture = {
  async capturePng(view) {
    // Without a size the capture keeps the view's physical pixels.
    const base64 = await captureRef(view, { format: 'png', result: 'base64' });
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  },
};

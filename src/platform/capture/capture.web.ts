import { captureRef } from 'react-native-view-shot';

import type { Capture } from './types';

// In the browser the library draws the view's DOM element on a canvas at the window's device pixel
// ratio; pictures from other origins are drawn only when their host allows it.
export const platformCapture: Capture = {
  async capturePng(view) {
    if (!view.current) throw new Error('the view to capture is not on screen');
    const base64 = await captureRef(view, { format: 'png', result: 'base64' });
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  },
};

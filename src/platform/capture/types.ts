import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Rendering a part of the screen into a picture. */
export interface Capture {
  /** PNG bytes of what the view shows, at the screen's pixel density. The view must not be collapsable. */
  capturePng(view: RefObject<View | null>): Promise<Uint8Array>;
}

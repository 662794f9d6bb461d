import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export const platformOrientation: Orientation = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  async unlock() {
    await ScreenOrientation.unlockAsync();
  },
  canRotate: true,
};

/*
 * Starts and ends capture blocking without waiting for the result; a rejected call is dropped.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenGuard } from './types';

/**
 * Blocks are kept per tag, so block and unblock must pass the same one.
 */
const TAG = 'protected-page';

export const platformScreenGuard: ScreenGuard = {
  block() {
    void ScreenCapture.preventScreenCaptureAsync(TAG).catch(() => {});
  },
  unblock() {
    void ScreenCapture.allowScreenCaptureAsync(TAG).catch(() => {});
  },
  listen(onShot) {
    const subscription = ScreenCapture.addScreenshotListener(onShot);
    return () => subscription.remove();
  },
};

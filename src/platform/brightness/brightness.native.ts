import * as ExpoBrightness from 'expo-brightness';

import { persona } from '@/platform/persona';

import type { Brightness } from './types';

// iOS changes the system's own brightness, which outlives the app: keep the value before the first
// change to give it back. Android changes the app's window only and can follow the system again.
let before: number | null = null;

export const platformBrightness: Brightness = {
  get: () => ExpoBrightness.getBrightnessAsync(),
  async set(value) {
    if (before === null && persona() === 'ios') before = await ExpoBrightness.getBrightnessAsync();
    await ExpoBrightness.setBrightnessAsync(value);
  },
  async restore() {
    if (persona() === 'android') {
      await ExpoBrightness.restoreSystemBrightnessAsync();
      return;
    }
    if (before === null) return;
    const value = before;
    before = null;
    await ExpoBrightness.setBrightnessAsync(value);
  },
};

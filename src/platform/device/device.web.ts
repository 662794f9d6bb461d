import Constants from 'expo-constants';

import { persona } from '@/platform/persona';

import type { DeviceInfo } from './types';

// The browser build reports the app configuration's version and the build of its persona; a browser has
// no device id of its own, so the app UUID stands in.
export const platformDevice: DeviceInfo = {
  async packageInfo() {
    const config = Constants.expoConfig;
    const build = persona() === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode;
    return { version: config?.version ?? '', buildNumber: build == null ? '' : String(build) };
  },
  async deviceFacts() {
    return { deviceId: null, model: null, systemVersion: null };
  },
};

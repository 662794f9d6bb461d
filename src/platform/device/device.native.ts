/*
 * Reads the package's version and the phone's own facts from Expo's modules.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { persona } from '@/platform/persona';

import type { DeviceInfo } from './types';

export const platformDevice: DeviceInfo = {
  async packageInfo() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
  async deviceFacts() {
    // Each id call exists on its own system only, so the persona must pick it; the iOS one is
    // asynchronous.
    const deviceId =
      persona() === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
    return { deviceId, model: Device.modelName, systemVersion: Device.osVersion };
  },
};

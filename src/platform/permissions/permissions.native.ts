import { Linking } from 'react-native';

import type { Permissions } from './types';

// The modules are loaded on first use: some cannot be built under the test runner's module mocks, and a
// start-up needs none of them.
export const platformPermissions: Permissions = {
  async requestPhotos() {
    const MediaLibrary = await import('expo-media-library');
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
  async requestLocation() {
    const Location = await import('expo-location');
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async requestMicrophone() {
    const { requestRecordingPermissionsAsync } = await import('expo-audio');
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async openSettings() {
    await Linking.openSettings();
  },
};

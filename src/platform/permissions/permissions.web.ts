import * as Location from 'expo-location';

import type { Permissions } from './types';

// Location and microphone go through the browser's own prompts. A gallery save is a download, which
// needs no permission, and a page has no settings screen to open.
export const platformPermissions: Permissions = {
  async requestPhotos() {
    return true;
  },
  async requestLocation() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async requestMicrophone() {
    // The audio package is fetched with the first microphone request.
    const { requestRecordingPermissionsAsync } = await import('expo-audio');
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async openSettings() {},
};

import type { Permissions } from './types';

// Location and microphone go through the browser's own prompts; their packages are fetched with the first
// request. A gallery save is a download, which needs no permission, and a page has no settings screen to
// open.
export const platformPermissions: Permissions = {
  async requestPhotos() {
    return true;
  },
  async requestLocation() {
    const Location = await import('expo-location');
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async requestMicrophone() {
    const { requestRecordingPermissionsAsync } = await import('expo-audio');
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async openSettings() {},
};

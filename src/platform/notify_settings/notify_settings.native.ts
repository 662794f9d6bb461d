// The permission part alone: the package's root also starts its push-token registration.
import { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { Linking } from 'react-native';

import type { NotifySettings } from './types';

export const platformNotifySettings: NotifySettings = {
  async areEnabled() {
    return (await getPermissionsAsync()).granted;
  },
  async open() {
    // The app's page in the system settings holds its notification switch.
    await Linking.openSettings();
  },
};

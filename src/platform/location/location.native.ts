import * as Location from 'expo-location';

import type { LocationSdk, Position } from './types';

function timeout(ms: number): Promise<null> {
  return new Promise((resolve) => setTimeout(() => resolve(null), ms));
}

// The platform's own location service needs no access key; the key is the vendor SDK's, which the
// native adapter of a later build takes.
export const platformLocation: LocationSdk = {
  async init() {},
  async locate(timeoutMs) {
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then(
      ({ coords }): Position => ({ latitude: coords.latitude, longitude: coords.longitude }),
      () => null,
    );
    return Promise.race([fix, timeout(timeoutMs)]);
  },
};

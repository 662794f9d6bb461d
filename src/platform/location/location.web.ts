import type { LocationSdk, Position } from './types';

// The browser's own geolocation: one fix, or none when it is refused, fails or takes too long.
export const platformLocation: LocationSdk = {
  async init() {},
  locate(timeoutMs) {
    return new Promise<Position | null>((resolve) => {
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geolocation) {
        resolve(null);
        return;
      }
      // The browser's own time-out starts once the user has allowed the request; this one from the ask.
      const late = setTimeout(() => resolve(null), timeoutMs);
      geolocation.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(late);
          resolve({ latitude: coords.latitude, longitude: coords.longitude });
        },
        () => {
          clearTimeout(late);
          resolve(null);
        },
        { timeout: timeoutMs, maximumAge: 0 },
      );
    });
  },
};

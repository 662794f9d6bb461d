import * as Linking from 'expo-linking';

import type { IncomingLinks } from './types';

export const platformIncomingLinks: IncomingLinks = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

import { BackHandler } from 'react-native';

import type { BackKey } from './types';

// iOS has no back key: the handler is never called there.
export const platformBackKey: BackKey = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

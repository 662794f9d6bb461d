import { BackHandler } from 'react-native';

import type { AppExit } from './types';

// Android finishes the activity and the process goes with it; iOS offers apps no way to quit, so there
// the call does nothing.
export const platformAppExit: AppExit = {
  async exit() {
    BackHandler.exitApp();
  },
};

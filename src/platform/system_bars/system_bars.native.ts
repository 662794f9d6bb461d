import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBars } from './types';

// The navigation bar module answers on Android only; elsewhere its calls do nothing.
export const platformSystemBars: SystemBars = {
  hide() {
    setStatusBarHidden(true, 'none');
    void NavigationBar.setVisibilityAsync('hidden').catch(() => {});
  },
  show() {
    setStatusBarHidden(false, 'none');
    void NavigationBar.setVisibilityAsync('visible').catch(() => {});
  },
};

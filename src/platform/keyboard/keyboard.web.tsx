import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';

import type { Keyboard } from './types';

// A browser page meets no keyboard that covers it: nothing to follow, nothing to lift.
export const platformKeyboard: Keyboard = {
  Root: Fragment,
  AvoidingView: View,
  AwareScrollView: ScrollView,
  useVisible: () => false,
};

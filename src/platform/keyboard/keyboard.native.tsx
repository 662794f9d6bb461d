import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import type { ViewProps } from 'react-native';

import type { Keyboard } from './types';

// The library follows the keyboard through the window's insets: with the window mode `adjustResize` in an
// edge-to-edge window Android reports the keyboard's height and resizes nothing, as on iOS.
export const platformKeyboard: Keyboard = {
  Root: KeyboardProvider,
  AvoidingView: (props: ViewProps) => <KeyboardAvoidingView behavior="padding" {...props} />,
};

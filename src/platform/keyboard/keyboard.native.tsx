import type { Ref } from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';
import type { ViewProps } from 'react-native';

import type { AwareScrollViewProps, Keyboard } from './types';

// The library follows the keyboard through the window's insets: with the window mode `adjustResize` in an
// edge-to-edge window Android reports the keyboard's height and resizes nothing, as on iOS.
export const platformKeyboard: Keyboard = {
  Root: KeyboardProvider,
  AvoidingView: (props: ViewProps) => <KeyboardAvoidingView behavior="padding" {...props} />,
  // The library's handle is a scroll view with one method more: a screen that holds a scroll view's ref
  // gets one.
  AwareScrollView: ({ ref, ...props }: AwareScrollViewProps) => (
    <KeyboardAwareScrollView ref={ref as Ref<KeyboardAwareScrollViewRef>} {...props} />
  ),
  useVisible: () => useKeyboardState((state) => state.isVisible),
};

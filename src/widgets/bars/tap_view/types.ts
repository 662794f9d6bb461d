import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TapViewProps {
  onPress: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A button, or a picture that opens on a tap; without a role, a focusable frame. */
  accessibilityRole?: 'button' | 'imagebutton';
  accessibilityLabel?: string;
  /** A toggle's state (a like): "pressed" for assistive technology. */
  accessibilityState?: { selected?: boolean };
}

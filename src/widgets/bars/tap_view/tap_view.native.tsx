import { Pressable } from 'react-native';

import type { TapViewProps } from './types';

/** A box that runs an action when tapped, with no pressed look: on phones, a pressable view. */
export function TapView({
  onPress,
  children,
  style,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
}: TapViewProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
    >
      {children}
    </Pressable>
  );
}

import type { KeyboardEvent, MouseEvent } from 'react';
import { View } from 'react-native';

import type { TapViewProps } from './types';

/**
 * A box that runs an action when tapped, with no pressed look: in the browser, one element that takes the
 * click (and Enter or Space while focused). The browser's pressable view adds press, hover and focus
 * states and a responder to every box, which rows that hold a dozen of them pay for as they scroll.
 * Like the pressable view, the innermost tapped box takes the click and its ancestors hear none of it.
 */
export function TapView({
  onPress,
  children,
  style,
  testID,
  accessibilityRole,
  accessibilityLabel,
}: TapViewProps) {
  const events = {
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      onPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      event.stopPropagation();
      onPress();
    },
  };
  return (
    <View
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      focusable
      // The browser's view takes its click and key handlers as they are; the toolkit's types omit them.
      {...(events as object)}
    >
      {children}
    </View>
  );
}

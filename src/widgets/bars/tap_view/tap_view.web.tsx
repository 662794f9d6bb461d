import type { KeyboardEvent, MouseEvent } from 'react';

import { viewClasses } from '../../lists/plain_view/plain_view.web';
import type { TapViewProps } from './types';

/**
 * A box that runs an action when tapped, with no pressed look: in the browser, one element that takes the
 * click (and Enter or Space while focused), drawn as the toolkit's view would draw it. The browser's
 * pressable view adds press, hover and focus states and a responder to every box, which rows that hold a
 * dozen of them pay for as they scroll. Like the pressable view, the innermost tapped box takes the click
 * and its ancestors hear none of it.
 */
export function TapView({
  onPress,
  children,
  style,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
}: TapViewProps) {
  const [className, inline] = viewClasses(style);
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
  const common = { className, style: inline, 'data-testid': testID, 'aria-label': accessibilityLabel };
  // The browser has no image-button role: a picture that opens on a tap is a button there.
  if (accessibilityRole === 'button' || accessibilityRole === 'imagebutton') {
    return (
      <button type="button" role="button" aria-pressed={accessibilityState?.selected} {...common} {...events}>
        {children}
      </button>
    );
  }
  return (
    <div tabIndex={0} {...common} {...events}>
      {children}
    </div>
  );
}

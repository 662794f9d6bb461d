import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The keyboard library's Jest mock draws its boxes as plain views and scroll views that keep their props,
// and reports no keyboard: a test sees which box holds a field and how that box lays it out.

function closest(element: ReactTestInstance, found: (node: ReactTestInstance) => boolean) {
  for (let node = element.parent; node; node = node.parent) if (found(node)) return node;
  return undefined;
}

/**
 * The style of the box around `element` whose bottom padding grows by the keyboard's height, or undefined
 * when nothing lifts it.
 */
export function keyboardLift(element: ReactTestInstance): ViewStyle | undefined {
  const box = closest(element, (node) => node.props.behavior === 'padding');
  return box && StyleSheet.flatten(box.props.style);
}

/**
 * The room the scroller around `element` keeps between the focused field's caret and the keyboard, or
 * undefined when that scroller ignores the keyboard.
 */
export function keyboardAwareOffset(element: ReactTestInstance): number | undefined {
  const scroller = closest(element, (node) => typeof node.type === 'string' && /ScrollView/.test(node.type));
  return scroller?.props.bottomOffset;
}

import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  Animated,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { type Clock, systemClock } from '@/utils/clock';
import { ToastUtil } from '@/utils/toast_util';

import { nativeDriver } from '../animate/animation';

/** A second tap within this many milliseconds of an accepted one (the bound included) is dropped. */
export const TAP_GUARD_MS = 500;
/** Time the press veil takes to cover the child. */
export const PRESS_VEIL_MS = 200;

/** The 500 ms repeat guard of one tap wrapper. */
export class TapGuard {
  private last: number | undefined;

  /** True when a tap at `now` may run the action; only an accepted tap moves the stored time. */
  accept(now: number): boolean {
    if (this.last !== undefined && now - this.last <= TAP_GUARD_MS) return false;
    this.last = now;
    return true;
  }
}

export interface ImageTapWidgetProps {
  children: ReactNode;
  onTap?: () => void;
  /** A long press, when enabled; it is no tap. */
  onLongPress?: () => void;
  /** Taps run the action and the press veil may show; default true. */
  enabled?: boolean;
  /** Run the action on every tap, without the 500 ms guard. */
  noDebounce?: boolean;
  /** Whiten the child while it is pressed. */
  showAnimation?: boolean | null;
  /** A toast shown on every tap, enabled or not, when not empty. */
  clickTips?: string;
  clock?: Clock;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** Marks a tab or an option as the chosen one, or a tick, for assistive technology. */
  accessibilityState?: { selected?: boolean; disabled?: boolean; checked?: boolean };
}

/** Press veil of the tap wrappers: forward while pressed, back once the forward run has ended. */
function usePressVeil() {
  const [value] = useState(() => new Animated.Value(0));
  const running = useRef(false);
  const idleWhenDone = useRef(false);

  const toStart = () => {
    value.stopAnimation();
    Animated.timing(value, { toValue: 0, duration: PRESS_VEIL_MS, useNativeDriver: nativeDriver }).start();
  };
  const forward = () => {
    running.current = true;
    idleWhenDone.current = false;
    Animated.timing(value, { toValue: 1, duration: PRESS_VEIL_MS, useNativeDriver: nativeDriver }).start(
      () => {
        running.current = false;
        if (idleWhenDone.current) toStart();
      },
    );
  };
  const prepareToIdle = () => {
    if (running.current) idleWhenDone.current = true;
    else toStart();
  };
  useEffect(() => () => value.stopAnimation(), [value]);
  return { value, forward, prepareToIdle };
}

/**
 * The tap wrapper around nearly every tappable element: drops a second tap within 500 ms of the last
 * accepted one, can whiten its child while pressed and can toast a text on every tap.
 */
export function ImageTapWidget({
  children,
  onTap,
  onLongPress,
  enabled = true,
  noDebounce = false,
  showAnimation = false,
  clickTips = '',
  clock = systemClock,
  style,
  testID,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
}: ImageTapWidgetProps) {
  const [guard] = useState(() => new TapGuard());
  const veil = usePressVeil();
  // The veil joins the tree at the first press: a long list of rows scrolls past most of them untouched.
  const [pressed, setPressed] = useState(false);

  const isButton = accessibilityRole === 'button' || accessibilityRole === 'imagebutton';
  const onPress = () => {
    if (enabled && (noDebounce || guard.accept(clock()))) onTap?.();
    if (clickTips) ToastUtil.showToast(clickTips);
  };
  return (
    <Pressable
      onPress={onPress}
      onLongPress={enabled ? onLongPress : undefined}
      onPressIn={
        showAnimation
          ? () => {
              setPressed(true);
              veil.forward();
            }
          : undefined
      }
      onPressOut={showAnimation ? veil.prepareToIdle : undefined}
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      // Phones announce the state object; React Native Web reads the aria properties only. There a
      // button's chosen state is "pressed" (a toggle, as a like); a tab's or an option's is "selected".
      accessibilityState={accessibilityState}
      aria-selected={isButton ? undefined : accessibilityState?.selected}
      aria-pressed={isButton ? accessibilityState?.selected : undefined}
      aria-checked={accessibilityState?.checked}
      aria-disabled={accessibilityState?.disabled ?? (enabled ? undefined : true)}
    >
      {children}
      {/* Only a wrapper that whitens, and has been pressed, has a veil. */}
      {showAnimation && pressed && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.veil,
            { borderRadius: StyleSheet.flatten(style)?.borderRadius },
            { opacity: Animated.multiply(veil.value, enabled ? 0.5 : 0) },
          ]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});

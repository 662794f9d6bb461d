import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The phone's keyboard as screens meet it. On both phones the window keeps its size while the keyboard
 * is up (Android as iOS always does): a screen that must stay clear of it makes room itself.
 */
export interface Keyboard {
  /** Wraps the whole app, so that the keyboard is followed on every screen. */
  Root: ComponentType<{ children: ReactNode }>;
  /** A box whose bottom padding grows by the keyboard's height while it is up. */
  AvoidingView: ComponentType<ViewProps>;
}

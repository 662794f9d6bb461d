import type { ComponentType, ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps, ViewProps } from 'react-native';

/** A form's scroller that keeps the focused field above the keyboard. */
export interface AwareScrollViewProps extends ScrollViewProps {
  /** Room kept between the focused field's caret and the keyboard's top. */
  bottomOffset?: number;
  ref?: Ref<ScrollView>;
}

/**
 * The phone's keyboard as screens meet it. On both phones the window keeps its size while the keyboard
 * is up (Android as iOS always does): a screen that must stay clear of it makes room itself.
 */
export interface Keyboard {
  /** Wraps the whole app, so that the keyboard is followed on every screen. */
  Root: ComponentType<{ children: ReactNode }>;
  /** A box whose bottom padding grows by the keyboard's height while it is up. */
  AvoidingView: ComponentType<ViewProps>;
  /**
   * A scroller that, while the keyboard is up, can scroll its content clear of it and scrolls the focused
   * field into view above it.
   */
  AwareScrollView: ComponentType<AwareScrollViewProps>;
  /** A hook: whether the keyboard is up, from the moment it starts to rise until it is all the way down. */
  useVisible: () => boolean;
}

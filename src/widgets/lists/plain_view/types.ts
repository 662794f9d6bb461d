import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A box of a list row that only lays out: no layout events, no responder, no press. */
export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A text of a list row that holds a plain string: no nested texts. */
export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  /** A tap on the text; the row under it hears none of it. */
  onPress?: () => void;
  children?: string | number | (string | number)[];
}

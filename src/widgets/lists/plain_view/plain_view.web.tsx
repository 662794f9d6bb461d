import type { CSSProperties, MouseEvent } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { PlainTextProps, PlainViewProps } from './types';

/**
 * The browser toolkit's own style resolver: styles to its class names and inline styles. Called as its
 * view and text call it, so a plain element carries the very classes and styles they would.
 */
const resolve = StyleSheet as unknown as (
  styles: unknown[],
  options: { writingDirection: 'ltr' },
) => [string | undefined, CSSProperties | undefined];

// The resets of the toolkit's view and text, declared as they declare them, so they compile to the same
// class names. Some are browser values that the phones' style types do not know.
type WebStyle = Record<string, string | number>;
const createWeb = StyleSheet.create as unknown as <K extends string>(
  styles: Record<K, WebStyle>,
) => Record<K, object>;
const resets = createWeb({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  pressable: { cursor: 'pointer' },
});

/** Rows draw the same few styles again and again: each resolved once. */
const resolved = new WeakMap<object, [string | undefined, CSSProperties | undefined]>();

function classesOf(base: object, style: StyleProp<ViewStyle | TextStyle>) {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) {
    return resolve([base, style], { writingDirection: 'ltr' });
  }
  let found = resolved.get(style);
  if (!found) resolved.set(style, (found = resolve([base, style], { writingDirection: 'ltr' })));
  return found;
}

/** The class names and inline style the toolkit's view would carry with this style. */
export const viewClasses = (style: StyleProp<ViewStyle>) => classesOf(resets.view$raw, style);

/**
 * A box of a list row in the browser: one element with the toolkit view's classes, without the view's
 * layout events, responder and locale context, which a row that only lays out pays for at every mount.
 */
export function PlainView({ style, testID, children }: PlainViewProps) {
  const [className, inline] = viewClasses(style);
  return (
    <div className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

/** A text of a list row in the browser, drawn as the toolkit's text draws one that holds a string. */
export function PlainText({ style, numberOfLines, testID, onPress, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const [className, inline] = resolve(
    [
      lines > 1 && { WebkitLineClamp: lines },
      resets.text$raw,
      lines === 1 && resets.textOneLine,
      lines > 1 && resets.textMultiLine,
      style,
      onPress && resets.pressable,
    ],
    { writingDirection: 'ltr' },
  );
  const onClick = onPress
    ? (event: MouseEvent) => {
        event.stopPropagation();
        onPress();
      }
    : undefined;
  return (
    <div dir="auto" className={className} style={inline} data-testid={testID} onClick={onClick}>
      {children}
    </div>
  );
}

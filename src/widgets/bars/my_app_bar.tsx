import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

let titleSize: number | undefined;
let barHeight: number | undefined;
let memberNestBarHeight: number | undefined;
let nestBarHeight: number | undefined;

/**
 * A screen's app bar made tappable as a whole (most screens jump their list to the top on a tap), with
 * the shared sizes of the app bars. Taps that a button inside the bar takes do not reach `onTap`.
 */
export function MyAppBar({
  onTap,
  children,
  height,
}: {
  onTap?: () => void;
  children: ReactNode;
  height?: number;
}) {
  const style = { width: '100%', height: MyAppBar.preferredHeight(height) } as const;
  return onTap ? (
    <Pressable onPress={onTap} style={style} accessible={false}>
      {children}
    </Pressable>
  ) : (
    <View style={style}>{children}</View>
  );
}

/** The height a screen reserves for the bar: the given one, else `barHeight`. */
MyAppBar.preferredHeight = (height?: number): number => height ?? MyAppBar.barHeight;

Object.defineProperties(MyAppBar, {
  /** Font size of page titles. */
  titleSize: { get: () => (titleSize ??= DpUtils.setSp(36)) },
  barHeight: { get: () => (barHeight ??= DpUtils.setWidth(88)) },
  /** The member tab's pinned bar. */
  memberNestBarHeight: { get: () => (memberNestBarHeight ??= DpUtils.setWidth(100)) },
  /** The post detail's pinned bar. */
  nestBarHeight: { get: () => (nestBarHeight ??= DpUtils.setWidth(100)) },
});

// The statics are computed when first read, once the screen's size is known.
export declare namespace MyAppBar {
  const titleSize: number;
  const barHeight: number;
  const memberNestBarHeight: number;
  const nestBarHeight: number;
}

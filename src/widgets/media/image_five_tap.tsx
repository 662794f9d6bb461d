import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { type Clock, systemClock } from '@/utils/clock';

import { TAP_GUARD_MS } from './image_tap';

const TAPS_NEEDED = 5;

/**
 * Counts a series of quick taps: each must come more than 0 and at most 500 ms after the one before. A
 * tap that breaks the series only resets it and is not counted itself.
 */
export class FiveTapCounter {
  private left = TAPS_NEEDED;
  private last: number | undefined;

  /** True when a tap at `now` completes the series; the counter then starts afresh. */
  tap(now: number): boolean {
    const gap = this.last === undefined ? undefined : now - this.last;
    if (gap !== undefined && !(gap > 0 && gap <= TAP_GUARD_MS)) {
      this.reset();
      return false;
    }
    this.last = now;
    this.left -= 1;
    if (this.left > 0) return false;
    this.reset();
    return true;
  }

  private reset(): void {
    this.left = TAPS_NEEDED;
    this.last = undefined;
  }
}

/** Calls back only after five quick taps in a row: the about page's way into the hidden debug settings. */
export function ImageFiveTapWidget({
  children,
  onTap,
  clock = systemClock,
  style,
  testID,
}: {
  children: ReactNode;
  onTap: () => void;
  clock?: Clock;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [counter] = useState(() => new FiveTapCounter());
  return (
    <Pressable onPress={() => counter.tap(clock()) && onTap()} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

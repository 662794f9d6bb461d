import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DpUtils } from '@/utils/dp_utils';

import type { RefreshController } from './love_controller';
import { TikTokFavoriteAnimationIcon } from './tik_tok_favorite_animation_icon';

/** A random fraction below 1 in steps of 1/10000, which keeps hearts from one point apart. */
export function heartJitter(): number {
  return Math.floor(Math.random() * 10000) / 10000;
}

/** A new entry for `live` from `make`, drawn again while it equals a live one, so keys stay unique. */
export function uniqueEntry<T>(live: readonly T[], key: (entry: T) => string, make: () => T): T {
  const taken = new Set(live.map(key));
  let entry = make();
  while (taken.has(key(entry))) entry = make();
  return entry;
}

/** The live hearts of a like element, and a maker of unique new ones. */
export function useHearts<T>(key: (entry: T) => string) {
  const [list, setList] = useState<T[]>([]);
  return {
    list,
    add: (make: () => T) => setList((live) => [...live, uniqueEntry(live, key, make)]),
    remove: (entry: T) => setList((live) => live.filter((e) => e !== entry)),
  };
}

export interface LikeGestureWidgetProps {
  loveController: RefreshController;
  onAddFavorite?: () => void;
  children?: ReactNode;
}

/** Likes of the voice room: each call of the controller sends a heart up from near the bottom right. */
export function LikeGestureWidget({ loveController, onAddFavorite, children }: LikeGestureWidgetProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [anchor] = useState(() => ({
    x: width - DpUtils.setWidth(300),
    y: height - DpUtils.setHeight(55) - insets.bottom,
  }));
  const { list, add, remove } = useHearts<number>(String);
  const latest = useRef(onAddFavorite);
  useEffect(() => {
    latest.current = onAddFavorite;
  });

  useEffect(() => {
    let shown = true;
    loveController.bindController(() => {
      if (!shown) return;
      const base = width - DpUtils.setWidth(380);
      add(() => base + heartJitter());
      latest.current?.();
    });
    return () => {
      shown = false;
    };
    // Bound once per controller; the width is the window's when the element started.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loveController]);

  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {list.map((entry) => (
          <TikTokFavoriteAnimationIcon
            key={String(entry)}
            position={anchor}
            size={DpUtils.setWidth(50)}
            rise={120}
            onAnimationComplete={() => remove(entry)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

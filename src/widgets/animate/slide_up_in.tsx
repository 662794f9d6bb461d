import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { nativeDriver } from './animation';

/** How long a page takes to slide up into place. */
export const SLIDE_UP_MS = 250;

/** Moves its page in from one full screen height below to its place, once, when it mounts. */
export function SlideUpIn({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_UP_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [offset]);
  return (
    <Animated.View style={[styles.page, { transform: [{ translateY: offset }] }]} testID="slide-up-route">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

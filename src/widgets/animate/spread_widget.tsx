import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** A new ring starts this often while the ripple is shown. */
export const RING_EVERY_MS = 1250;

export interface AnimatedSpreadProps {
  animation: Animated.Value;
  color: string;
  /** Diameter of a new ring, and of a ring at its end. */
  radius: number;
  maxRadius: number;
}

/**
 * One ring: a filled disc that grows from `radius` to `maxRadius` and fades out. It is drawn at its full
 * size and scaled, so that a frame of the ripple lays nothing out again.
 */
export function AnimatedSpread({ animation, color, radius, maxRadius }: AnimatedSpreadProps) {
  const scale = animation.interpolate({ inputRange: [0, 1], outputRange: [radius / maxRadius, 1] });
  const opacity = animation.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      style={[styles.ring, { width: maxRadius, height: maxRadius, opacity, transform: [{ scale }] }]}
      testID="spread-ring"
    >
      <View style={[styles.disc, { backgroundColor: color }]} />
    </Animated.View>
  );
}

export interface SpreadWidgetProps {
  radius: number;
  maxRadius: number;
  color: string;
  /** How long one ring lives. */
  duration: number;
}

interface Ring {
  id: number;
  animation: Animated.Value;
  run: Animated.CompositeAnimation;
}

/** The speaking ripple: a ring at once and a new one every 1250 ms, for as long as it is shown. */
export function SpreadWidget({ radius, maxRadius, color, duration }: SpreadWidgetProps) {
  const [rings, setRings] = useState<Ring[]>([]);

  useEffect(() => {
    let next = 0;
    const live: Ring[] = [];
    const addRing = () => {
      const animation = new Animated.Value(0);
      const run = Animated.timing(animation, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        // The browser build has no native driver; a scale and an opacity need no layout there either.
        useNativeDriver: false,
      });
      const ring = { id: next++, animation, run };
      live.push(ring);
      setRings([...live]);
      run.start(({ finished }) => {
        if (!finished) return;
        live.shift();
        setRings([...live]);
      });
    };
    addRing();
    const loop = setInterval(addRing, RING_EVERY_MS);
    return () => {
      clearInterval(loop);
      for (const ring of live) ring.run.stop();
    };
  }, [duration]);

  return (
    <View pointerEvents="none" style={[styles.stack, { width: maxRadius, height: maxRadius }]}>
      {rings.map((ring) => (
        <AnimatedSpread
          key={ring.id}
          animation={ring.animation}
          color={color}
          radius={radius}
          maxRadius={maxRadius}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: 9999, overflow: 'hidden' },
  disc: { flex: 1 },
});

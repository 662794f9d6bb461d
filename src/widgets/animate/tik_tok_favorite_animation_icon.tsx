import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, Image as SvgImage, Mask, RadialGradient, Rect, Stop } from 'react-native-svg';

import { IMAGES } from '../../../assets/images';
import { nativeDriver } from './animation';
import { piecewise } from './triggered_run';

/** How long one heart rises. */
export const HEART_MS = 1000;

/** Opacity at run value t: in over the first tenth, held at 0.9, out from 0.8 to 0.98. */
export function heartOpacity(t: number): number {
  if (t < 0.1) return 9 * t;
  if (t < 0.8) return 0.9;
  return Math.max(0, 0.9 - (t - 0.8) / 0.2);
}

/** Scale at run value t, about the heart's bottom centre. */
export const heartScale = (t: number): number => 0.6 + t;

/** The tilt of a heart, drawn once from r in [0, 1): within π/50 either way. */
export const heartTilt = (r: number): number => (Math.PI / 50) * (2 * r - 1);

// The rules above are linear between these points.
const OPACITY = piecewise(heartOpacity, [0, 0.1, 0.8, 0.98, 1]);
const SCALE = piecewise(heartScale, [0, 1]);

/** The heart picture tinted by the radial gradient, its own outline kept. */
function HeartPicture({ size }: { size: number }) {
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <Svg width={size} height={size}>
      <Defs>
        <RadialGradient id={`g${id}`} cx="25%" cy="25%" r="50%" gradientUnits="objectBoundingBox">
          <Stop offset="0" stopColor="#EF8F9F" />
          <Stop offset="1" stopColor="#E47162" />
        </RadialGradient>
        <Mask id={`m${id}`}>
          <SvgImage
            href={IMAGES['images/love_icon.png']}
            width={size}
            height={size}
            preserveAspectRatio="xMidYMid meet"
          />
        </Mask>
      </Defs>
      <Rect width={size} height={size} fill={`url(#g${id})`} mask={`url(#m${id})`} />
    </Svg>
  );
}

export interface HeartProps {
  /** The point the heart's bottom centre starts on; none draws nothing. */
  position: { x: number; y: number } | null;
  size: number;
  /** How far the picture is moved up before it is scaled. */
  rise: number;
  duration?: number;
  onAnimationComplete?: () => void;
}

/** One like heart: it rises, grows, tilts and fades once. */
export function TikTokFavoriteAnimationIcon({
  position,
  size,
  rise,
  duration = HEART_MS,
  onAnimationComplete,
}: HeartProps) {
  const [t] = useState(() => new Animated.Value(0));
  const [tilt] = useState(() => heartTilt(Math.random()));

  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) onAnimationComplete?.();
    });
    return () => run.stop();
    // One run per heart, from its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!position) return <View />;
  return (
    <Animated.View
      pointerEvents="none"
      testID="like-heart"
      style={[
        styles.heart,
        {
          left: position.x - size / 2,
          top: position.y - size,
          width: size,
          height: size,
          opacity: t.interpolate(OPACITY),
          transform: [{ rotate: `${tilt}rad` }],
        },
      ]}
    >
      <Animated.View style={[styles.bottom, { transform: [{ scale: t.interpolate(SCALE) }] }]}>
        <View style={{ transform: [{ translateY: -rise }] }}>
          <HeartPicture size={size} />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute' },
  bottom: { flex: 1, transformOrigin: '50% 100%' },
});

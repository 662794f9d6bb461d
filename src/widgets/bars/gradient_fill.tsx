import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * A left-to-right gradient filling its parent, with rounded corners (a radius past half the height makes
 * round ends, as a view's corner radius would): the background of the gradient buttons and the underline
 * of the category chips. Put it first among the parent's children.
 */
export function GradientFill({ colors, radius = 0 }: { colors: readonly [string, string]; radius?: number }) {
  const id = `gradient${useId().replace(/:/g, '')}`;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const r = Math.min(radius, size.width / 2, size.height / 2);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors[0]} />
              <Stop offset="1" stopColor={colors[1]} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={size.width} height={size.height} rx={r} ry={r} fill={`url(#${id})`} />
        </Svg>
      )}
    </View>
  );
}

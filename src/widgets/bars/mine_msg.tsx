import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

/**
 * A count cell: a bold number over a short title (the mine tab's "主题", "回帖", "收藏"; the member card's
 * counts). The title, the tap and the sizes are taken once, when the cell is first built.
 */
export function MineMsgView(props: {
  title: string;
  number: unknown;
  onNumberChange?: () => void;
  /** Logical pixels. */
  numberSize: number;
  titleSize: number;
  numberColor?: string;
  numUnderline?: boolean;
}) {
  const [first] = useState(props);
  const { number, numberColor = ColorUtil.blackColor33, numUnderline = false } = props;
  const lift = DpUtils.setWidth(3);
  return (
    <Pressable
      onPress={() => first.onNumberChange?.()}
      android_ripple={{ color: '#00000014' }}
      accessibilityRole="button"
      accessibilityLabel={`${String(number)} ${first.title}`}
      style={styles.cell}
    >
      <Text
        testID="mine-msg-number"
        style={[
          styles.number,
          { fontSize: first.numberSize },
          numUnderline
            ? {
                // The digits are the shadow, 3 design pixels above the underline of the clear text.
                color: 'transparent',
                textDecorationLine: 'underline',
                textDecorationColor: numberColor,
                textShadowColor: numberColor,
                textShadowOffset: { width: 0, height: -lift },
                textShadowRadius: 0,
              }
            : { color: numberColor, marginBottom: lift },
        ]}
      >
        {String(number)}
      </Text>
      <Text style={[styles.title, { marginTop: DpUtils.setWidth(19), fontSize: first.titleSize }]}>
        {first.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: '700' },
  title: { color: 'rgba(0, 0, 0, 0.54)' },
});

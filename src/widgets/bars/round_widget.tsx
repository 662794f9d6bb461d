import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';

/** A child with a round badge dot in its top right corner (unread marks). Sizes are logical pixels. */
export function RoundWidget({
  children,
  showDot,
  dotSize,
  dotColor = ColorUtil.redColor2,
  dotTop = 0,
  dotMargin = 0,
}: {
  children: ReactNode;
  showDot: boolean;
  dotSize: number;
  dotColor?: string;
  dotTop?: number;
  dotMargin?: number;
}) {
  return (
    <View>
      {children}
      {showDot && (
        <View
          testID="round-dot"
          style={{
            position: 'absolute',
            right: 0,
            top: dotTop,
            margin: dotMargin,
            width: dotSize,
            height: dotSize,
            borderRadius: dotSize / 2,
            backgroundColor: dotColor,
          }}
        />
      )}
    </View>
  );
}

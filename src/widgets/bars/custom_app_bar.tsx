import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

/**
 * A title bar drawn from plain layers: a leading view at the left, a title in the middle, an action at
 * the right and an optional hairline at the bottom (the post detail's pinned bar). Heights are logical.
 */
export function CustomAppbar({
  height,
  decoration,
  leading,
  title,
  action,
  lineHeight = 0,
}: {
  height: number;
  /** The bar's background; plain white when absent. */
  decoration?: ViewStyle;
  leading?: ReactNode;
  title?: ReactNode;
  action?: ReactNode;
  lineHeight?: number;
}) {
  return (
    <View style={[styles.outer, decoration ?? styles.white]}>
      <View style={[styles.inner, { height }]}>
        {title}
        {leading && <View style={[styles.side, styles.leading]}>{leading}</View>}
        {action && <View style={[styles.side, styles.action]}>{action}</View>}
        {lineHeight > 0 && (
          <View
            testID="app-bar-line"
            style={[styles.line, { width: DpUtils.setWidth(750), height: lineHeight }]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  white: { backgroundColor: '#FFFFFF' },
  inner: { alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  leading: { left: 5 },
  action: { right: 0 },
  line: { position: 'absolute', bottom: 0, left: 0, backgroundColor: ColorUtil.greyBgColorF5 },
});

/*
 * Draws a row of page dots purely from its props: it keeps no state, so the owner has to pass the
 * new page after each turn. The page is 0-based for callers, while assistive technology is told a
 * 1-based position.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { argbColor } from '@/utils/color_util';

export interface CirclePageIndicatorProps {
  /** The page in view. */
  currentPage: number;
  itemCount: number;
  dotColor?: string;
  selectedDotColor?: string;
  size?: number;
  selectedSize?: number;
  dotSpacing?: number;
}

/** A centred row of dots, one per page; the dot of the page in view is darker. Taps do nothing. */
export function CirclePageIndicator({
  currentPage,
  itemCount,
  dotColor = argbColor(0x509e9e9e),
  selectedDotColor = argbColor(0xff9e9e9e),
  size = 8,
  selectedSize = 8,
  dotSpacing = 8,
}: CirclePageIndicatorProps) {
  // Page 2 of 3 items is announced as 3 with a maximum of 3.
  return (
    <View
      style={styles.row}
      accessibilityRole="adjustable"
      accessibilityValue={{ now: currentPage + 1, max: itemCount }}
    >
      {Array.from({ length: itemCount }, (_, i) => {
        const selected = i === currentPage;
        // Only the dot changes size. The cell width stays `size + dotSpacing`, 16 by default, so a
        // larger `selectedSize` does not shift its neighbours when the page turns.
        const dot = selected ? selectedSize : size;
        return (
          <Pressable key={i} style={[styles.cell, { width: size + dotSpacing }]}>
            <View
              testID={selected ? 'page-dot-current' : 'page-dot'}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: selected ? selectedDotColor : dotColor,
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Lays a grid of 7 rows by 3 columns, 21 marks in all, over the whole parent. Rows share the
 * height and cells the width equally through flex, so the spacing follows the screen while each
 * mark keeps its own size.
 */
import { Image, StyleSheet, View } from 'react-native';

import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';

/**
 * More rows or columns only pack the marks closer, since the grid always fills the parent.
 */
const ROWS = 7;
const COLUMNS = 3;

/** The faint turned logos over the post detail; every touch goes through to what lies below. */
export function DisableScreenshotsWatarmark() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="watermark">
      {Array.from({ length: ROWS }, (_, row) => (
        <View key={row} style={styles.row}>
          {Array.from({ length: COLUMNS }, (_, column) => (
            <View key={column} style={styles.cell}>
              <Image
                source={IMAGES['images/watermark_logo.png']}
                style={[styles.mark, { width: DpUtils.setWidth(160), height: DpUtils.setWidth(40) }]}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { opacity: 0.25, transform: [{ rotate: '-22.5deg' }] },
});

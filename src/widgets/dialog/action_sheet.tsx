/*
 * Lays out a bottom menu from a list of rows and reports taps through the callbacks it is given.
 * The header, when there is one, and the rows form one visual group, and a place number within
 * that group decides rounded corners and dividers. The cancel entry stands outside this numbering
 * and has its own margin and radius. The component holds no open or closed state and closes
 * nothing itself, so the callbacks have to do that.
 */
import { type ColorValue, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { ImageTapWidget } from '../media/image_tap';

export interface SheetRow {
  title: string;
  onTap: () => void;
  /**
   * When absent, the grey of `rowText` stays.
   */
  color?: ColorValue;
  /** Already scaled; 35 design sp when absent. */
  fontSize?: number;
}

const w = DpUtils.setWidth;

/**
 * The factory's action sheet: an optional grey header, a rounded group of rows, and a separate white
 * "取消" below it, kept clear of the screen's safe areas.
 */
export function ActionSheet({
  header,
  rows,
  onCancel,
  cancelStyle,
}: {
  header?: string;
  /**
   * Keyed by position, so two rows may share a title.
   */
  rows: SheetRow[];
  onCancel: () => void;
  /** Replaces the cancel entry's size and colour. */
  cancelStyle?: TextStyle;
}) {
  const insets = useSafeAreaInsets();
  const radius = w(25);
  // Only undefined means no header. A header takes a place in the group, so a header and three
  // rows make a count of 4.
  const count = rows.length + (header === undefined ? 0 : 1);
  // The first row takes the top corners and the last the bottom ones; a lone row keeps only the top.
  const bottom = (i: number) => i === count - 1 && i !== 0;
  // `i` is a place in the group, not an index into `rows`. With a header and two rows, the header
  // is place 0 and gets the top corners, the first row is place 1 and stays square, and the second
  // is place 2 and gets the bottom corners.
  const corners = (i: number) => ({
    borderTopLeftRadius: i === 0 ? radius : 0,
    borderTopRightRadius: i === 0 ? radius : 0,
    borderBottomLeftRadius: bottom(i) ? radius : 0,
    borderBottomRightRadius: bottom(i) ? radius : 0,
  });
  // Turns a row's index into its place. Under a header the first row becomes place 1, so it gets a
  // divider above it and square top corners; without one it is place 0 and gets no divider.
  const offset = header === undefined ? 0 : 1;
  return (
    <View
      style={{
        marginLeft: w(15) + insets.left,
        marginRight: w(15) + insets.right,
        paddingBottom: w(20) + insets.bottom,
      }}
    >
      {header !== undefined && (
        <View style={[styles.header, corners(0), { height: w(90), paddingHorizontal: w(30) }]}>
          <Text numberOfLines={1} style={[styles.headerText, { fontSize: DpUtils.setSp(28) }]}>
            {header}
          </Text>
        </View>
      )}
      {rows.map((row, i) => (
        <View key={i}>
          {i + offset > 0 && <View style={[styles.divider, { height: w(1) }]} />}
          <ImageTapWidget
            showAnimation
            onTap={row.onTap}
            style={[styles.row, corners(i + offset), { height: w(110) }]}
          >
            <Text
              style={[
                styles.rowText,
                { fontSize: row.fontSize ?? DpUtils.setSp(35) },
                row.color ? { color: row.color } : null,
              ]}
            >
              {row.title}
            </Text>
          </ImageTapWidget>
        </View>
      ))}
      <ImageTapWidget
        showAnimation
        onTap={onCancel}
        style={[styles.cancel, { height: w(110), marginTop: w(15), borderRadius: radius }]}
      >
        <Text style={[styles.rowText, { fontSize: DpUtils.setSp(35) }, cancelStyle]}>取消</Text>
      </ImageTapWidget>
    </View>
  );
}

/**
 * `rowText` also styles the cancel entry, so a change to it reaches both.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: ColorUtil.greyTextColorF1, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: ColorUtil.greyTextColor99, fontWeight: '400' },
  divider: { backgroundColor: ColorUtil.dividerColorE8 },
  row: {
    backgroundColor: ColorUtil.greyTextColorF1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rowText: { color: ColorUtil.greyTextColor33, fontWeight: '500' },
  cancel: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

/*
 * Draws up to three joined segments labelled with each group's `imgTypeText`, and fills the
 * selected one. The selection is local state that starts at 0 and changes only by a tap, which
 * also reports the index through `onSelect`; the parent has no prop to move it. `segmentCorners`
 * decides which ends are round, so the segments look like one pill.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PosterData } from '@/entity/invite_index_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import type { Insets } from '../bars/button_widget';
import { ImageTapWidget } from '../media/image_tap';

const MAX_SEGMENTS = 3;

/** Corner rounding of segment k of a control of `groups` groups: the row's two outer ends are round. */
export function segmentCorners(k: number, groups: number): { left: boolean; right: boolean } {
  // Counts only the drawn segments: five groups give last = 2, so the third segment is rounded on
  // the right; two groups give last = 1.
  const last = Math.min(groups, MAX_SEGMENTS) - 1;
  return { left: k === 0, right: k === last };
}

/** The segmented control of the invitation share dialog: two or three joined pills, one per poster group. */
export function MyTabTitle({
  groups,
  onSelect,
  margin,
}: {
  groups: readonly PosterData[];
  onSelect: (index: number) => void;
  margin?: Insets;
}) {
  const [selected, setSelected] = useState(0);
  // With one group or none there is nothing to choose, so an empty view is drawn and `onSelect` is
  // not called from here.
  if (groups.length < 2) return <View />;
  const setCategory = (index: number) => {
    // A repeated tap leaves the state alone but still reaches `onSelect`, so the parent must
    // accept the same index twice.
    if (index !== selected) setSelected(index);
    onSelect(index);
  };
  const radius = DpUtils.setWidth(100);
  const size = DpUtils.setSp(30);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.row,
        margin && {
          marginLeft: DpUtils.setWidth(margin.left ?? 0),
          marginTop: DpUtils.setWidth(margin.top ?? 0),
          marginRight: DpUtils.setWidth(margin.right ?? 0),
          marginBottom: DpUtils.setWidth(margin.bottom ?? 0),
        },
      ]}
    >
      {groups.slice(0, MAX_SEGMENTS).map((group, k) => {
        // Takes the full group count, not the cut one, because `segmentCorners` applies the same
        // limit itself.
        const { left, right } = segmentCorners(k, groups.length);
        return (
          <ImageTapWidget
            key={k}
            onTap={() => setCategory(k)}
            accessibilityRole="tab"
            accessibilityState={{ selected: k === selected }}
            style={{
              paddingHorizontal: DpUtils.setWidth(35),
              paddingVertical: DpUtils.setWidth(18),
              borderWidth: DpUtils.setWidth(2),
              borderColor: ColorUtil.blueLightColor,
              backgroundColor: k === selected ? ColorUtil.blueLightColor : 'transparent',
              borderTopLeftRadius: left ? radius : 0,
              borderBottomLeftRadius: left ? radius : 0,
              borderTopRightRadius: right ? radius : 0,
              borderBottomRightRadius: right ? radius : 0,
            }}
          >
            <Text style={[styles.label, { fontSize: size, lineHeight: size * 1.2 }]}>
              {group.imgTypeText}
            </Text>
          </ImageTapWidget>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontWeight: '600' },
});

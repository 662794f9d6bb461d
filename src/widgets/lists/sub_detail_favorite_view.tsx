/*
 * Draws two toggle pills whose look comes wholly from the owner's flags. A press runs from the tap
 * widget through the pill's `onTap` to `onChick`, carrying the kind and the negated flag: with
 * `isLike` false the owner receives (0, true). Until new flags arrive the pill looks unchanged,
 * and another tap reports the same value again.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { IMAGES } from '../../../assets/images';
import { ImageTapWidget } from '../media/image_tap';

/** The kinds that `onChick` reports. */
export const LIKE_TAP = 0;
/**
 * The kinds are 0 and 2, not consecutive, so compare with the names and do not use a kind as an
 * index.
 */
export const FAVORITE_TAP = 2;

const w = DpUtils.setWidth;

function Pill({
  set,
  icon,
  label,
  onTap,
}: {
  set: boolean;
  /**
   * Keys into `IMAGES`, the set picture first, the unset one second; swapped, the icon would
   * contradict the label's colour.
   */
  icon: [string, string];
  label: string;
  onTap: () => void;
}) {
  // With `noDebounce` quick taps are not held back here, so the owner has to cope with repeated
  // reports.
  return (
    <ImageTapWidget
      noDebounce
      showAnimation
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: set }}
      style={styles.cell}
    >
      <View style={[styles.pill, { borderRadius: w(300), paddingVertical: w(15) }]}>
        <Image source={IMAGES[set ? icon[0] : icon[1]]} style={{ width: w(36), height: w(36) }} />
        <Text
          style={{
            marginLeft: w(10),
            fontSize: DpUtils.setSp(30),
            fontWeight: '500',
            color: set ? ColorUtil.redColor : ColorUtil.greyTextColor99,
          }}
        >
          {label}
        </Text>
      </View>
    </ImageTapWidget>
  );
}

/**
 * The "赞" and "收藏" pills of the post detail. They change nothing themselves: a tap reports the kind and
 * the state wanted, and the owner rebuilds the strip once the service agreed.
 */
export function SubDetailFavoriteView({
  isLike,
  isFavorite,
  onChick,
}: {
  isLike: boolean;
  isFavorite: boolean;
  onChick: (kind: number, value: boolean) => void;
}) {
  return (
    <View style={[styles.row, { gap: w(80), paddingHorizontal: w(40), paddingVertical: w(30) }]}>
      <Pill
        set={isLike}
        icon={['images/details_icon_fabulous_current.png', 'images/details_icon_fabulous_normal.png']}
        label="赞"
        onTap={() => onChick(LIKE_TAP, !isLike)}
      />
      <Pill
        set={isFavorite}
        icon={['images/details_icon_collect_current.png', 'images/details_icon_collect_normal.png']}
        label="收藏"
        onTap={() => onChick(FAVORITE_TAP, !isFavorite)}
      />
    </View>
  );
}

/**
 * `flex: 1` on each cell splits the width left by the paddings and the gap evenly. The shadow
 * properties serve iOS and `elevation` serves Android, so adjust both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  cell: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});

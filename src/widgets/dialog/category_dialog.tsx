/*
 * Builds the category chooser: a grab bar, a heading and a grid of square cells. The panel takes
 * its height from the number of categories and its cell size from the window's width, then has
 * `getCategoryItemView` draw each cell. The selection is not kept here: it is read from the
 * `isClick` flag of the data, and a tap only reports an index. The highlight therefore moves only
 * when the owner renders again with changed data.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';

import { ImageTapWidget } from '../media/image_tap';
import { FallbackImage } from './dialog_parts';

/** Columns of the category grid. */
export const CATEGORY_COLUMNS = 4;

/** The panel's height in design px: the header and one 160 px row per four categories. */
export function categoryPanelHeight(count: number): number {
  // Started rows count as whole ones: 4 categories give 380, 5 give 540, and none leaves the 220
  // of the header. The result is unscaled, so the caller has to pass it through
  // `DpUtils.setWidth`.
  return 220 + 160 * Math.ceil(count / CATEGORY_COLUMNS);
}

const w = DpUtils.setWidth;

/**
 * One cell of the grid, `size` screen units square: highlighted, with its `current` icon, while the feed
 * shows its category. A tap hands its index on; the panel stays.
 */
export function getCategoryItemView(
  onSelect: (index: number) => void,
  category: SubjectCategoryData,
  index: number,
  size: number,
) {
  // Only an explicit true counts; a missing flag means not selected. This one value picks the
  // background, icon, fallback picture, text colour and accessibility state, which keeps them in
  // step.
  const selected = category.isClick === true;
  return (
    <ImageTapWidget
      key={index}
      noDebounce
      onTap={() => onSelect(index)}
      accessibilityLabel={category.name ?? ''}
      accessibilityState={{ selected }}
      style={[
        styles.cell,
        {
          width: size,
          height: size,
          borderRadius: w(12),
          backgroundColor: selected ? ColorUtil.blueLightColor2 : ColorUtil.greyBgColorF5,
        },
      ]}
    >
      <FallbackImage
        uri={selected ? category.icon?.current : category.icon?.normal}
        fallback={selected ? 'images/index_icon_all_current.png' : 'images/index_icon_all_normal.png'}
        fit="contain"
        testID={`category-icon-${index}`}
        style={{ width: w(36), height: w(36) }}
      />
      <View style={{ height: w(20) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: DpUtils.setSp(24), color: selected ? '#FFFFFF' : ColorUtil.blackColor1A }}
      >
        {category.name}
      </Text>
    </ImageTapWidget>
  );
}

/** The bottom panel "查看指定内容": every category in a grid of four columns. */
export function CategoryPanel({
  categories,
  onSelect,
}: {
  categories: readonly SubjectCategoryData[];
  /**
   * Receives the position in `categories`, so the owner must look it up in the same list and
   * order.
   */
  onSelect: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  const rowGap = w(10);
  const columnGap = DpUtils.setHeight(10);
  // Takes off both side paddings and the three gaps between four columns. With a width of 375,
  // paddings of 20 and gaps of 5, a cell is (375 - 40 - 15) / 4 = 80. The grid's style must use
  // the same padding and gap, because cells that add up to more than the row would wrap into fewer
  // columns.
  const cell = (width - 2 * w(40) - (CATEGORY_COLUMNS - 1) * columnGap) / CATEGORY_COLUMNS;
  return (
    <View style={{ height: w(categoryPanelHeight(categories.length)) }} testID="category-panel">
      <View style={{ height: w(17) }} />
      <View
        style={[
          styles.grab,
          {
            width: w(120),
            height: w(8),
            borderRadius: w(4),
            borderWidth: 2,
            borderColor: ColorUtil.greyBgColorDC,
          },
        ]}
      />
      <Text
        style={[
          styles.title,
          { fontSize: DpUtils.setSp(28), paddingLeft: w(40), paddingTop: w(50), paddingBottom: w(38) },
        ]}
      >
        查看指定内容
      </Text>
      <View style={[styles.grid, { paddingHorizontal: w(40), rowGap, columnGap }]}>
        {categories.map((category, index) => getCategoryItemView(onSelect, category, index, cell))}
      </View>
    </View>
  );
}

/**
 * The grid takes the height left under the heading and does not scroll, so rows beyond it are
 * clipped. `alignContent` packs the rows at the top instead of spreading them out.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  grab: { alignSelf: 'center', backgroundColor: ColorUtil.greyBgColorDC },
  title: { color: ColorUtil.greyTextColor86, fontWeight: '500', textAlign: 'left' },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', overflow: 'hidden' },
});

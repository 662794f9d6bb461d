/*
 * Draws the composer's category panel and reports each choice to the parent through `onSelect`.
 * Layout runs in steps: the grid is measured, the tiles are sized from its width, and the measured
 * place of the current tile then positions the child popover. The panel keeps the current index,
 * the child value and the anonymous flag itself, and passes all three with every `onSelect` call.
 * The highlight of a tile comes from `isClick` in `categories`, so it moves only when the parent
 * updates those marks.
 */
import { useEffect, useState } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubjectCategoryData } from '@/entity/subject_category_entity';
import { ColorUtil } from '@/utils/color_util';
import { DpUtils } from '@/utils/dp_utils';
import { Logs } from '@/utils/logs';
import { CategroyChildAnimatedBuilder } from '@/widgets/animate/categroy_child_animated_builder';
import { SquareCheckBox } from '@/widgets/bars/check_box';

/** The panel takes the chosen category's options this long after it opens. */
export const CHILD_INDEX_DELAY_MS = 200;
/**
 * The sizes here are design pixels: `popoverOffset` computes with them raw, and they go through
 * `w` before they reach a style.
 */
const POPOVER_WIDTH = 258;
const POPOVER_HEIGHT = 66;
const HEADER_HEIGHT = 105;
const SIDE = 40;
const COLUMNS = 4;
const COLUMN_GAP = 18;

/**
 * Where the child popover of a tile goes, in design pixels within the panel's inner box: next to the
 * tile, kept inside the screen. `tile` is the tile's top left corner on the screen and `panelTop` the
 * top of the panel's grid.
 */
export function popoverOffset(
  tile: { x: number; y: number },
  screenWidth: number,
  panelTop: number,
): { left: number; top: number } {
  // The side padding comes off here because the result counts from the inner box; the popover's
  // style adds `w(SIDE)` back.
  const x = tile.x - SIDE;
  let left: number;
  // With a 750 wide screen, x = 0 gives 10 and x = 172 gives 122. x = 516 lies beyond 750 - 258 =
  // 492 and gives 516 - 129 + 10 = 397, so the box ends at 655, inside the 670 left between the
  // side paddings.
  if (x < 50) left = x + 10;
  else if (x > screenWidth - POPOVER_WIDTH) left = x - POPOVER_WIDTH / 2 + 10;
  else left = x - 50;
  // The panel passes `HEADER_HEIGHT` both within `tile.y` and as `panelTop`, so it cancels out. A
  // tile of the first row gives top 30, and the 66 high popover ends at 96, just above the grid
  // that starts at 105.
  return { left, top: tile.y - panelTop + 30 };
}

export interface SubjectCategoryViewProps {
  /** The composer's categories, with its marks; null while it has none. */
  categories: readonly SubjectCategoryData[] | null;
  /**
   * `index` is the tile's place in `categories`, and `anonymous` is 1 when the switch is on, else
   * 0.
   */
  onSelect(index: number, extendCategory: number, anonymous: number): void;
  /**
   * This value and `anonymous` only seed the panel's state: a later change of either prop does not
   * reach an open panel.
   */
  extendCategory: number;
  anonymous: number;
}

const w = DpUtils.setWidth;
const sp = DpUtils.setSp;

/** The composer's category panel: the tiles, the anonymous switch and the child popover of the chosen one. */
export function SubjectCategoryView({
  categories,
  onSelect,
  extendCategory,
  anonymous,
}: SubjectCategoryViewProps) {
  // The tile whose options are shown; null until a tap or the opening timer sets it.
  const [currentIndex, setCurrentIndex] = useState<number | null>(null);
  const [extend, setExtend] = useState(extendCategory);
  const [anon, setAnon] = useState(anonymous);
  // Tile places within the grid, by index: kept per tile so a list that changes is laid out anew.
  const [tiles, setTiles] = useState<Record<number, LayoutRectangle>>({});
  // Holds the measured width of the grid, not of the screen. It stays 0 until the first layout,
  // and no tile is drawn before that because its size would be wrong.
  const [screenWidth, setScreenWidth] = useState(0);

  // Restores the options of a category that was already chosen when the panel opened. Only a
  // marked category with a child or anonymous option counts; without one the index is left alone.
  useEffect(() => {
    const timer = setTimeout(() => {
      const at = (categories ?? []).findIndex(
        (c) => c.isClick && (c.isShowChild === 1 || c.isShowAnonymous === 1),
      );
      if (at >= 0) setCurrentIndex(at);
    }, CHILD_INDEX_DELAY_MS);
    // Closing the panel before the delay runs out cancels the pending state change.
    return () => clearTimeout(timer);
    // The marks when the panel opens; later choices come from taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looked up in the latest `categories` on each render; an index the list no longer has gives
  // undefined, which hides the switch and the popover.
  const current = currentIndex === null ? undefined : categories?.[currentIndex];
  // Four tiles share the width left by three gaps: a grid of 670 design pixels gives (670 - 54) /
  // 4 = 154, so the tiles start at 0, 172, 344 and 516.
  const tileWidth = (screenWidth - w(COLUMN_GAP) * (COLUMNS - 1)) / COLUMNS;
  // Layout events report scaled units, while `popoverOffset` works in design pixels, so the scale
  // `w(1)` is divided out here and applied again in the style.
  const design = (logical: number) => logical / w(1);
  // Undefined until the tile has reported its layout; the offset then falls back to 0, 0.
  const place = currentIndex === null ? undefined : tiles[currentIndex];
  const offset = place
    ? popoverOffset({ x: SIDE + design(place.x), y: HEADER_HEIGHT + design(place.y) }, 750, HEADER_HEIGHT)
    : { left: 0, top: 0 };

  const toggleAnonymous = () => {
    const next = anon === 0 ? 1 : 0;
    setAnon(next);
    // `next` is passed on because `anon` keeps its old value until the next render. The switch is
    // drawn only for a current tile, so the -1 merely satisfies the type.
    onSelect(currentIndex ?? -1, extend, next);
  };

  return (
    <View style={[styles.panel, { paddingHorizontal: w(SIDE) }]} testID="category-panel">
      <View
        style={{ marginTop: w(HEADER_HEIGHT) }}
        testID="category-grid"
        onLayout={({ nativeEvent }) => setScreenWidth(nativeEvent.layout.width)}
      >
        {categories === null ? (
          <Text style={[styles.none, { fontSize: sp(26) }]}>暂无分类</Text>
        ) : (
          <View style={styles.grid}>
            {screenWidth > 0 &&
              categories.map((category, i) => (
                <Pressable
                  key={`categoryKey${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={category.name ?? ''}
                  accessibilityState={{ selected: category.isClick === true }}
                  aria-pressed={category.isClick === true}
                  onLayout={({ nativeEvent }) => {
                    const layout = nativeEvent.layout;
                    // Several tiles can report in one batch, so each merges its place into the
                    // latest record; spreading `tiles` from the render would drop the others.
                    setTiles((kept) => ({ ...kept, [i]: layout }));
                  }}
                  onPress={() => {
                    // The child value and the anonymous flag carry over from the previous tile,
                    // even when the new category shows neither option.
                    onSelect(i, extend, anon);
                    setCurrentIndex(i);
                  }}
                  android_ripple={{ color: ColorUtil.greyColorE5 }}
                  style={[
                    styles.tile,
                    {
                      width: tileWidth,
                      height: tileWidth / 2,
                      marginLeft: i % COLUMNS === 0 ? 0 : w(COLUMN_GAP),
                      marginBottom: 10,
                      borderRadius: w(10),
                      borderWidth: w(2),
                    },
                    category.isClick ? styles.chosen : styles.plain,
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={{
                      fontSize: sp(26),
                      fontWeight: '600',
                      color: category.isClick ? ColorUtil.mainColor : ColorUtil.greyTextColor66,
                    }}
                  >
                    {category.name}
                  </Text>
                </Pressable>
              ))}
          </View>
        )}
      </View>
      <View style={[styles.header, { height: w(HEADER_HEIGHT), left: w(SIDE), right: w(SIDE) }]}>
        <Text style={[styles.headerTitle, { fontSize: sp(26) }]}>选择主题分类</Text>
        {current?.isShowAnonymous === 1 && (
          <SquareCheckBox
            value={anon === 1}
            onChanged={toggleAnonymous}
            size={34}
            uncheckedColor={ColorUtil.greyBgColorBD}
            label="匿名"
            testID="category-anonymous"
          >
            <Text style={[styles.anonymousText, { fontSize: sp(24) }]}>匿名</Text>
          </SquareCheckBox>
        )}
      </View>
      {current?.isShowChild === 1 && (
        <View
          style={[
            styles.popover,
            {
              left: w(SIDE) + w(offset.left),
              top: w(offset.top),
              width: w(POPOVER_WIDTH),
              height: w(POPOVER_HEIGHT),
            },
          ]}
          testID="category-child"
        >
          <CategroyChildAnimatedBuilder
            key={currentIndex}
            value={extend}
            onChange={(value) => {
              Logs.v(`选中:${value}`);
              setExtend(value);
              // `value` goes out directly, since `extend` still holds the previous choice during
              // this call.
              onSelect(currentIndex ?? -1, value, anon);
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  none: { width: '100%', textAlign: 'center', color: ColorUtil.greyTextColorB3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: ColorUtil.blueSoftColor, borderColor: ColorUtil.blueLightColor3 },
  plain: { backgroundColor: '#FFFFFF', borderColor: ColorUtil.dividerColorE8 },
  header: {
    position: 'absolute',
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerTitle: { fontWeight: '600', color: ColorUtil.greyTextColorB3 },
  anonymousText: { fontWeight: '600', color: ColorUtil.greyBgColorBD },
  popover: { position: 'absolute' },
});

/*
 * Draws a scrolling row of tabs whose label scale, label colour and underline are interpolated
 * from the controller's animated value, so they move without a render for each step.
 * `useScaleTabBar` holds the measurements, the mode and the scrolling; the layout and scroll
 * handlers here feed it, and a press only calls `controller.animateTo`. Drawing has two cases: a
 * running change blends just its two end tabs, while otherwise each tab blends with its
 * neighbours. The underline appears once tabs and labels are measured.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Rect, RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { type Slot, useScaleTabBar } from './scale_tab_bar_state';
import type { TabController } from './tab_controller';
import { type TabLabelStyle, TabLabelStyleContext } from './vg_tab';

/** Height of the bar, logical pixels. */
export const SCALE_TAB_BAR_HEIGHT = 48;
const LABEL_PADDING = 16;
const TAB_BOTTOM_GAP = 2;
export interface TabTextStyle {
  fontSize: number;
  fontWeight?: TabLabelStyle['fontWeight'];
}

/** Alpha 178 of a "#RRGGBBAA" or "#RRGGBB" colour. */
function dimmed(color: string): string {
  // Keeps the seven characters of "#RRGGBB" and replaces any alpha, so "#000000DE" becomes
  // "#000000B2". Other notations, such as colour names, do not fit this cut.
  return `${color.slice(0, 7)}B2`;
}

/** The indicator of every tab, once every tab and its label have been laid out. */
function indicatorBars(
  indicator: RoundUnderlineTabIndicator,
  slots: readonly (Slot | undefined)[],
  labels: readonly (number | undefined)[],
  n: number,
): Rect[] | null {
  const bars: Rect[] = [];
  for (let i = 0; i < n; i++) {
    const slot = slots[i];
    const label = labels[i];
    // One missing measurement withholds the whole list, since the caller interpolates over the
    // bars of all tabs.
    if (!slot || label === undefined) return null;
    // The label is centred in its tab: a tab at x 100 of width 80 with a label of 48 gives left
    // 116. Layout widths ignore the scale transform, so the rectangle does not change as the label
    // grows.
    const rect = {
      left: slot.x + (slot.width - label) / 2,
      top: 0,
      width: label,
      height: SCALE_TAB_BAR_HEIGHT,
    };
    // The rectangles share their top and height, so the bars share one top, and the caller can
    // read it from the first bar.
    bars.push(indicator.indicatorRectFor(rect));
  }
  return bars;
}

/**
 * The scrolling tab bar above a pager: the selected label is drawn larger by scaling (tab widths never
 * change), the bar keeps the selected tab centred, and the indicator follows the pager's position.
 */
export function ScaleTabBar({
  tabs,
  controller,
  indicator,
  labelColor = '#000000DE',
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle,
  borderRadius = 0,
  testID,
}: {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Drawn under the selected label; none paints nothing. */
  indicator?: RoundUnderlineTabIndicator | null;
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle: TabTextStyle;
  unselectedLabelStyle: TabTextStyle;
  borderRadius?: number;
  testID?: string;
}) {
  const n = tabs.length;
  const { scroll, ...bar } = useScaleTabBar(controller, n);
  const { mode, boldTab, slots, labels, measured } = bar;

  // Stands after the hook call, so the bar may go from no tabs to some without changing the hook
  // order.
  if (n === 0) return <View style={styles.empty} testID={testID} />;

  // Labels are laid out at the unselected size and enlarged by this factor: sizes 20 and 16 give
  // 1.25.
  const ratio = labelStyle.fontSize / unselectedLabelStyle.fontSize;
  const unselected = unselectedLabelColor ?? dimmed(labelColor);
  const v = controller.animation;
  const look = (
    k: number,
  ): { scale: Animated.AnimatedInterpolation<number> | number; color: TabLabelStyle['color'] } => {
    if (mode.changing) {
      const { index: to, previous: from } = mode;
      // Tabs passed on the way keep the unselected look: going from 0 to 3, tabs 1 and 2 do not
      // light up.
      if (k !== to && k !== from) return { scale: 1, color: unselected };
      // Between the two positions, each of the two tabs looks selected at its own index only.
      const range = { inputRange: from < to ? [from, to] : [to, from], extrapolate: 'clamp' as const };
      // Input ranges must ascend, so a move from 3 to 1 uses [1, 3]; for tab 1 the flags are true
      // and false, giving the scales [ratio, 1].
      const [a, b] = range.inputRange.map((at) => at === k);
      return {
        scale: v.interpolate({ ...range, outputRange: [a ? ratio : 1, b ? ratio : 1] }),
        color: v.interpolate({
          ...range,
          outputRange: [a ? labelColor : unselected, b ? labelColor : unselected],
        }),
      };
    }
    // At rest or in a drag the look fades over one tab's distance. With ratio 1.2 and the value at
    // 1.25, tab 1 is drawn at 1.15 and tab 2 at 1.05.
    const range = { inputRange: [k - 1, k, k + 1], extrapolate: 'clamp' as const };
    return {
      scale: v.interpolate({ ...range, outputRange: [1, ratio, 1] }),
      color: v.interpolate({ ...range, outputRange: [unselected, labelColor, unselected] }),
    };
  };

  const bars = indicator && measured ? indicatorBars(indicator, slots, labels, n) : null;
  let barLeft: Animated.AnimatedInterpolation<number> | number = 0;
  if (bars) {
    // Goes straight from one bar to the other; following the tabs in between would change its
    // speed wherever their widths differ.
    if (mode.changing) {
      const lo = Math.min(mode.index, mode.previous);
      const hi = Math.max(mode.index, mode.previous);
      barLeft = v.interpolate({
        inputRange: [lo, hi],
        outputRange: [bars[lo].left, bars[hi].left],
        extrapolate: 'clamp',
      });
    } else if (n > 1) {
      // Interpolation needs at least two points, so a single tab takes its fixed left below.
      barLeft = v.interpolate({
        inputRange: bars.map((_, i) => i),
        outputRange: bars.map((bar) => bar.left),
        extrapolate: 'clamp',
      });
    } else barLeft = bars[0].left;
  }

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => bar.onScroll(e.nativeEvent.contentOffset.x)}
      onLayout={(e) => bar.setViewport(e.nativeEvent.layout.width)}
      onContentSizeChange={(width) => bar.setContent(width)}
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID={testID}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, i) => {
        const { scale, color } = look(i);
        // Only the weight is taken from this style; the size given to the label stays the
        // unselected one, or the scale would enlarge it twice.
        const text = boldTab === i ? labelStyle : unselectedLabelStyle;
        return (
          <Pressable
            key={i}
            onPress={() => controller.animateTo(i)}
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              bar.setSlot(i, { x, width });
            }}
            accessibilityRole="tab"
            aria-selected={i === mode.index}
            accessibilityHint={`第 ${i + 1} 个标签，共 ${n} 个`}
            style={[styles.tab, { borderRadius }]}
          >
            <Animated.View
              onLayout={(e) => bar.setLabel(i, e.nativeEvent.layout.width)}
              style={{ transform: [{ scale }] }}
            >
              <TabLabelStyleContext.Provider
                value={{ color, fontSize: unselectedLabelStyle.fontSize, fontWeight: text.fontWeight }}
              >
                {tab}
              </TabLabelStyleContext.Provider>
            </Animated.View>
          </Pressable>
        );
      })}
      {bars && indicator && (
        <Animated.View
          pointerEvents="none"
          testID="tab-indicator"
          style={[
            styles.indicator,
            {
              top: bars[0].top,
              width: indicator.width,
              height: indicator.borderSide.width,
              borderRadius: indicator.borderSide.width / 2,
              backgroundColor: indicator.borderSide.color,
              transform: [{ translateX: barLeft }],
            },
          ]}
        />
      )}
    </ScrollView>
  );
}

/**
 * The indicator sits at the left edge of the scrolled content, the origin its `translateX` counts
 * from, so it scrolls along with the tabs. `flexGrow: 0` keeps the scroll view from stretching
 * beyond the bar's height in a column.
 */
const styles = StyleSheet.create({
  empty: { height: SCALE_TAB_BAR_HEIGHT },
  bar: { height: SCALE_TAB_BAR_HEIGHT, flexGrow: 0 },
  row: { alignItems: 'center', height: SCALE_TAB_BAR_HEIGHT },
  tab: { paddingHorizontal: LABEL_PADDING, paddingBottom: TAB_BOTTOM_GAP, justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0 },
});

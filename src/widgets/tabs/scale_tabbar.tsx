import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Rect, RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import type { TabController } from './tab_controller';
import { type TabLabelStyle, TabLabelStyleContext } from './vg_tab';

/** Height of the bar, logical pixels. */
export const SCALE_TAB_BAR_HEIGHT = 48;
const LABEL_PADDING = 16;
const TAB_BOTTOM_GAP = 2;
/** The bar scrolls to a tapped tab in this time, on the standard ease curve. */
export const TAB_SCROLL_MS = 300;
const TAB_SCROLL_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface TabTextStyle {
  fontSize: number;
  fontWeight?: TabLabelStyle['fontWeight'];
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** 1 when a tap-started change starts, 0 when it ends; at rest or while dragging, the drag distance. */
export function indexChangeProgress(
  value: number,
  index: number,
  previous: number,
  changing: boolean,
): number {
  if (changing) return Math.abs(value - index) / Math.abs(index - previous);
  return clamp(Math.abs(index - value), 0, 1);
}

/** The scroll offset that centres a tab's centre in the viewport, clamped to the scroll range. */
export function tabScrollOffset(centre: number, viewport: number, min: number, max: number): number {
  return clamp(centre - viewport / 2, min, max);
}

/**
 * A value of tab `index` blended towards its neighbour on the side of the pager's `value` by the distance
 * between them; a missing neighbour keeps the tab's own value.
 */
export function blendTowardsValue(
  index: number,
  value: number,
  of: (tab: number) => number | undefined,
): number | undefined {
  const own = of(index);
  if (own === undefined || value === index) return own;
  const neighbour = of(value > index ? index + 1 : index - 1);
  if (neighbour === undefined) return own;
  return lerp(own, neighbour, Math.min(1, Math.abs(value - index)));
}

/** Scale of a label drawn at the unselected size: r times at rest when selected, 1 when not. */
export function tabScale(ratio: number, t: number, selected: boolean): number {
  return selected ? lerp(ratio, 1, t) : lerp(1, ratio, t);
}

/** Alpha 178 of a "#RRGGBBAA" or "#RRGGBB" colour. */
function dimmed(color: string): string {
  return `${color.slice(0, 7)}B2`;
}

interface Slot {
  x: number;
  width: number;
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
    if (!slot || label === undefined) return null;
    const rect = {
      left: slot.x + (slot.width - label) / 2,
      top: 0,
      width: label,
      height: SCALE_TAB_BAR_HEIGHT,
    };
    bars.push(indicator.indicatorRectFor(rect));
  }
  return bars;
}

interface Mode {
  changing: boolean;
  index: number;
  previous: number;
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
  const scroll = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const current = useRef(controller.index);
  const placed = useRef(false);
  const [mode, setMode] = useState<Mode>(() => ({
    changing: controller.indexIsChanging,
    index: controller.index,
    previous: controller.previousIndex,
  }));
  const [boldTab, setBoldTab] = useState(controller.index);
  const [slots, setSlots] = useState<(Slot | undefined)[]>([]);
  const [labels, setLabels] = useState<(number | undefined)[]>([]);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);

  const n = tabs.length;
  const measured = n > 0 && viewport > 0 && slots.length === n && slots.every(Boolean);
  const centred = (i: number): number | undefined => {
    const slot = slots[i];
    if (!measured || !slot) return undefined;
    return tabScrollOffset(slot.x + slot.width / 2, viewport, 0, Math.max(0, content - viewport));
  };
  const jump = (x: number) => scroll.current?.scrollTo({ x, animated: false });

  // The listeners are made once per controller and read the latest layout through this ref.
  const layout = useRef({ centred, jump });
  useEffect(() => {
    layout.current = { centred, jump };
  });

  useEffect(() => {
    const id = scrollX.addListener(({ value }) => layout.current.jump(value));
    return () => scrollX.removeListener(id);
  }, [scrollX]);

  useEffect(() => {
    const onChange = () => {
      setMode({
        changing: controller.indexIsChanging,
        index: controller.index,
        previous: controller.previousIndex,
      });
      if (controller.index === current.current) return;
      current.current = controller.index;
      const target = layout.current.centred(controller.index);
      if (target === undefined) return;
      scrollX.setValue(offset.current);
      Animated.timing(scrollX, {
        toValue: target,
        duration: TAB_SCROLL_MS,
        easing: TAB_SCROLL_EASE,
        useNativeDriver: false,
      }).start();
    };
    const onTick = () => {
      const v = controller.value;
      if (controller.indexIsChanging) {
        const t = indexChangeProgress(v, controller.index, controller.previousIndex, true);
        setBoldTab(t < 0.5 ? controller.index : controller.previousIndex);
        return;
      }
      setBoldTab(clamp(Math.round(v), 0, controller.length - 1));
      current.current = controller.index;
      const target = blendTowardsValue(controller.index, v, (i) =>
        i < 0 || i >= controller.length ? undefined : layout.current.centred(i),
      );
      if (target !== undefined) layout.current.jump(target);
    };
    const off = controller.addListener(onChange);
    const tick = controller.animation.addListener(onTick);
    return () => {
      off();
      controller.animation.removeListener(tick);
    };
  }, [controller, scrollX]);

  // A bar that opens on a later tab shows it centred at once.
  useEffect(() => {
    if (placed.current || !measured) return;
    placed.current = true;
    const target = centred(controller.index);
    if (target !== undefined) jump(target);
  });

  if (n === 0) return <View style={styles.empty} testID={testID} />;

  const ratio = labelStyle.fontSize / unselectedLabelStyle.fontSize;
  const unselected = unselectedLabelColor ?? dimmed(labelColor);
  const v = controller.animation;
  const look = (
    k: number,
  ): { scale: Animated.AnimatedInterpolation<number> | number; color: TabLabelStyle['color'] } => {
    if (mode.changing) {
      const { index: to, previous: from } = mode;
      if (k !== to && k !== from) return { scale: 1, color: unselected };
      // Between the two positions, each of the two tabs looks selected at its own index only.
      const range = { inputRange: from < to ? [from, to] : [to, from], extrapolate: 'clamp' as const };
      const [a, b] = range.inputRange.map((at) => at === k);
      return {
        scale: v.interpolate({ ...range, outputRange: [a ? ratio : 1, b ? ratio : 1] }),
        color: v.interpolate({
          ...range,
          outputRange: [a ? labelColor : unselected, b ? labelColor : unselected],
        }),
      };
    }
    const range = { inputRange: [k - 1, k, k + 1], extrapolate: 'clamp' as const };
    return {
      scale: v.interpolate({ ...range, outputRange: [1, ratio, 1] }),
      color: v.interpolate({ ...range, outputRange: [unselected, labelColor, unselected] }),
    };
  };

  const bars = indicator && measured ? indicatorBars(indicator, slots, labels, n) : null;
  let barLeft: Animated.AnimatedInterpolation<number> | number = 0;
  if (bars) {
    if (mode.changing) {
      const lo = Math.min(mode.index, mode.previous);
      const hi = Math.max(mode.index, mode.previous);
      barLeft = v.interpolate({
        inputRange: [lo, hi],
        outputRange: [bars[lo].left, bars[hi].left],
        extrapolate: 'clamp',
      });
    } else if (n > 1) {
      barLeft = v.interpolate({
        inputRange: bars.map((_, i) => i),
        outputRange: bars.map((bar) => bar.left),
        extrapolate: 'clamp',
      });
    } else barLeft = bars[0].left;
  }

  const setAt = <T,>(list: (T | undefined)[], i: number, value: T) => {
    const next = [...list];
    next.length = n;
    next[i] = value;
    return next;
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => {
        offset.current = e.nativeEvent.contentOffset.x;
      }}
      onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
      onContentSizeChange={(width) => setContent(width)}
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID={testID}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, i) => {
        const { scale, color } = look(i);
        const text = boldTab === i ? labelStyle : unselectedLabelStyle;
        return (
          <Pressable
            key={i}
            onPress={() => controller.animateTo(i)}
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              setSlots((list) => setAt(list, i, { x, width }));
            }}
            accessibilityRole="tab"
            aria-selected={i === mode.index}
            accessibilityHint={`第 ${i + 1} 个标签，共 ${n} 个`}
            style={[styles.tab, { borderRadius }]}
          >
            <Animated.View
              onLayout={(e) => {
                const { width } = e.nativeEvent.layout;
                setLabels((list) => setAt(list, i, width));
              }}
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

const styles = StyleSheet.create({
  empty: { height: SCALE_TAB_BAR_HEIGHT },
  bar: { height: SCALE_TAB_BAR_HEIGHT, flexGrow: 0 },
  row: { alignItems: 'center', height: SCALE_TAB_BAR_HEIGHT },
  tab: { paddingHorizontal: LABEL_PADDING, paddingBottom: TAB_BOTTOM_GAP, justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0 },
});

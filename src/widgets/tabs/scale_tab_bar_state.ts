import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type ScrollView } from 'react-native';

import type { TabController } from './tab_controller';

/** The bar scrolls to a tapped tab in this time, on the standard ease curve. */
export const TAB_SCROLL_MS = 300;
const TAB_SCROLL_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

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

export interface Slot {
  x: number;
  width: number;
}

export interface Mode {
  changing: boolean;
  index: number;
  previous: number;
}

/**
 * The scale tab bar's state: where each tab and label lies, the controller's mode, the tab drawn bold,
 * and the scroll that keeps the selected tab centred as the controller and the pager move.
 */
export function useScaleTabBar(controller: TabController, n: number) {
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

  const setAt = <T>(list: (T | undefined)[], i: number, value: T) => {
    const next = [...list];
    next.length = n;
    next[i] = value;
    return next;
  };

  return {
    scroll,
    mode,
    boldTab,
    slots,
    labels,
    measured,
    onScroll: (x: number) => {
      offset.current = x;
    },
    setViewport,
    setContent,
    setSlot: (i: number, slot: Slot) => setSlots((list) => setAt(list, i, slot)),
    setLabel: (i: number, width: number) => setLabels((list) => setAt(list, i, width)),
  };
}

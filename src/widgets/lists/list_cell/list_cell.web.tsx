import { useCallback, useLayoutEffect, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import type { ListCellProps } from './types';

type Report = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, { current: Report | undefined }>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every cell, reading the sizes the browser has just laid out. The toolkit's layout
 * handler measures each resized cell again through its offsets, which forces a layout of the whole page
 * once per cell while a list scrolls; the list only compares the size.
 */
function cellObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      const layout = { x: 0, y: 0, width, height };
      reports.get(entry.target)?.current?.({ nativeEvent: { layout } } as LayoutChangeEvent);
    }
  });
  return observer;
}

/** A list cell in the browser: the list's box, whose size the list hears of without a forced layout. */
export function ListCell({ ref, style, onLayout, children }: ListCellProps) {
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  const node = useRef<Element | null>(null);
  const attach = useCallback(
    (element: unknown) => {
      node.current = element instanceof Element ? element : null;
      if (typeof ref === 'function') ref(element);
      else if (ref) (ref as { current: unknown }).current = element;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const element = node.current;
    const cells = cellObserver();
    if (!element || !cells) return;
    reports.set(element, report);
    cells.observe(element);
    return () => {
      cells.unobserve(element);
      reports.delete(element);
    };
  }, []);
  return (
    <View ref={attach} style={style}>
      {children}
    </View>
  );
}

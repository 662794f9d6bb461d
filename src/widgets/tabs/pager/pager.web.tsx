import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PagerProps } from './types';
import { useShownPages } from './visited';

/** The paged view of a tab controller, in the browser: a horizontal scroll view that snaps to pages. */
export function Pager({
  controller,
  pages,
  keepAlive,
  eager = false,
  scrollEnabled = true,
  testID,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const shown = useShownPages(controller, keepAlive);
  useEffect(
    () =>
      controller.attach({
        setPage: (index, animated) => scroll.current?.scrollTo({ x: index * width, animated }),
      }),
    [controller, width],
  );
  // Once the pages have their width, so that the scroll view can reach the selected one.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: controller.index * width, animated: false });
  }, [controller, width]);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => width > 0 && controller.setPosition(e.nativeEvent.contentOffset.x / width)}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        setWidth(next);
      }}
      style={styles.fill}
      testID={testID}
    >
      {pages.map((page, i) => (
        <View key={i} style={[styles.page, { width }]}>
          {eager || shown.has(i) ? <Fragment key={shown.get(i)}>{page}</Fragment> : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, page: { height: '100%' } });

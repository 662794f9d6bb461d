/*
 * Joins a tab controller to the platform pager in both directions: the controller moves it through
 * the attached `setPage`, and its scroll events return as a fractional position, page 1 plus
 * offset 0.25 being 1.25. `useShownPages` decides which page slots have content.
 */
import { Fragment, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './types';
import { useShownPages } from './visited';

/** The paged view of a tab controller, on phones: the platform's pager. */
export function Pager({
  controller,
  pages,
  keepAlive,
  eager = false,
  scrollEnabled = true,
  testID,
}: PagerProps) {
  const pager = useRef<PagerView>(null);
  const shown = useShownPages(controller, keepAlive);
  // What `attach` returns becomes the effect's cleanup, run when the controller changes or the
  // pager unmounts.
  useEffect(
    () =>
      controller.attach({
        setPage: (index, animated) =>
          animated ? pager.current?.setPage(index) : pager.current?.setPageWithoutAnimation(index),
      }),
    [controller],
  );
  return (
    <PagerView
      ref={pager}
      style={styles.fill}
      initialPage={controller.index}
      scrollEnabled={scrollEnabled}
      onPageScroll={(e) => controller.setPosition(e.nativeEvent.position + e.nativeEvent.offset)}
      testID={testID}
    >
      {pages.map((page, i) => (
        <View key={i} style={styles.fill} collapsable={false}>
          {eager || shown.has(i) ? <Fragment key={shown.get(i)}>{page}</Fragment> : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

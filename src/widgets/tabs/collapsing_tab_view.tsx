import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { commitNow } from '@/platform/commit_now';

import { Pager } from './pager/pager';
import type { TabController } from './tab_controller';

/** What a tab page's list takes from the collapsing view. */
export interface CollapsingScroll {
  /** The list's top spacer, under the header and the tab bar drawn over it. */
  listHeader: ReactElement;
  /** Every scroll of the list: the selected page's drives the collapse. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface CollapsingTabViewProps {
  /** The header's background: it stays in place while the header collapses over it. */
  header: ReactNode;
  /** Logical pixels of the open header, and of the band it collapses to. */
  expandedHeight: number;
  collapsedHeight: number;
  /** Pinned under the header. */
  tabBar: ReactNode;
  tabBarHeight: number;
  controller: TabController;
  /** Builds each tab page around the scroll wiring its list must take. */
  pages: readonly ((scroll: CollapsingScroll) => ReactNode)[];
  keepAlive?: boolean;
  testID?: string;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * How far the header has collapsed: drawn through `value`, read synchronously through `current`. A change
 * is drawn in the frame of the scroll that made it, so the header never trails its list.
 */
class Collapse {
  readonly value = new Animated.Value(0);
  current = 0;

  set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    commitNow(() => this.value.setValue(next));
  }
}

/**
 * A header that collapses to a pinned band as the selected tab page's list scrolls up, with a tab bar
 * pinned under it. The header and the bar are drawn over the lists, whose spacer keeps their rows below.
 * A page kept alive that mounts while the header is collapsed starts there: its spacer is shorter by the
 * collapse, and its scroll adds to that collapse, so the header never jumps when the page comes. A page
 * made anew on every visit (`keepAlive` false) starts at its top: the header opens whole with it and then
 * follows its scroll, or it would stay collapsed over a list that has nothing above to scroll back to.
 */
export function CollapsingTabView({
  header,
  expandedHeight,
  collapsedHeight,
  tabBar,
  tabBarHeight,
  controller,
  pages,
  keepAlive = true,
  testID,
}: CollapsingTabViewProps) {
  const range = Math.max(0, expandedHeight - collapsedHeight);
  // Changes with every scroll of the lists, never through a render.
  const [collapse] = useState(() => new Collapse());
  const lift = Animated.multiply(collapse.value, -1);
  // A switch brings a page made anew, whose list is at its top.
  useEffect(() => {
    if (keepAlive) return;
    let selected = controller.index;
    return controller.addListener(() => {
      if (controller.index === selected) return;
      selected = controller.index;
      collapse.set(0);
    });
  }, [controller, keepAlive, collapse]);

  return (
    <View style={styles.fill} testID={testID}>
      <Pager
        controller={controller}
        keepAlive={keepAlive}
        pages={pages.map((build, index) => (
          <CollapsingPage
            key={index}
            build={build}
            collapse={collapse}
            anew={!keepAlive}
            top={expandedHeight + tabBarHeight}
            onScroll={(y) => controller.index === index && collapse.set(clamp(y, 0, range))}
          />
        ))}
      />
      <Animated.View
        pointerEvents="box-none"
        style={[styles.over, { height: expandedHeight + tabBarHeight, transform: [{ translateY: lift }] }]}
      >
        <View style={[styles.clip, { height: expandedHeight }]}>
          <Animated.View style={{ transform: [{ translateY: collapse.value }] }}>{header}</Animated.View>
        </View>
        <View style={{ height: tabBarHeight }}>{tabBar}</View>
      </Animated.View>
    </View>
  );
}

function CollapsingPage({
  build,
  collapse,
  anew,
  top,
  onScroll,
}: {
  build: (scroll: CollapsingScroll) => ReactNode;
  collapse: Collapse;
  /** Made anew on each visit: its list starts at its top, under the whole header. */
  anew: boolean;
  top: number;
  onScroll: (collapse: number) => void;
}) {
  // A page kept alive takes the collapse of the moment it mounts as its base.
  const [start] = useState(() => (anew ? 0 : collapse.current));
  return build({
    listHeader: <View style={{ height: top - start }} />,
    onScroll: (event) => onScroll(start + event.nativeEvent.contentOffset.y),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  clip: { overflow: 'hidden' },
});

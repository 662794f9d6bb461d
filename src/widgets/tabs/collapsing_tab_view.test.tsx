import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { must } from '../../../test-support/must';
import { type CollapsingScroll, CollapsingTabView } from './collapsing_tab_view';
import { TabController } from './tab_controller';

const EXPANDED = 200;
const COLLAPSED = 56;
const BAR = 40;
const RANGE = EXPANDED - COLLAPSED;

function Ledger({ page, scroll }: { page: number; scroll: CollapsingScroll }) {
  return (
    <ScrollView testID={`list-${page}`} onScroll={scroll.onScroll}>
      <View testID={`spacer-${page}`}>{scroll.listHeader}</View>
      <Text>{`第${page}页`}</Text>
    </ScrollView>
  );
}

/** Two ledgers of rows, made anew on each visit, under a header that collapses by RANGE. */
function renderLedgers() {
  const controller = new TabController(2);
  render(
    <CollapsingTabView
      header={<Text>头部</Text>}
      expandedHeight={EXPANDED}
      collapsedHeight={COLLAPSED}
      tabBar={<View testID="bar" />}
      tabBarHeight={BAR}
      controller={controller}
      keepAlive={false}
      pages={[
        (scroll) => <Ledger page={0} scroll={scroll} />,
        (scroll) => <Ledger page={1} scroll={scroll} />,
      ]}
    />,
  );
  return controller;
}

/** How far the header has collapsed: the lift of the box that holds the header and the tab bar. */
function collapse(): number {
  let node: ReactTestInstance | null = screen.getByTestId('bar');
  for (; node; node = node.parent) {
    const lift = StyleSheet.flatten(node.props.style)?.transform?.[0] as { translateY?: number } | undefined;
    if (lift?.translateY !== undefined) return -lift.translateY;
  }
  throw new Error('no lifted box around the tab bar');
}

const scrollTo = (page: number, y: number) =>
  fireEvent.scroll(screen.getByTestId(`list-${page}`), { nativeEvent: { contentOffset: { x: 0, y } } });

const spacer = (page: number) =>
  StyleSheet.flatten(must(screen.getByTestId(`spacer-${page}`).children[0] as ReactTestInstance).props.style)
    .height;

/** A tap on a tab: the pager slides there and settles. */
function switchTo(controller: TabController, page: number) {
  act(() => controller.animateTo(page));
  act(() => controller.setPosition(page));
}

test('a page made anew on a switch starts at its top under the whole header, which then follows its scroll', () => {
  const controller = renderLedgers();
  scrollTo(0, 300);
  expect(collapse()).toBe(RANGE);

  switchTo(controller, 1);
  expect([collapse(), spacer(1)]).toEqual([0, EXPANDED + BAR]);
  switchTo(controller, 0);
  expect([collapse(), spacer(0)]).toEqual([0, EXPANDED + BAR]);

  // Down and back up: the header collapses with the list and is whole again at its top.
  for (const [y, expected] of [
    [50, 50],
    [400, RANGE],
    [20, 20],
    [0, 0],
  ]) {
    scrollTo(0, y);
    expect(collapse()).toBe(expected);
  }
});

test('a return before the page has slid away brings it back new, under the whole header', () => {
  const controller = renderLedgers();
  scrollTo(0, 300);
  act(() => controller.animateTo(1));
  act(() => controller.animateTo(0));
  act(() => controller.setPosition(0));
  expect([collapse(), spacer(0)]).toEqual([0, EXPANDED + BAR]);
  scrollTo(0, 30);
  expect(collapse()).toBe(30);
});

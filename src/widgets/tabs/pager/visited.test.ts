/*
 * Checks which pages `useShownPages` keeps mounted, and when a page's visit number changes, as a
 * real `TabController` is moved. `animateTo` starts a change and `setPosition` plays the part of
 * the pager's reports, so a test can look at the map both midway and settled.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TabController } from '../tab_controller';
import { useShownPages } from './visited';

/** A controller whose pager moves only when the test says it has. */
function held(length: number) {
  const controller = new TabController(length);
  // The attached pager ignores `setPage`, so a change started by `animateTo` stays open until the
  // test calls `setPosition`.
  controller.attach({ setPage: () => {} });
  return controller;
}

/**
 * Sorted because a map lists its keys in insertion order, which depends on the path taken.
 */
const pages = (shown: ReadonlyMap<number, number>) => [...shown.keys()].sort();

test.each([
  [true, [0, 1], [0, 1]],
  [false, [0, 1], [1]],
])('keepAlive %p: while moving %p are mounted, once settled %p', (keepAlive, moving, settled) => {
  const controller = held(3);
  const { result } = renderHook(() => useShownPages(controller, keepAlive));
  expect(pages(result.current)).toEqual([0]);
  act(() => controller.animateTo(1));
  expect(pages(result.current)).toEqual(moving);
  act(() => controller.setPosition(1));
  expect(pages(result.current)).toEqual(settled);
});

test('a page dragged to and back comes back new without keepAlive', () => {
  // Here the position alone moves the selection, as a drag does, without any `animateTo`.
  const controller = new TabController(2);
  const { result } = renderHook(() => useShownPages(controller, false));
  act(() => controller.setPosition(1));
  expect(pages(result.current)).toEqual([1]);
  act(() => controller.setPosition(0));
  expect(pages(result.current)).toEqual([0]);
});

test.each([
  [false, true],
  [true, false],
])('keepAlive %p: a tab chosen again before its page slid away comes back new: %p', (keepAlive, anew) => {
  const controller = held(2);
  const { result } = renderHook(() => useShownPages(controller, keepAlive));
  // The visit number, not the page index, tells a kept page from a new one: the pagers use it as a
  // key, so a changed number mounts the page anew.
  const first = result.current.get(0);
  act(() => controller.animateTo(1));
  // Back before the pager has settled on the other tab: page 0 never left the screen.
  act(() => controller.animateTo(0));
  act(() => controller.setPosition(0));
  expect(result.current.has(0)).toBe(true);
  expect(result.current.get(0) !== first).toBe(anew);
  // Settling where the page already is changes nothing more.
  const settled = result.current.get(0);
  act(() => controller.setPosition(0));
  expect(result.current.get(0)).toBe(settled);
});

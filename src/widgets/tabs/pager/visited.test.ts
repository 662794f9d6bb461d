import { act, renderHook } from '@testing-library/react-native';

import { TabController } from '../tab_controller';
import { useShownPages } from './visited';

test.each([
  [true, [0, 1], [0, 1]],
  [false, [0, 1], [1]],
])('keepAlive %p: while moving %p are mounted, once settled %p', (keepAlive, moving, settled) => {
  const controller = new TabController(3);
  // A pager that moves only when the test says it has.
  controller.attach({ setPage: () => {} });
  const { result } = renderHook(() => useShownPages(controller, keepAlive));
  expect([...result.current]).toEqual([0]);
  act(() => controller.animateTo(1));
  expect([...result.current].sort()).toEqual(moving);
  act(() => controller.setPosition(1));
  expect([...result.current].sort()).toEqual(settled);
});

test('a page dragged to and back comes back new without keepAlive', () => {
  const controller = new TabController(2);
  const { result } = renderHook(() => useShownPages(controller, false));
  act(() => controller.setPosition(1));
  expect([...result.current]).toEqual([1]);
  act(() => controller.setPosition(0));
  expect([...result.current]).toEqual([0]);
});

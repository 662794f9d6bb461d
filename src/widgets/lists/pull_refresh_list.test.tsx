/*
 * Drives load-more by calling the callbacks of the rendered list directly, then counts the calls
 * of `onLoad`. Two gates are covered: the height the list was last laid out at, and the rule that
 * one load runs at a time.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { type LayoutChangeEvent, Text } from 'react-native';

import { PullRefreshList } from './pull_refresh_list';

/** The list sees its end; the list judges it once the layout pass is over, the next task. */
async function reachEnd() {
  (screen.UNSAFE_getByType(FlashList).props as { onEndReached: () => void }).onEndReached();
  // The list defers its check with a zero timeout of its own, set first, so this later one
  // resolves after it.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

test('a list laid out at no height, under another screen, loads nothing at its end; shown again, it does', async () => {
  const onLoad = jest.fn(() => Promise.resolve(true));
  render(
    <PullRefreshList
      testID="list"
      data={[1, 2]}
      renderItem={({ item }) => <Text>{item}</Text>}
      onLoad={onLoad}
    />,
  );
  const layout = (height: number) =>
    act(() =>
      (screen.getByTestId('list').props as { onLayout: (event: LayoutChangeEvent) => void }).onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
      } as LayoutChangeEvent),
    );
  await layout(0);
  await act(() => reachEnd());
  expect(onLoad).not.toHaveBeenCalled();
  await layout(700);
  await act(() => reachEnd());
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test('the end coming into view while a load ends loads once more after it, not at once', async () => {
  // Each load stays open until the test calls its stored resolver.
  const loads: ((ok: boolean) => void)[] = [];
  const onLoad = jest.fn(() => new Promise<boolean>((done) => loads.push(done)));
  render(<PullRefreshList data={[1, 2]} renderItem={({ item }) => <Text>{item}</Text>} onLoad={onLoad} />);
  const endReached = () => act(() => reachEnd());

  await endReached();
  // The list was reloaded under the running load, so its end comes into view anew.
  await endReached();
  // Both repeats set the same flag, so they add one further load, not two.
  await endReached();
  expect(onLoad).toHaveBeenCalledTimes(1);
  await act(async () => loads[0](true));
  expect(onLoad).toHaveBeenCalledTimes(2);
  // The flag was cleared when the second load started, so its end starts no third.
  await act(async () => loads[1](true));
  expect(onLoad).toHaveBeenCalledTimes(2);
});

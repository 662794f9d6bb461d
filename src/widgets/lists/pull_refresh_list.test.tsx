import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullRefreshList } from './pull_refresh_list';

test('the end coming into view while a load ends loads once more after it, not at once', async () => {
  const loads: ((ok: boolean) => void)[] = [];
  const onLoad = jest.fn(() => new Promise<boolean>((done) => loads.push(done)));
  render(<PullRefreshList data={[1, 2]} renderItem={({ item }) => <Text>{item}</Text>} onLoad={onLoad} />);
  const endReached = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());

  await endReached();
  // The list was reloaded under the running load, so its end comes into view anew.
  await endReached();
  await endReached();
  expect(onLoad).toHaveBeenCalledTimes(1);
  await act(async () => loads[0](true));
  expect(onLoad).toHaveBeenCalledTimes(2);
  await act(async () => loads[1](true));
  expect(onLoad).toHaveBeenCalledTimes(2);
});

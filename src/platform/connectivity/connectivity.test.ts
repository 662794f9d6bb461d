/*
 * Plays a scripted run of NetInfo states to the subscribed listener and checks which of them come
 * out as changes of kind.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { platformConnectivity } from './connectivity';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

test('NetInfo states become changes of kind: the state at subscription and repeats are not reported', () => {
  // Holds the listener that onChange registers, so that the test can deliver states itself.
  let deliver: (state: Partial<NetInfoState>) => void = () => {};
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    deliver = listener as typeof deliver;
    return () => {};
  });
  const kinds: string[] = [];
  platformConnectivity.onChange((kind) => kinds.push(kind));
  for (const state of [
    { type: 'unknown', isConnected: null },
    { type: 'wifi', isConnected: true },
    { type: 'wifi', isConnected: true },
    { type: 'none', isConnected: false },
    { type: 'cellular', isConnected: true },
    { type: 'wifi', isConnected: false },
    { type: 'ethernet', isConnected: true },
    { type: 'vpn', isConnected: true },
    { type: 'wifi', isConnected: true },
  ] as Partial<NetInfoState>[]) {
    deliver(state);
  }
  // The unknown state is skipped, the first wifi is only the starting point and its repeat is
  // dropped. Wifi without a connection counts as none; ethernet and vpn are both other, so they
  // report once.
  expect(kinds).toEqual(['none', 'mobile', 'none', 'other', 'wifi']);
});

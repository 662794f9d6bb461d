/*
 * Walks through the access decision: a running room admits on either read_power or read_type 1,
 * while the other statuses ignore both fields.
 */
import { RoomAccessRule } from './room_access_rule';

test.each([
  [1, 1, 3, 'enter'],
  [1, 1, null, 'enter'],
  [1, 0, 1, 'enter'],
  [1, null, 1, 'enter'],
  [1, 0, 2, 'login'],
  [1, 0, 3, 'named'],
  [1, null, null, 'named'],
  [0, 1, 1, 'notOpen'],
  [2, 1, 1, 'dissolved'],
  [3, 1, 1, 'none'],
  [null, 1, 1, 'none'],
])('c_status %p, read_power %p, read_type %p: %s', (cStatus, readPower, readType, access) => {
  expect(RoomAccessRule.of({ cStatus, readPower, readType })).toBe(access);
});

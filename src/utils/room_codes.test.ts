/*
 * Puts the four role rules side by side on the same input, because they differ in kind:
 * broadcasting and applying compare the role by size, host rights and seats by exact code. Role -3
 * therefore has host rights and may still apply.
 */
import { hasHostRights, isBroadcasterRole, mayApply, sitsAtTable } from './room_codes';

test.each([
  // role, userType, broadcaster, host rights, at the table, may apply
  [3, null, true, true, true, false],
  [2, null, true, false, true, false],
  [1, null, false, false, false, true],
  [0, null, false, false, false, true],
  [-3, null, false, true, false, true],
  [-3, 'guest', false, true, true, true],
  [1, 'guest', false, false, true, true],
  [1, 'user_guest', false, false, false, true],
  [7, null, true, false, false, false],
])('role %p %p', (role, userType, broadcaster, hostRights, atTable, apply) => {
  expect([isBroadcasterRole(role), hasHostRights(role), sitsAtTable(role, userType), mayApply(role)]).toEqual(
    [broadcaster, hostRights, atTable, apply],
  );
});

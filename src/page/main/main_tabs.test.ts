/*
 * Checks that positions and identities convert both ways in the two tab layouts, and that the back
 * key's exit window holds at its edges.
 */
import { isSecondBackPress } from './back_key';
import { identityAt, pageName, positionOf, tabLayout } from './main_tabs';

test.each([
  [true, [0, 1, 2, 3, 4]],
  [false, [0, 1, 3, 4]],
])('layout (five tabs: %p): positions show identities %p', (normal, identities) => {
  expect(tabLayout(normal)).toEqual(identities);
  identities.forEach((identity, position) => {
    expect(identityAt(normal, position)).toBe(identity);
    expect(positionOf(normal, identity)).toBe(position);
  });
});

// Without projects, position 2 shows identity 3, so the two numberings differ from there on.
test('the four-tab layout has no projects tab; names outside the table are "home"', () => {
  expect(positionOf(false, 2)).toBe(-1);
  expect(identityAt(false, 2)).toBe(3);
  expect(pageName(identityAt(false, 2))).toBe('member');
  expect([pageName(0), pageName(1), pageName(2), pageName(4), pageName(7), pageName(-1)]).toEqual([
    'home',
    'chat',
    'project',
    'mine',
    'home',
    'home',
  ]);
});

// A gap of 2000 ms still exits and 2001 does not; with no earlier press there is nothing to
// follow.
test.each([
  [null, 1000, false],
  [0, 1500, true],
  [0, 2000, true],
  [0, 2001, false],
  [0, 3000, false],
  // A clock set back is no second press.
  [5000, 4000, false],
])('back key: last %p, now %p: exits %p', (last, now, exits) => {
  expect(isSecondBackPress(last, now)).toBe(exits);
});

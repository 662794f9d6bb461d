/*
 * Table tests for three pure rules and one login check of the project page. Each row pairs an
 * input with the exact result, so a new edge case is one more row. The functions keep no state,
 * and the order of the rows doesn't matter.
 */
import { LoginEvent } from '@/event/login_event';
import type { UserInfo } from '@/entity/user_entity';

import { clueText, groupLayout, loginChanged, tileColor } from './project_rules';

// The text carries alpha first and the result carries it last: "0x80ff6b35" has alpha 80, which
// moves to the end as "#FF6B3580".
describe('tileColor', () => {
  test.each([
    ['0xff333333', '#333333FF'],
    ['0x80ff6b35', '#FF6B3580'],
    ['0XFF2F80ED', '#2F80EDFF'],
    [null, '#FFFFFFFF'],
    [undefined, '#FFFFFFFF'],
    ['', '#FFFFFFFF'],
    // Present but malformed: drawn like a missing one rather than black or transparent.
    ['ff333333', '#FFFFFFFF'],
    ['0xff3333', '#FFFFFFFF'],
    ['0xff33333g', '#FFFFFFFF'],
    ['#ff333333', '#FFFFFFFF'],
    [' 0xff333333', '#FFFFFFFF'],
  ])('%p draws %s', (text, colour) => expect(tileColor(text)).toBe(colour));
});

test.each([
  [0, 4, { compact: false, ratio: 1.2, below: 0 }],
  [2, 4, { compact: false, ratio: 1.2, below: 0 }],
  [3, 4, { compact: true, ratio: 2, below: 70 }],
  // A single group is the last one.
  [0, 1, { compact: true, ratio: 2, below: 70 }],
])('group %i of %i lays out as %o', (index, count, layout) =>
  expect(groupLayout(index, count)).toEqual(layout),
);

// Breaks are removed in pairs from the left: three leave one behind, while four are two pairs and
// leave none.
test.each([
  ['甲\n\n乙', '甲乙'],
  ['甲\n乙', '甲\n乙'],
  ['甲\n\n\n乙', '甲\n乙'],
  ['甲\n\n\n\n乙\n\n丙', '甲乙丙'],
  [null, ''],
])('clue text %p shows as %p', (content, shown) => expect(clueText(content)).toBe(shown));

describe('loginChanged', () => {
  // The cast allows a user with an id alone, the one user field loginChanged reads.
  const user = (userId: number) => ({ userId }) as UserInfo;
  test.each([
    ['a login over a list loaded logged out', null, new LoginEvent(user(7), true), true],
    ['another user logs in', 7, new LoginEvent(user(8), true), true],
    ['the same user renews the token', 7, new LoginEvent(user(7), true), false],
    ['a logout', 7, new LoginEvent(null, false), false],
    ['an expiry', 7, new LoginEvent(null, false, true), false],
  ])('%s', (_name, loadedFor, event, changed) => expect(loginChanged(loadedFor, event)).toBe(changed));
});

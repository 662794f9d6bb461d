import { UserInfo } from '@/entity/user_entity';
import { UserInfoCount } from '@/entity/user_info_count';

import { mineCounts, mineHeader, mineRows } from './mine_rules';

const user = (fields: Partial<UserInfo> = {}) =>
  UserInfo.create({ nickname: '陈一鸣', avatar: 'http://x/a.png', expireAt: '2027-07-06', ...fields });
const facts = { hasToken: true, member: false, showLoginNormal: true };

describe('the header', () => {
  test('without a token it invites to log in, whatever the page still holds', () => {
    expect(mineHeader(user(), { ...facts, hasToken: false, member: true })).toEqual({ form: 'guest' });
  });

  test.each([
    ['a member with phoneLogin shown', { member: true, showLoginNormal: true }, true, '2027-07-06到期'],
    ['a member with phoneLogin hidden', { member: true, showLoginNormal: false }, false, '2027-07-06到期'],
    ['no member', { member: false, showLoginNormal: true }, false, null],
  ])('%s: badge %s, expiry %s', (_, state, vip, expiry) => {
    expect(mineHeader(user(), { ...facts, ...state })).toMatchObject({ form: 'user', vip, expiry });
  });

  test.each([
    ['一二三四五六七八九', '一二三四五六七八...'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['abcdefghijklmnopq', 'abcdefghijklmnop...'],
    [null, ''],
  ])('the nickname %s shows as %s', (nickname, shown) => {
    expect(mineHeader(user({ nickname }), facts)).toMatchObject({ nickname: shown });
  });

  test.each([
    ['https://x/badge.png', 'https://x/badge.png'],
    ['http://x/badge.png', 'http://x/badge.png'],
    ['', null],
    ['/pictures/badge.png', null],
    ['ftp://x/badge.png', null],
  ])('the identity badge %j shows %j', (idenIcon, badge) => {
    expect(mineHeader(user({ idenIcon }), facts)).toMatchObject({ badge });
  });
});

test('the counts show "0" while missing', () => {
  expect(mineCounts(null)).toEqual(['0', '0', '0']);
  expect(mineCounts(UserInfoCount.create({ themeCount: 12, collectCount: 9 }))).toEqual(['12', '0', '9']);
});

test.each([
  // more, wallet, invite shown by the switches; android or not
  [[true, true, true], true, { more: true, wallet: true, invite: true }],
  [[true, true, true], false, { more: true, wallet: false, invite: false }],
  [[false, false, true], true, { more: false, wallet: false, invite: true }],
])('switches %j on Android %s show %j', ([more, wallet, invite], android, rows) => {
  const switches = { showMore: () => more, showMyWallet: () => wallet, showInvite: () => invite };
  expect(mineRows(switches, android)).toEqual(rows);
});

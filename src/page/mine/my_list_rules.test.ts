/*
 * Checks the rules behind the member's list pages without rendering anything: request parameters,
 * the route a message may open, the place of the own-post menu, web favourites and the unblock
 * toast. The cases are mostly tables of input and expected result, each run as a test of its own.
 */
import { DpUtils } from '@/utils/dp_utils';

import {
  MENU_HEIGHT,
  msgJumpRoute,
  ownPostMenuPoint,
  pageParams,
  unblockToast,
  webFavourite,
} from './my_list_rules';

describe('page parameters keep each list’s wire types', () => {
  // `pageParams.posts` takes the user id first and returns the page function, hence the two calls.
  // With -1 the `user_id` key must be absent altogether, since a strict comparison also fails on a
  // key holding undefined.
  test.each([
    ['messages and favourites', pageParams.numbers(2, 10), { page: 2, limit: 10 }],
    ['own posts', pageParams.posts(-1)(1, 10), { page: 1, limit: 10 }],
    ['another member’s posts', pageParams.posts(1004)(3, 10), { user_id: 1004, page: 3, limit: 10 }],
    ['replies, first page', pageParams.replies(1, 10), { page: '1', limit: '10' }],
    ['replies, later pages', pageParams.replies(2, 10), { page: 2, limit: '10' }],
    ['block list', pageParams.blocks(1, 10), { page: '1', page_size: 10 }],
    ['help', pageParams.help(), { page: '1', limit: '500' }],
  ])('%s', (_name, params, expected) => {
    // toStrictEqual tells 1 from "1".
    expect(params).toStrictEqual(expected);
  });
});

describe('the route a message opens', () => {
  // The defaults replace only an omitted argument, so an explicit null reaches `msgJumpRoute` as
  // null and tests the missing id.
  const msg = (jumpType: string | null, themeId: number | null = 6, commentId: number | null = 33) => ({
    jumpType,
    themeId,
    commentId,
  });
  // Only a post detail needs an id above 0; the wallet opens with null ids, which become 0. The
  // refused names are not in the set of route names, where the lookup is exact: "Wallet" differs
  // from "wallet", and a query, fragment or slash makes another name.
  test.each([
    ['a post with its comment', msg('subjectDetails'), { path: '/subjectDetails', id: 6, commentId: 33 }],
    [
      'a post without a comment',
      msg('subjectDetails', 6, null),
      { path: '/subjectDetails', id: 6, commentId: 0 },
    ],
    ['the wallet', msg('wallet', null, null), { path: '/wallet', id: 0, commentId: 0 }],
    ['a post detail without a post', msg('subjectDetails', 0), null],
    ['a post detail without a post id', msg('subjectDetails', null), null],
    ['no jump', msg(''), null],
    ['a missing jump', msg(null), null],
    ['a query of its own', msg('myWebView?url=https://x.invalid/&'), null],
    ['a fragment', msg('subjectDetails#'), null],
    ['a path upwards', msg('../home'), null],
    ['a leading slash', msg('/wallet'), null],
    ['a path the table does not know', msg('wallets'), null],
    ['a test page', msg('dialogTest'), null],
    ['a name in another case', msg('Wallet'), null],
  ])('%s', (_name, message, route) => {
    expect(msgJumpRoute(message)).toEqual(route);
  });
});

describe('the own-post menu', () => {
  const w = DpUtils.setWidth;
  test('opens below its icon where there is room', () => {
    expect(ownPostMenuPoint(300, 100, 812)).toEqual({ x: 300 - w(220), y: 100 + w(35) });
  });
  test('opens above its icon near the bottom of the screen', () => {
    // Exactly on the limit: 812 - y - w(210) is 0, and the rule wants more than 0, so the menu
    // opens above.
    const y = 812 - w(210);
    expect(ownPostMenuPoint(300, y, 812)).toEqual({ x: 300 - w(220), y: y - w(MENU_HEIGHT) });
  });
});

describe('a web favourite’s row', () => {
  // The last two addresses are not empty, yet they give no link, and their titles are still
  // returned unchanged.
  test.each([
    [
      'a title with markup characters',
      '商友"圈" <b>粗</b> </a>',
      'https://a.example/p',
      'https://a.example/p',
    ],
    ['a script address', '点我', 'javascript:alert(1)', null],
    ['a relative address', '协议', '/assets/agreement.html', null],
  ])('%s: the title as it stands, a link only to a web address', (_name, title, url, link) => {
    expect(webFavourite({ webTitle: title, webUrl: url })).toEqual({ title, url: link });
  });
});

// An empty text and null both fall back to the default, because the rule uses `||`; with `??` the
// empty one would give an empty toast.
test.each([
  ['已解除屏蔽了', '已解除屏蔽了'],
  ['', '已解除屏蔽'],
  [null, '已解除屏蔽'],
])('the unblock toast for %j is %j', (msg, toast) => {
  expect(unblockToast(msg)).toBe(toast);
});

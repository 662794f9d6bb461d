/*
 * Checks the wallet's display rules and the outcome of a withdrawal, mostly through tables that
 * pair an input with what should be shown. Nothing is rendered: each rule is called directly and
 * its return value compared. Entities come from their `create` functions, so a row names just the
 * fields its rule depends on.
 */
import { Api } from '@/api/api';
import { BalanceData } from '@/entity/balance_list_entity';
import { InviteListData, InviteListEntity } from '@/entity/invite_list_entity';
import { UserBaseEntity } from '@/entity/user_base_entity';
import { parseHtmlString } from '@/utils/html_text';
import { amountOrZero } from '@/utils/money_text';

import {
  balanceAvatar,
  friendsTab,
  hasUnSettle,
  inviteBadges,
  inviteRows,
  ownPlace,
  rowPlace,
  ruleText,
  tipsText,
  withdrawSuccessText,
} from './wallet_rules';
import { withdrawOutcome } from './with_draw_dialog';

// Only an amount above zero brings up the unsettled row. The 0.5 case guards against rounding down
// to whole units, and a missing amount counts as none.
test.each([
  [undefined, false],
  [0, false],
  [-1, false],
  [0.5, true],
])('un_settle %p: unsettled row %p', (unSettle, shown) => {
  expect(hasUnSettle(UserBaseEntity.create({ unSettle }))).toBe(shown);
});

// With `serviceId` 1 the avatar is used as it stands and an empty one gives the default logo. With
// 2 the path is joined to the root address, but an empty path must stay empty, not become the bare
// root.
test.each([
  [{ serviceId: 1, avatar: 'http://a/x.png' }, 'http://a/x.png'],
  // The default logo's address, written out: the table builds it whole on the host.
  [{ serviceId: 1, avatar: '' }, `${Api.ROOT_URL}/template/h5/images/zuv.png`],
  [{ serviceId: 2, defaultImg: 'pictures/w.png' }, `${Api.ROOT_URL}/pictures/w.png`],
  [{ serviceId: 2, defaultImg: '' }, ''],
])('balance picture of %p', (fields, url) => {
  expect(balanceAvatar(BalanceData.create(fields))).toBe(url);
});

// The index counts from zero while the text counts from one, so index 3 reads '4'. The first three
// rows get a picture instead.
test.each([
  [0, { picture: 'images/my_icon_wallet_List_0.png' }],
  [2, { picture: 'images/my_icon_wallet_List_2.png' }],
  [3, { text: '4' }],
])('ranking row %i shows %p', (index, place) => {
  expect(rowPlace(index)).toEqual(place);
});

// This place already counts from one, so place 3 has the picture that row index 2 has. Numbers run
// up to 99, above that '99+' stands in, and zero, negative or null shows nothing.
test.each([
  [1, { picture: 'images/my_icon_wallet_List_0.png' }],
  [3, { picture: 'images/my_icon_wallet_List_2.png' }],
  [4, { text: '4' }],
  [99, { text: '99' }],
  [100, { text: '99+' }],
  [0, null],
  [-2, null],
  [null, null],
])('own place %p shows %p', (place, shown) => {
  expect(ownPlace(place)).toEqual(shown);
});

// The number invited is looked at first: with 0 invited, the 5 non-members in the second row do
// not matter.
test.each([
  [undefined, undefined, '还没有邀请好友哦，去分享试试看'],
  [0, 5, '还没有邀请好友哦，去分享试试看'],
  [3, 0, '你邀请的好友都开通会员啦'],
  [3, 2, '还有2位好友未开通会员，可以聊聊看'],
])('tip for %p invited, %p not members', (invited, unVip, tip) => {
  expect(tipsText(invited, unVip)).toBe(tip);
});

// `</br>` has to come out as a newline and not vanish along with the other tags.
test('a rule breaks its lines at </br> and drops its tags', () => {
  expect(ruleText('一<b>二</b></br>三', parseHtmlString)).toBe('一二\n三');
});

describe('invitee rows', () => {
  const person = InviteListData.create({ nickname: '林晓雨' });
  // One filled total is enough for a summary row, and the missing ones then display as 0. When all
  // three are empty or absent, the people come back without a summary.
  test.each([
    [{ inviteNum: '3' }, ['3', '0', '0']],
    [{ inviteNum: '', totalMoney: '', monthMoney: '' }, null],
    [{}, null],
  ])('totals %p give the summary %p', (totals, summary) => {
    const rows = inviteRows(InviteListEntity.create({ ...totals, data: [person] }));
    if (summary === null) expect(rows).toEqual([person]);
    else {
      expect(rows[0]).toMatchObject({ isSum: true, distributeId: 0, vip: false });
      expect([rows[0].inviteNum, rows[0].totalMoney, rows[0].monthMoney].map(amountOrZero)).toEqual(summary);
      expect(rows.slice(1)).toEqual([person]);
    }
  });

  // The summary does not depend on there being people: one total and no rows still give one item.
  test('totals with an empty list show the summary alone', () => {
    expect(inviteRows(InviteListEntity.create({ inviteNum: '1', data: [] }))).toHaveLength(1);
  });

  const colors = { blueLight: '#0BD', golden: '#FA5' };
  // Only 2 and 3 carry a team badge, which comes before VIP; a missing `vip` counts as false.
  test.each([
    [3, true, ['高级团长', 'VIP']],
    [2, false, ['团长']],
    [1, false, []],
    [0, undefined, []],
  ])('distribute_id %p, vip %p: badges %p', (distributeId, vip, badges) => {
    const row = InviteListData.create({ distributeId, vip });
    expect(inviteBadges(row, colors).map((b) => b.text)).toEqual(badges);
  });
});

// An index outside the tabs falls back to the first one and not to the nearest: 3 opens 0, not 2.
test.each([
  [2, 2],
  [0, 0],
  [3, 0],
  [-1, 0],
])('invitee tab %i opens tab %i', (index, tab) => {
  expect(friendsTab(index)).toBe(tab);
});

// Success closes the dialog whatever the message is; a number is shown as text, while null, an
// object or an empty string gives way to the default wording. Failure keeps the dialog open, and
// without a message the toast says the result is unknown, not that the withdrawal failed.
test.each([
  [{ ok: true, msg: '提现申请已提交' } as const, { toast: '提现申请已提交', close: true, result: true }],
  [{ ok: true, msg: 12 } as const, { toast: '12', close: true, result: true }],
  [{ ok: true, msg: null } as const, { toast: '提现成功', close: true, result: true }],
  [{ ok: true, msg: { a: 1 } } as const, { toast: '提现成功', close: true, result: true }],
  [{ ok: true, msg: '' } as const, { toast: '提现成功', close: true, result: true }],
  [{ ok: false, msg: '余额不足' } as const, { toast: '余额不足', close: false, result: false }],
  [
    { ok: false, msg: '' } as const,
    { toast: '提现结果未知，请稍后在余额明细中查看', close: false, result: false },
  ],
])('withdrawal answer %p', (answer, outcome) => {
  expect(withdrawOutcome(answer)).toEqual(outcome);
  expect(withdrawSuccessText(undefined)).toBe('提现成功');
});

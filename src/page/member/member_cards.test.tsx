/*
 * Checks the member card logic at two levels. Tables of inputs pin the pure functions that pick a
 * layout, a button or the bottom of the info card, and the last block renders the card itself. The
 * rendered cases share one member and one page stub, whose mocked help records presses instead of
 * opening anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MemberData } from '@/entity/member_list_entity';
import { StringUtils } from '@/utils/string_utils';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';

import type { MemberHelp } from './member_help';
import { infoCardBottom, subjectUserId } from './member_info_dialog';
import { cardLayout, MemberItemWidget, showsWechat } from './member_item_widget';
import { placeholderRow } from './member_paging';
import { pageInFront } from './wechat_bubble';

// The first row sets both flags, so it pins the precedence: an empty row wins over the board. A
// null flag counts as not empty.
test.each<[string, boolean | null, boolean, string]>([
  ['the placeholder, whatever the flag', true, true, 'empty'],
  ['a board entry', null, true, 'board'],
  ['a card', false, false, 'normal'],
])('%s draws as %s', (_, isEmpty, isBoard, layout) => {
  expect(cardLayout({ isEmpty }, isBoard)).toBe(layout);
});

// The row with 2 keeps the check from being narrowed to equality with 1.
test.each([
  [null, false],
  [0, false],
  [1, true],
  [2, true],
])('is_wechat_show %p shows the WeChat button: %p', (isWechatShow, shown) => {
  expect(showsWechat({ isWechatShow })).toBe(shown);
});

// The first row passes clickOne and canSpeaker as true and still gets no apply text and no
// closeMic: outside a room neither has an effect.
test.each<[boolean, boolean, boolean, ReturnType<typeof infoCardBottom>]>([
  [false, true, true, { stats: true, apply: null, closeMic: false }],
  [true, true, false, { stats: false, apply: '邀请对话', closeMic: false }],
  [true, false, true, { stats: false, apply: '设置为观众', closeMic: true }],
])('room mode %p, clickOne %p, canSpeaker %p', (isChatRoom, clickOne, canSpeaker, bottom) => {
  expect(infoCardBottom({ isChatRoom, clickOne, canSpeaker })).toEqual(bottom);
});

test('"发表主题" of the own card opens the own posts', () => {
  // The own id 5 is replaced by -1, while another member's id passes through unchanged.
  expect(subjectUserId({ userId: 5, myId: 5 })).toBe(-1);
  expect(subjectUserId({ userId: 5, myId: 1 })).toBe(5);
});

test.each([
  ['push', true],
  ['active', true],
  ['visible', false],
  ['inactive', false],
  [null, false],
] as const)('a bubble opens after the page event %p: %p', (event, opens) => {
  expect(pageInFront(event)).toBe(opens);
});

describe('the card', () => {
  const help = { requestShowMemberInfo: jest.fn() };
  // The empty dialogs object is enough only while these cases reach no dialog method.
  const page = { dialogs: {} as DialogsUtil, memberHelp: help as unknown as MemberHelp, inFront: () => true };
  const member = MemberData.create({
    userId: 9,
    nickname: '王建国',
    city: '上海市',
    title: '董事长',
    info: '做了二十年餐饮',
    profitText: '累计收益 ¥100.00',
    profitIcon: '',
    totalText: '',
    isWechatShow: 0,
  });

  test('the avatar and the nickname open the member info; the city and the profit line show', () => {
    render(<MemberItemWidget data={member} page={page} />);
    fireEvent.press(screen.getByLabelText('王建国的头像'));
    // The card draws the nickname through breakWord, so the lookup has to use the same converted
    // text.
    fireEvent.press(screen.getByText(StringUtils.breakWord('王建国')));
    // Only the first argument of each call is compared. The mock is shared by the block, so a
    // press added before this point would lengthen the list.
    expect(help.requestShowMemberInfo.mock.calls.map((c) => c[0])).toEqual([9, 9]);
    expect(screen.getByText('上海市')).toBeTruthy();
    expect(screen.getByText('累计收益 ¥100.00')).toBeTruthy();
    expect(screen.queryByLabelText('微信')).toBeNull();
  });

  test('the board entry has no city and no profit line; the placeholder draws only the empty view', () => {
    render(<MemberItemWidget data={{ ...member, isWechatShow: 2 }} page={page} isBoard />);
    expect(screen.queryByText('上海市')).toBeNull();
    expect(screen.queryByText(/累计收益/)).toBeNull();
    expect(screen.getByLabelText('微信')).toBeTruthy();
    screen.unmount();
    render(<MemberItemWidget data={placeholderRow()} page={page} />);
    expect(screen.getByTestId('member-placeholder')).toBeTruthy();
    expect(screen.queryByLabelText(/的头像$/)).toBeNull();
  });
});

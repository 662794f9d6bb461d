/*
 * Tests the sheets, menus and bubbles that `DialogsUtil` opens, along with the small pure
 * functions behind them. Dialog tests go through `showing`, which mounts a `DialogHost` and then
 * opens the dialog, so that what is pressed is what the host renders. Time is faked and the dialog
 * store is reset before each test, because the store is shared by the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InviteIndexEntity } from '@/entity/invite_index_entity';
import { MemberUserInfoEntity } from '@/entity/member_user_info_entity';
import { UserInfo } from '@/entity/user_entity';
import { CustomSheetModel } from '@/model/custom_sheet_model';
import { UserInfoService } from '@/service/user_info_service';
import { ColorUtil } from '@/utils/color_util';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { DpUtils } from '@/utils/dp_utils';

import { openEmptyStore } from '../../../test-support/store';
import { dialogStore } from './dialog_handle';
import { DialogHost } from './dialog_host';
import { bodyBoxHeight } from './long_img_share_dialog';
import { withRecord } from './poster_share_dialogs';
import { wechatBubbleText } from './sheet_dialogs';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const w = DpUtils.setWidth;

/**
 * The host is mounted first and the dialog opened inside `act`, so the host's update is done
 * before the test queries the screen. The given metrics matter: without them `SafeAreaProvider`
 * holds back its children until it has been measured.
 */
function showing(open: (dialogs: DialogsUtil) => void): DialogsUtil {
  const dialogs = new DialogsUtil();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: NO_INSETS }}>
      <DialogHost />
    </SafeAreaProvider>,
  );
  act(() => open(dialogs));
  return dialogs;
}

/** The rounded corners of the row that holds a text, as [top, bottom]. */
function rounding(text: string): [boolean, boolean] {
  // Climbs from the text to the nearest ancestor `w(110)` high, which is how a sheet row is
  // recognised. If the row height changes, no ancestor matches and both corners read as false.
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.height !== w(110)) node = node.parent;
  const style = StyleSheet.flatten(node?.props.style) ?? {};
  return [!!style.borderTopLeftRadius, !!style.borderBottomLeftRadius];
}

beforeEach(async () => {
  jest.useFakeTimers();
  await openEmptyStore();
  dialogStore.resetForTests();
});

afterEach(() => jest.useRealTimers());

describe('action sheets', () => {
  // `showDel` adds a fourth row, so the rounded bottom moves from "复制评论" (value 2) to "删除评论"
  // (value 3).
  test.each([
    [false, '复制评论'],
    [true, '删除评论'],
  ])('the comment sheet with showDel %s rounds the bottom of %s', (showDel, last) => {
    const select = jest.fn();
    showing((d) => d.commentSheetDialog('好文', jest.fn(), select, { showDel }));
    expect(rounding(last)).toEqual([false, true]);
    expect(screen.queryByText('删除评论') !== null).toBe(showDel);
    fireEvent.press(screen.getByText(last));
    expect(select).toHaveBeenCalledWith(showDel ? 3 : 2);
  });

  test('a second tap on a row within 500 ms is ignored', () => {
    const select = jest.fn();
    showing((d) => d.commentSheetDialog('好文', jest.fn(), select));
    fireEvent.press(screen.getByText('举报'));
    fireEvent.press(screen.getByText('举报'));
    // Moves the fake clock past the 500 ms guard, so the third press counts: "举报" gives 0 once,
    // then "回复评论" gives 1.
    act(() => void jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByText('回复评论'));
    expect(select.mock.calls).toEqual([[0], [1]]);
  });

  test.each([
    [
      ['拍照', '从相册中选择'],
      [
        [true, false],
        [false, true],
      ],
    ],
    [['拍照'], [[true, false]]],
  ])('custom sheet %j: corners by index', (titles, corners) => {
    // A lone entry is treated as the first row: it gets the top corners and no bottom ones.
    const entries = titles.map((t) => new CustomSheetModel(t, ColorUtil.greyTextColor33, 15));
    showing((d) => d.customSheetDialog(entries, jest.fn(), jest.fn()));
    expect(titles.map(rounding)).toEqual(corners);
  });
});

test('the post menu: "修改" does not answer once the post was edited; "删除" does', () => {
  const edit = jest.fn();
  const del = jest.fn();
  // The 1 marks the post as already edited; `PopMenuBody` enables "修改" only for 0.
  showing((d) => d.popMenuDialog(100, 200, 1, edit, del));
  fireEvent.press(screen.getByText('修改'));
  fireEvent.press(screen.getByText('删除'));
  expect([edit.mock.calls.length, del.mock.calls.length]).toEqual([0, 1]);
});

describe('the WeChat bubble', () => {
  test.each([
    // x, opens to the right, showX
    [0, true, w(15)],
    [w(450), true, w(465)],
    [w(451), false, w(151)],
  ])('at x %d', (x, right, showX) => {
    // Up to `w(450)` the bubble stands 15 to the right of x; beyond that it moves left by its own
    // width of 300, so 451 gives 151. It is raised by its height of 110. `closeTo` absorbs
    // rounding in the scaled sizes.
    const position = new DialogsUtil()._getPosition(x, 500);
    expect(position).toEqual({
      showX: expect.closeTo(showX, 6),
      showY: 500 - w(110),
      picture: right ? 'images/home_icon_wechatid_box.png' : 'images/home_icon_wechatid_box_left.png',
    });
  });

  test.each([
    [true, false, { text: '微信号: wx_1', hidden: false }],
    [true, true, { text: '仅会员间可见', hidden: false }],
    [false, false, { text: '会员可见', hidden: true }],
  ])('member %s, limit %s', (member, limit, expected) => {
    // With a limit, the service's text is shown as it is, without the "微信号: " prefix. For a
    // non-member the id passed in must not appear in the result.
    expect(wechatBubbleText(member, limit, limit ? '仅会员间可见' : 'wx_1')).toEqual(expected);
  });

  test('a member copies the id; somebody else gets an empty text from the row', async () => {
    const member = MemberUserInfoEntity.fromJson({ wechat: 'wx_1', limit: false });
    // `expireDays` is what separates the two halves: 5 makes the user a member, 0 does not, while
    // the record shown stays the same.
    await UserInfoService.saveInfo(UserInfo.create({ token: 't', isBindWx: true, expireDays: 5 }));
    const copied = jest.fn();
    showing((d) => d.popCopyWxDialog(false, member, 10, 300, copied));
    fireEvent.press(screen.getByLabelText('复制'));
    // The store outlives a render, so the first bubble is cleared before the second one opens.
    act(() => dialogStore.resetForTests());
    await UserInfoService.saveInfo(UserInfo.create({ token: 't', isBindWx: true, expireDays: 0 }));
    showing((d) => d.popCopyWxDialog(false, member, 10, 300, copied));
    expect(screen.queryByLabelText('复制')).toBeNull();
    fireEvent.press(screen.getByText('会员可见'));
    expect(copied.mock.calls).toEqual([['wx_1'], ['']]);
  });
});

test.each([
  [300, 410],
  [301, 700],
  [0, 410],
])('a body of %d code units gets a box %d high', (length, height) => {
  // 300 is the last length that gets the small box.
  expect(bodyBoxHeight('a'.repeat(length))).toBe(height);
});

test('a record with fewer groups takes the poster page back to the first group', () => {
  const groups = (n: number) =>
    InviteIndexEntity.fromJson({
      postersGroup: Array.from({ length: n }, (_, i) => ({ img_type: i, img_type_text: `${i}`, list: [] })),
    });
  const start = { invite: groups(3), group: 2, resets: 0 };
  // Index 2 still exists among three groups and is kept. With two groups it is out of range and
  // falls back to 0, not to the last group. `resets` goes up either way, and both calls start from
  // the same `start`, which must stay unchanged.
  expect(withRecord(start, groups(3))).toMatchObject({ group: 2, resets: 1 });
  expect(withRecord(start, groups(2))).toMatchObject({ group: 0, resets: 1 });
});

/*
 * Checks the dialog in which a host accepts or rejects applications to speak, first its pure list
 * reducer and icon rule, then the drawn dialog. The two service calls are replaced by mocks that
 * only store their arguments, so a test plays the server: it picks a stored call and runs its
 * success or failure callback when it likes. That makes replies in another order, or after the
 * dialog is gone, easy to stage. Timers are fake, because toasts and the tap guard depend on time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatData } from '@/entity/chat_list_entity';
import { ChatRoomApplyData } from '@/entity/chat_room_apply_list_entity';
import { UserInfo } from '@/entity/user_entity';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { SpHelp } from '@/service/sp_help';
import { UserInfoService } from '@/service/user_info_service';
import { TOAST_SHORT_MS_ANDROID, ToastUtil } from '@/utils/toast_util';
import { TAP_GUARD_MS } from '@/widgets/media/image_tap';

import { ChatRoomApplyDialog, applyListReducer, showsVipIcon } from './chat_room_apply_dialog';

/**
 * Identity 2 is the default, so a row shows the VIP icon unless a test says otherwise. The user id
 * may be null, for the applications that must be refused.
 */
const row = (userId: number | null, fields: Partial<ChatRoomApplyData> = {}) =>
  ChatRoomApplyData.create({ userId, nickname: `申请人${userId}`, identityId: 2, ...fields });

describe('the applications reducer', () => {
  const [a, b, c] = [row(1), row(5), row(7)];
  const loaded = applyListReducer({ list: [], done: false }, { type: 'loaded', list: [a, b, c] });

  test('handling the second of three leaves the first and the third, in order', () => {
    expect(applyListReducer(loaded, { type: 'handled', row: b })).toEqual({ list: [a, c], done: false });
  });

  test('two rows answered out of order each remove their own; the last one done closes', () => {
    const later = applyListReducer(loaded, { type: 'handled', row: c });
    const both = applyListReducer(later, { type: 'handled', row: a });
    expect(both).toEqual({ list: [b], done: false });
    // This list became empty by handling its last row, which sets done; the list that is loaded
    // empty, further down, does not.
    expect(applyListReducer(both, { type: 'handled', row: b })).toEqual({ list: [], done: true });
  });

  test('a row answered twice, or no longer listed, changes nothing', () => {
    const once = applyListReducer(loaded, { type: 'handled', row: a });
    // toBe asks for the very same state object, not an equal copy; React treats an unchanged
    // reducer state as nothing to redraw.
    expect(applyListReducer(once, { type: 'handled', row: a })).toBe(once);
  });

  test('an empty list loaded is not done: the dialog stays until it is closed', () => {
    expect(applyListReducer(loaded, { type: 'loaded', list: [] })).toEqual({ list: [], done: false });
  });
});

test.each([
  [1, false],
  [2, true],
  [null, true],
])('identity %p shows the VIP icon: %p', (identityId, shown) => {
  expect(showsVipIcon(identityId)).toBe(shown);
});

/**
 * The argument tuples of the two calls, read by position below. In a list call, 3 is the success
 * callback and 4 the options with onFail; in a handle call they are 4 and 5, as the status takes
 * one more place.
 */
type ListReply = Parameters<ChatRoomNetService['getApplyList']>;
type HandleReply = Parameters<ChatRoomNetService['setApplyHandle']>;

let lists: ListReply[];
let handles: HandleReply[];
let toasts: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  lists = [];
  handles = [];
  // The mock's promise resolves at once but runs no callback, so a request counts as unanswered
  // until the test replies.
  jest.spyOn(ChatRoomNetService.prototype, 'getApplyList').mockImplementation(async (...args) => {
    lists.push(args);
  });
  jest.spyOn(ChatRoomNetService.prototype, 'setApplyHandle').mockImplementation(async (...args) => {
    handles.push(args);
  });
  // The dialog takes the room's id and channel from this record and the user from the login below;
  // these are the 31, room_57 and 2 expected in the requests.
  jest
    .spyOn(SpHelp, 'getChatRoomDetail')
    .mockReturnValue(ChatData.create({ id: 31, channelName: 'room_57', anchorId: 2 }));
  jest.spyOn(UserInfoService, 'getInfo').mockReturnValue(UserInfo.create({ userId: 2 }));
  toasts = jest.spyOn(ToastUtil, 'showToast');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open() {
  const close = jest.fn();
  const view = render(<ChatRoomApplyDialog close={close} />);
  return { close, view };
}

/**
 * Replies to the first list request; act lets the rows be drawn before the test goes on.
 */
const answerList = async (list: ChatRoomApplyData[]) => act(async () => lists[0][3]({ data: list }));

test('opening asks for the room’s applications as the signed-in user and lists them', async () => {
  open();
  expect(lists.map(([id, name, user]) => [id, name, user])).toEqual([[31, 'room_57', 2]]);
  expect(screen.getByText('发言申请')).toBeTruthy();
  // The title is there before the reply, the rows only after it.
  expect(screen.queryAllByTestId('apply-row')).toHaveLength(0);

  await answerList([
    row(1, { identityId: 1, updateHumanize: '3分钟前' }),
    row(5, { identityId: null, updateHumanize: '' }),
    row(7, { nickname: null }),
  ]);
  expect(screen.getAllByTestId('apply-row')).toHaveLength(3);
  expect(screen.getByText('申请人1')).toBeTruthy();
  expect(screen.getByText('3分钟前')).toBeTruthy();
  // The icon follows every name but that of identity 1.
  expect(screen.getAllByTestId('apply-vip')).toHaveLength(2);
  expect(screen.getAllByText('拒绝')).toHaveLength(3);
  expect(screen.getAllByText('接受')).toHaveLength(3);
});

test('accept and reject send their status; each success removes its own row, the last one closes', async () => {
  const { close } = open();
  await answerList([row(1), row(5), row(7)]);
  // The second accept button belongs to user 5 and the third reject button to user 7; accepting
  // sends status 3, rejecting status 2.
  fireEvent.press(screen.getAllByText('接受')[1]);
  fireEvent.press(screen.getAllByText('拒绝')[2]);
  expect(handles.map(([id, name, user, status]) => [id, name, user, status])).toEqual([
    [31, 'room_57', 5, 3],
    [31, 'room_57', 7, 2],
  ]);
  // The rows stay while their requests run, and the replies come back in the other order.
  expect(screen.getAllByTestId('apply-row')).toHaveLength(3);
  // handles[1] is the rejection of user 7, answered before the acceptance of user 5. Each reply
  // must remove the row it was sent for, which leaves user 1.
  await act(async () => handles[1][4](null));
  await act(async () => handles[0][4]('操作成功'));
  expect(screen.getAllByTestId('apply-row')).toHaveLength(1);
  expect(screen.getByText('申请人1')).toBeTruthy();
  expect(close).not.toHaveBeenCalled();
  // A success text such as the one just sent is not shown as a toast.
  expect(toasts).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('接受'));
  // The third request is for the only row left, so its success empties the list and closes the
  // dialog.
  await act(async () => handles[2][4](null));
  expect(close).toHaveBeenCalledTimes(1);
});

test('failures are told and keep the row; an empty text tells nothing', async () => {
  open();
  await answerList([row(1)]);
  fireEvent.press(screen.getByText('接受'));
  await act(async () => handles[0][5]?.onFail?.('无权操作'));
  expect(toasts).toHaveBeenLastCalledWith('无权操作');
  expect(screen.getAllByTestId('apply-row')).toHaveLength(1);

  // Past the toast's time (and the button's guard), the same tap fails without a text.
  await act(async () => jest.advanceTimersByTime(TOAST_SHORT_MS_ANDROID + TAP_GUARD_MS));
  // The first toast must be gone before the second failure; otherwise the null check after it
  // could not tell whether the empty text had shown something.
  expect(ToastUtil.getState().toast).toBeNull();
  fireEvent.press(screen.getByText('接受'));
  await act(async () => handles[1][5]?.onFail?.(''));
  expect(ToastUtil.getState().toast).toBeNull();
  expect(screen.getAllByTestId('apply-row')).toHaveLength(1);
});

test('an application without a user id is refused here', async () => {
  open();
  // Both 0 and null count as a missing id; either button shows the message and sends no request.
  await answerList([row(0), row(null)]);
  fireEvent.press(screen.getAllByText('接受')[0]);
  fireEvent.press(screen.getAllByText('拒绝')[1]);
  expect(toasts.mock.calls).toEqual([['用户信息出错'], ['用户信息出错']]);
  expect(handles).toEqual([]);
});

test('a failed list is told and leaves the title alone; the backdrop and the close button close', async () => {
  const { close } = open();
  await act(async () => lists[0][4]?.onFail?.('聊天室不存在'));
  expect(toasts).toHaveBeenLastCalledWith('聊天室不存在');
  expect(screen.getByText('发言申请')).toBeTruthy();
  expect(screen.queryAllByTestId('apply-row')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('apply-backdrop'));
  fireEvent.press(screen.getByLabelText('关闭'));
  // Each press calls close once. The mock does not remove the dialog, which is why the second
  // press still finds its button.
  expect(close).toHaveBeenCalledTimes(2);
});

test('a reply after the dialog closed changes nothing; its failure is still told', async () => {
  const { close, view } = open();
  await answerList([row(1), row(5)]);
  // The first row stays while its request runs, so index 1 is still user 5, and two requests are
  // open when the dialog goes away.
  fireEvent.press(screen.getAllByText('接受')[0]);
  fireEvent.press(screen.getAllByText('接受')[1]);
  view.unmount();
  await act(async () => handles[0][4](null));
  // The toast does not depend on the dialog being mounted, so the user still learns that the
  // request failed.
  await act(async () => handles[1][5]?.onFail?.('网络错误'));
  expect(close).not.toHaveBeenCalled();
  expect(toasts).toHaveBeenLastCalledWith('网络错误');
});

test.each([
  ['no room record', () => jest.spyOn(SpHelp, 'getChatRoomDetail').mockReturnValue(null)],
  ['no login', () => jest.spyOn(UserInfoService, 'getInfo').mockReturnValue(null)],
])('with %s the dialog closes at once and asks nothing', (_, arrange) => {
  // Runs after the common setup and before the dialog is drawn, so its null replaces the record or
  // the login set there.
  arrange();
  const { close } = open();
  expect(close).toHaveBeenCalledTimes(1);
  expect(lists).toEqual([]);
});

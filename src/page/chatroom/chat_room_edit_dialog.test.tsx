/*
 * Tests the subtitle editor alone with mock callbacks, then opens it and the applications dialog
 * through ChatRoomService on a real route stack. `editSubTitle` is replaced by a mock that records
 * its arguments and answers nothing. A test then plays the service by calling a recorded callback,
 * so a request stays pending as long as the test wants and late replies can be tried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteStack } from '@/app/route_stack';
import { ChatData } from '@/entity/chat_list_entity';
import { UserInfo } from '@/entity/user_entity';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { SpHelp } from '@/service/sp_help';
import { UserInfoService } from '@/service/user_info_service';
import { Application } from '@/utils/application';
import { PathRouter } from '@/utils/path_router';
import { ToastUtil } from '@/utils/toast_util';
import { TAP_GUARD_MS } from '@/widgets/media/image_tap';
import { navigationRef } from '@/widgets/navigation/navigator_utils';

import { ChatRoomEditDialog } from './chat_room_edit_dialog';
import { registerRoomDialogs } from './room_dialogs';

/**
 * Taken from the method's own parameters: [0] is the channel id, [1] the text, [2] the success
 * callback and [3] the options with `onFail`.
 */
type Save = Parameters<ChatRoomNetService['editSubTitle']>;

let saves: Save[];
let toasts: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  saves = [];
  // The dialog makes its own ChatRoomNetService, so the mock has to sit on the prototype to reach
  // it.
  jest.spyOn(ChatRoomNetService.prototype, 'editSubTitle').mockImplementation(async (...args) => {
    saves.push(args);
  });
  // Only a spy: the real `showToast` still runs, which is why a test below can read the toast from
  // `getState()`.
  toasts = jest.spyOn(ToastUtil, 'showToast');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default applies to undefined alone, so `open(null)` really hands the dialog an absent
 * subtitle.
 */
function open(subTitle: string | null = '本期：出海') {
  const onChanged = jest.fn();
  const close = jest.fn();
  render(<ChatRoomEditDialog subTitle={subTitle} channelId={31} onChanged={onChanged} close={close} />);
  return { onChanged, close };
}

/**
 * A function, so that each use queries the tree again and sees the props of the latest render.
 */
const field = () => screen.getByTestId('edit-input');
const confirm = () => fireEvent.press(screen.getByText('确定'));

test('the field starts with the subtitle, with its hint and three lines; an absent one is empty', () => {
  open();
  expect(screen.getByText('修改标题')).toBeTruthy();
  expect(field().props.value).toBe('本期：出海');
  expect(field().props).toMatchObject({ placeholder: '请填写副标题', multiline: true, numberOfLines: 3 });
  expect(field().props.autoFocus).toBeFalsy();
  expect(field().props.maxLength).toBeUndefined();
  // Unmounted first, else two fields would share the test id and the query would fail.
  screen.unmount();
  open(null);
  expect(field().props.value).toBe('');
});

test('an empty field asks for a title and sends nothing', () => {
  const { close } = open();
  fireEvent.changeText(field(), '');
  confirm();
  expect(toasts).toHaveBeenCalledWith('请输入标题');
  expect(saves).toEqual([]);
  expect(close).not.toHaveBeenCalled();
});

// Three spaces are not an empty text, so they pass the check and must arrive untrimmed.
test.each([
  ['with a message', '修改成功'],
  ['without one', null],
])('a save the service takes %s hands on the text that was sent and closes', async (_, msg) => {
  const { onChanged, close } = open();
  fireEvent.changeText(field(), '   ');
  confirm();
  // Only id and text are compared; the other two arguments are callbacks made anew for each save.
  expect(saves.map(([id, text]) => [id, text])).toEqual([[31, '   ']]);
  // Typed on while the request runs: the opener still gets what the service saved.
  fireEvent.changeText(field(), '   又改了');
  await act(async () => saves[0][2](msg));
  expect(onChanged.mock.calls).toEqual([['   ']]);
  expect(close).toHaveBeenCalledTimes(1);
});

test('a refused save is told, keeps the text, and may be sent again', async () => {
  const { onChanged, close } = open();
  fireEvent.changeText(field(), '新标题');
  confirm();
  await act(async () => saves[0][3]?.onFail?.('无权修改'));
  expect(toasts).toHaveBeenLastCalledWith('无权修改');
  expect(field().props.value).toBe('新标题');
  // Moves the fake clock past the tap guard, so the next press counts as a new tap and not as a
  // repeat.
  await act(async () => jest.advanceTimersByTime(TAP_GUARD_MS + 1));
  confirm();
  // A refusal with an empty text must leave the earlier toast standing.
  await act(async () => saves[1][3]?.onFail?.(''));
  expect(ToastUtil.getState().toast?.text).toBe('无权修改');
  expect(onChanged).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
});

test('the backdrop and the close button close without saving; a late reply then changes nothing', async () => {
  const { onChanged, close } = open();
  fireEvent.press(screen.getByTestId('edit-backdrop'));
  fireEvent.press(screen.getByLabelText('关闭'));
  // The mock `close` does not unmount the dialog, so both taps reach it and each one counts.
  expect(close).toHaveBeenCalledTimes(2);
  confirm();
  screen.unmount();
  await act(async () => saves[0][2](null));
  // The service did save, so the opener is told even after the unmount; only the closing is held
  // back, which leaves that count at 2.
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(2);
});

describe('the room dialogs on their routes', () => {
  // Each test gets its own router with a plain root page, set before the dialogs register their
  // routes.
  beforeEach(() => {
    Application.router = new PathRouter();
    Application.router.define('/', () => <Text>root</Text>);
    registerRoomDialogs();
  });

  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  // `initialMetrics` matters: without it SafeAreaProvider waits for a native measurement that does
  // not come in a test, and renders no children.
  async function start() {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <RouteStack />
      </SafeAreaProvider>,
    );
    await screen.findByText('root');
  }

  test('the subtitle dialog comes over the page on a see-through route and goes with its save', async () => {
    await start();
    const onChanged = jest.fn();
    await act(async () => ChatRoomService.showChatRoomEditDialog('旧', 31, onChanged));
    expect(stack()).toEqual(['page', 'overlay']);
    expect(navigationRef.getRootState()?.routes[1].params).toMatchObject({ transition: 'none' });
    // The covered page counts as hidden, so the query must include hidden elements to prove it is
    // still mounted below.
    expect(screen.getByText('root', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.changeText(field(), '新');
    confirm();
    await act(async () => saves[0][2](null));
    expect(onChanged.mock.calls).toEqual([['新']]);
    expect(stack()).toEqual(['page']);
  });

  test('the applications dialog opens the same way; its backdrop pops only it', async () => {
    // Without a room and a user the dialog would close itself on mount, before the backdrop could
    // be pressed.
    jest
      .spyOn(SpHelp, 'getChatRoomDetail')
      .mockReturnValue(ChatData.create({ id: 31, channelName: 'room_57' }));
    jest.spyOn(UserInfoService, 'getInfo').mockReturnValue(UserInfo.create({ userId: 2 }));
    // Resolves without calling a callback, so the list stays empty and nothing but the backdrop
    // can close the dialog.
    jest.spyOn(ChatRoomNetService.prototype, 'getApplyList').mockResolvedValue(undefined);
    await start();
    await act(async () => ChatRoomService.showChatRoomApplyDialog());
    expect(stack()).toEqual(['page', 'overlay']);
    expect(navigationRef.getRootState()?.routes[1].params).toMatchObject({ transition: 'none' });
    fireEvent.press(screen.getByTestId('apply-backdrop'));
    expect(stack()).toEqual(['page']);
  });
});

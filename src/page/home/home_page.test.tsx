/*
 * Renders the home tab over the in-process service and checks what a guest and a member see, how
 * the dots follow bus events and which tile the category grid marks. The setup empties the store
 * and resets the service before each test, so a test that needs a member signs in first and
 * renders afterwards. The rendering tests wait for the first chip before they act. The last test
 * drives the jump guard alone, on fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SubjectListData } from '@/entity/subject_list_entity';
import { MyMsgEvent, myMsgEventBus } from '@/event/my_msg_event';
import { localServiceHarness } from '../../../test-support/local_service';
import { UserInfoService } from '@/service/user_info_service';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { SpHelp } from '@/service/sp_help';
import { openEmptyStore } from '../../../test-support/store';
import { ToastUtil } from '@/utils/toast_util';
import { DIALOG_DURATION_MS } from '@/widgets/dialog/dialog_handle';
import { DialogHost } from '@/widgets/dialog/dialog_host';

import { JUMP_GUARD_MS, JumpGuard } from './home_feed_control';
import { HomePage } from './home_page';
import { actUntil } from '../../../test-support/act_until';
import { registerSessionGate } from '../../../test-support/login_gate';

// The first render of the tab, its list and its pictures is slow on a busy machine.
jest.setTimeout(30_000);

const service = localServiceHarness();
/**
 * The chips are drawn only when there are categories, so this one shows that their answer has
 * reached the tab. Its 15 s wait stays below the 30 s limit of a test.
 */
const loaded = () => screen.findByRole('tab', { name: '推荐' }, { timeout: 15_000 });
const toast = () => ToastUtil.getState().toast?.text;

/** Lets the in-process service answer and the buses deliver. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Call it before rendering: the tab reads the membership while it renders, and signing in
 * afterwards would leave the guest's view until something else redraws it.
 */
async function asMember() {
  await service.signIn(1);
  const info = UserInfoService.getInfo();
  if (info) await UserInfoService.saveInfo({ ...info, isBindWx: true, expireDays: 30 });
}

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  registerSessionGate();
});

test('a guest sees the guest strip and the customer service, and the chips once the categories came', async () => {
  render(<HomePage />);
  expect(screen.queryByRole('tab', { name: '推荐' })).toBeNull();
  await loaded();
  expect(screen.getByLabelText('嘉宾')).toBeTruthy();
  expect(screen.getByLabelText('撩客服')).toBeTruthy();
  expect(screen.queryByLabelText('发主题')).toBeNull();
});

describe('a member', () => {
  const draft = (sendStatus: number) => SubjectListData.create({ id: -1, content: '草稿', sendStatus });

  test('cannot publish while the queued post is sending; after a failure the composer opens', async () => {
    await asMember();
    const compose = jest.spyOn(NavigatorUtils, 'goNewSubject').mockImplementation(() => {});
    render(<HomePage />);
    await loaded();
    // Saved after the tab is up, as the publish button asks for the sending state at the press and
    // needs no redraw.
    await SpHelp.saveSubjectLocal(draft(0));
    fireEvent.press(screen.getByLabelText('发主题'));
    expect(toast()).toBe('主题发送中，请耐心等候~');
    expect(compose).not.toHaveBeenCalled();
    await SpHelp.saveSubjectLocal(draft(-1));
    fireEvent.press(screen.getByLabelText('发主题'));
    // Checked straight after the press, so the login gate has to call on within the same task for
    // a signed-in member.
    expect(compose).toHaveBeenCalledWith(-1, 0);
    expect(screen.queryByLabelText('嘉宾')).toBeNull();
  });

  test('each badge follows its own message kind', async () => {
    await asMember();
    render(<HomePage />);
    await loaded();
    // The badges the tab asked for at its setup have come.
    await screen.findByTestId('badge-未读主题', {}, { timeout: 15_000 });
    await settle();
    // Fires one event and returns the message dot, then the unread dot.
    const shown = async (type: number, hasMsg: boolean, hasUnread: boolean) => {
      act(() => myMsgEventBus.fire(new MyMsgEvent(type, hasMsg, hasUnread)));
      await settle();
      return [screen.queryByTestId('badge-消息') !== null, screen.queryByTestId('badge-未读主题') !== null];
    };
    // Only clears the message dot; the unread dot from the setup still shows, so the result is not
    // compared until the next event clears that one too.
    await shown(0, false, false);
    expect(await shown(1, false, false)).toEqual([false, false]);
    expect(await shown(0, true, false)).toEqual([true, false]);
    // A message event never touches the unread dot, nor an unread event the message dot.
    expect(await shown(1, false, true)).toEqual([true, true]);
    expect(await shown(0, false, true)).toEqual([false, true]);
    // Kind 2 belongs to neither dot. Its flags are the opposite of what is showing, so a dot that
    // followed it would change.
    expect(await shown(2, true, false)).toEqual([false, true]);
  });
});

test('the category grid marks the category of the feed showing', async () => {
  render(
    <>
      <HomePage />
      <DialogHost />
    </>,
  );
  await loaded();
  /** Opens the grid; the names of its marked tiles. */
  const marked = async () => {
    fireEvent.press(screen.getByLabelText('查看指定内容'));
    await actUntil(() => screen.getByTestId('category-panel'));
    return within(screen.getByTestId('category-panel'))
      .getAllByRole('button')
      .filter((tile) => tile.props.accessibilityState?.selected === true)
      .map((tile) => tile.props.accessibilityLabel);
  };
  expect(await marked()).toEqual(['推荐']);
  // A tile opens its feed and closes the grid; the next grid marks that feed.
  fireEvent.press(within(screen.getByTestId('category-panel')).getByLabelText('精华'));
  // The closing animation has to run its full time before the panel is gone.
  await actUntil(() => expect(screen.queryByTestId('category-panel')).toBeNull(), {
    atLeastMs: DIALOG_DURATION_MS,
  });
  expect(await marked()).toEqual(['精华']);
});

test('two jumps to the top within the guard move once', () => {
  jest.useFakeTimers();
  const guard = new JumpGuard();
  expect(guard.accept()).toBe(true);
  jest.advanceTimersByTime(JUMP_GUARD_MS - 1);
  // A dropped jump does not restart the guard: this one comes at 299 ms, and the next is accepted
  // at 300 ms.
  expect(guard.accept()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(guard.accept()).toBe(true);
  jest.useRealTimers();
});

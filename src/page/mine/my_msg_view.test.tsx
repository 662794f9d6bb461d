/*
 * Runs the message page against a local service and checks it from outside: what is on the screen,
 * which requests were sent and which route was asked for. Before each test the store is emptied,
 * the service reset and member 1 signed in with 8 messages. Navigation is replaced by a spy, so a
 * tap records its route without leaving the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type MyMsgEvent, myMsgEventBus } from '@/event/my_msg_event';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { ToastUtil } from '@/utils/toast_util';
import { dialogStore } from '@/widgets/dialog/dialog_handle';
import { DialogHost } from '@/widgets/dialog/dialog_host';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { messages } from '../../../dev-server/routes/store';
import { actUntil } from '../../../test-support/act_until';
import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';
import { MyMsgView } from './my_msg_view';

jest.setTimeout(30_000);

const service = localServiceHarness();
/**
 * Given up front, these let the provider render its children at once, with no native measurement
 * to wait for.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Filters anew on each call, so a repeated check inside a wait sees requests sent since the last
 * one.
 */
const asked = (path: string) => service.sent.filter((r) => r.path.endsWith(path));

/** Leaves member `uid` only their `keep` newest messages: one page, which the list does not page past. */
function keepNewest(uid: number, keep: number) {
  const table = messages(service.state);
  const mine = table.filter((m) => m.uid === uid).sort((a, b) => b.created_at - a.created_at);
  // Holds the message objects themselves, so the filter below recognises them by identity. With 12
  // messages and `keep` 8, the newest 8 go in and 4 are dropped.
  const kept = new Set(mine.slice(0, keep));
  // Rewrites the array in place, so whoever else holds it sees the change. The filter runs before
  // `splice` empties the table, and other members' messages stay.
  table.splice(0, table.length, ...table.filter((m) => m.uid !== uid || kept.has(m)));
}

function open() {
  // `DialogHost` stands beside the page so that the confirmation has somewhere to appear.
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyMsgView />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

describe('the message page', () => {
  beforeEach(async () => {
    await openEmptyStore();
    service.reset();
    await service.signIn(1);
    // Comes after the reset, so the trimming applies to the state the test runs with.
    keepNewest(1, 8);
    ToastUtil.resetForTests();
    jest.spyOn(NavigatorUtils, 'goMsgRouter').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The dialog store outlives a test, so a dialog left open would show up in the next one. `act`
    // covers the host, which may still be mounted.
    act(() => dialogStore.resetForTests());
  });

  test('a tap marks an unread message read, drops its dot and opens its route; a hostile jump opens nothing', async () => {
    const badges: boolean[] = [];
    const off = myMsgEventBus.on((e: MyMsgEvent) => badges.push(e.hasMsg));
    open();
    const post = await screen.findByTestId('message-97');
    expect(screen.getAllByTestId('unread-dot').length).toBeGreaterThan(1);
    fireEvent.press(post);
    // Checked right after the press without waiting: the route opens before the request that marks
    // the message read is answered. The last 0 stands for no comment.
    expect(NavigatorUtils.goMsgRouter).toHaveBeenCalledWith('/subjectDetails', 9, 0);
    await actUntil(() => expect(asked('/message/autoread')).toHaveLength(1));
    expect(asked('/message/autoread')[0].query).toMatchObject({ msg_id: '97' });
    fireEvent.press(screen.getByTestId('message-96'));
    await waitFor(() => expect(asked('/message/autoread')).toHaveLength(2));
    // Still one call after the second tap: message 96 was marked read like the first, but its jump
    // opened nothing.
    expect(NavigatorUtils.goMsgRouter).toHaveBeenCalledTimes(1);
    // The service refreshes the badge after every reply; the page fires none of its own.
    await waitFor(() => expect(badges.length).toBeGreaterThanOrEqual(3));
    off();
  });

  test('"全部已读" marks the loaded messages after the confirmation; a kind-4 event reloads', async () => {
    open();
    await screen.findByTestId('message-97');
    fireEvent.press(screen.getByText('全部已读'));
    fireEvent.press(await screen.findByText('确定'));
    await actUntil(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    // A single tap names its message by `msg_id`; marking all sends the same request without it.
    expect(asked('/message/autoread')[0].query).not.toHaveProperty('msg_id');
    const firstPages = () => asked('/message/page-list').filter((r) => r.query.page === '1').length;
    const before = firstPages();
    act(() => rfEventBus.fire(new RefreshListEvent(0)));
    act(() => rfEventBus.fire(new RefreshListEvent(4)));
    // Only the kind-4 event may reload. If the kind-0 event did so too, the count would go on to
    // `before + 2`.
    await actUntil(() => expect(firstPages()).toBe(before + 1));
  });

  test('without messages: the empty view and no "全部已读"', async () => {
    // Keeping 0 removes all of member 3's messages, and it is done before the page opens, so the
    // first load already finds none.
    keepNewest(3, 0);
    await service.signIn(3);
    open();
    // Waits for the empty view first. Without that, the next check would pass simply because
    // nothing had loaded yet.
    expect(await screen.findByText('还没有内容哦~')).toBeTruthy();
    expect(screen.queryByText('全部已读')).toBeNull();
  });
});

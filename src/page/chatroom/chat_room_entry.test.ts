/*
 * Runs ChatRoomEntry against a local test service and checks the requests sent, the toasts, the
 * ready marks and the rooms shown. A test signs in, takes a listed room with `roomOf`, may then
 * change the service's data to play a room that changed after listing, and taps through a fresh
 * `harness`. The service, the store, the running room and the `shown` list are shared by the whole
 * file, so they are reset before each test.
 */
import type { ChatData } from '@/entity/chat_list_entity';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { SpHelp } from '@/service/sp_help';
import { DialogHandle } from '@/widgets/dialog/dialog_handle';
import type { ChatRoomConfirmOptions } from '@/widgets/dialog/promotion_dialogs';

import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';
import { ChatRoomEntry, type ChatRoomEntryHost, ENTRY_TEXTS } from './chat_room_entry';

const service = localServiceHarness();
const shown: [number, string][] = [];
// Stands in for the room page: a successful entry ends as one [userId, channel] pair here.
ChatRoomService.registerRoomPage((userId, channel) => shown.push([userId, channel]));

/**
 * Turns the callback API into a promise; a failed listing rejects, so the test stops there and not
 * at a later, less clear check.
 */
async function currentRooms(): Promise<ChatData[]> {
  return new Promise((resolve, reject) => {
    void new ChatRoomNetService().getChatList(
      'unforecast',
      '',
      '1',
      '15',
      (list) => resolve(list.data ?? []),
      {
        onFail: reject,
      },
    );
  });
}

/**
 * A null `userId` plays a logged-out visitor: the gate drops its action. For others it must run
 * the action synchronously, because the entry reads its `loggedIn` flag right after the gate
 * returns.
 */
function harness(userId: number | null) {
  const toasts: string[] = [];
  const marks: [number, boolean][] = [];
  const confirms: ChatRoomConfirmOptions[] = [];
  const host: ChatRoomEntryHost = {
    gate: (action) => {
      if (userId !== null) action();
    },
    userId: () => userId ?? 0,
    markReady: (id, ready) => marks.push([id, ready]),
    toast: (text) => toasts.push(text),
    // Answers nothing by itself; the options are kept so that a test can call `onCancel` or
    // `onConfirm` when it chooses.
    confirm: (options) => {
      confirms.push(options);
      return new DialogHandle();
    },
  };
  return { entry: new ChatRoomEntry(host), toasts, marks, confirms };
}

/** The room operations sent, by their last path segment. */
const operations = () =>
  service.sent.map((r) => r.path.split('/').at(-1)).filter((p) => p !== 'channelPageList');

/**
 * Call this before changing the service's rows, so that the entry starts from the listed record
 * and meets the change only through its own requests.
 */
async function roomOf(id: number): Promise<ChatData> {
  const room = (await currentRooms()).find((r) => r.id === id);
  if (!room) throw new Error(`room ${id} not listed`);
  // Drops the sign-in and listing requests from the log, leaving `operations` with what the entry
  // itself sends.
  service.sent.length = 0;
  return room;
}

/**
 * Gives the service's own row, not a copy: assigning to it changes what the service answers next,
 * and reading it shows what a request did.
 */
function roomRow(id: number) {
  const rows = service.state.data.chat_rooms as { id: number; c_status: number; anchor_id: number }[];
  const row = rows.find((r) => r.id === id);
  if (!row) throw new Error(`no room ${id}`);
  return row;
}

/**
 * Polls every 5 ms, 200 times at most, so about a second. It does not throw when time runs out;
 * the expectation after it has to fail instead.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(async () => {
  await openEmptyStore();
  service.reset();
  // Emptied in place, because the page callback registered above keeps pushing into this same
  // array.
  shown.length = 0;
  runningRoom.resetForTests();
});

describe('entering a running room', () => {
  // Columns: title, user id, room id, change made after listing, operations sent, toasts, whether
  // the room is shown. A refusal by status or rule must end after `detail`, before a token is
  // asked for. The 500 brings no text, so the entry falls back to its `notOpen` toast.
  test.each<[string, number, number, (() => void) | null, string[], string[], boolean]>([
    ['open to all', 1, 31, null, ['detail', 'getRtcToken'], [], true],
    ['members only, a member', 1, 35, null, ['detail', 'getRtcToken'], [], true],
    ['named users only: no token asked', 1, 33, null, ['detail'], [ENTRY_TEXTS.refused], false],
    [
      'named users only, the host too',
      2,
      33,
      () => (roomRow(33).anchor_id = 2),
      ['detail'],
      [ENTRY_TEXTS.refused],
      false,
    ],
    [
      'dissolved since listed: no token asked',
      1,
      31,
      () => (roomRow(31).c_status = 2),
      ['detail'],
      [ENTRY_TEXTS.dissolved],
      false,
    ],
    ['not open after all', 1, 31, () => (roomRow(31).c_status = 0), ['detail'], [ENTRY_TEXTS.notOpen], false],
    [
      'a failed detail without a text',
      1,
      31,
      () => service.state.addFault({ path: '/link_channel/detail', count: 1, status: 500 }),
      ['detail'],
      [ENTRY_TEXTS.notOpen],
      false,
    ],
  ])('%s', async (_, userId, id, before, sentOps, toasts, entered) => {
    if (userId !== null) await service.signIn(userId);
    const room = await roomOf(id);
    before?.();
    const run = harness(userId);
    await run.entry.checkAndGoChatRoom(1, room);
    expect(operations()).toEqual(sentOps);
    expect(run.toasts).toEqual(toasts);
    expect(shown).toEqual(entered ? [[userId, room.channelName]] : []);
    // The button is blocked before the first request, whatever the outcome.
    expect(run.marks[0]).toEqual([id, false]);
    // The store was empty at the start, so an empty result proves that this run saved no token.
    if (!entered) expect(SpHelp.getChatToken(room.channelName ?? '')).toBe('');
  });

  test('a failure text of the service is shown as it comes', async () => {
    await service.signIn(1);
    // The detail is asked for by `themeId`, so an unknown one makes the service fail with a text
    // of its own.
    const room = { ...(await roomOf(31)), themeId: 999 };
    const run = harness(1);
    await run.entry.checkAndGoChatRoom(1, room);
    expect(run.toasts).toEqual(['聊天室不存在']);
  });

  test('no token for the user: "语聊初始化失败1", and the button is ready again', async () => {
    await service.signIn(3);
    const room = await roomOf(35);
    const run = harness(3);
    await run.entry.checkAndGoChatRoom(1, room);
    expect(operations()).toEqual(['detail', 'getRtcToken']);
    expect(run.toasts).toEqual([ENTRY_TEXTS.noToken]);
    // With no token, `fetchToken` releases the button itself before it shows the toast.
    expect(run.marks).toEqual([
      [35, false],
      [35, true],
    ]);
    expect(shown).toEqual([]);
  });

  test('logged out, or a room without id: nothing is sent', async () => {
    await service.signIn(1);
    const room = await roomOf(31);
    await harness(null).entry.checkAndGoChatRoom(1, room);
    // Id 0 is stopped before the button is touched or the sequence marked as running.
    await harness(1).entry.checkAndGoChatRoom(1, { ...room, id: 0 });
    expect(operations()).toEqual([]);
    expect(shown).toEqual([]);
  });

  test('a second tap while a sequence runs is ignored', async () => {
    await service.signIn(1);
    const room = await roomOf(31);
    const run = harness(1);
    // The first call sets its running flag before its first await, so the second call, made in the
    // same tick, already finds it set and returns.
    await Promise.all([run.entry.checkAndGoChatRoom(1, room), run.entry.checkAndGoChatRoom(1, room)]);
    expect(operations()).toEqual(['detail', 'getRtcToken']);
    expect(shown).toHaveLength(1);
  });
});

describe('the host opens a due room', () => {
  test('token first, then the open, then the room; no rule checked', async () => {
    await service.signIn(2);
    const room = await roomOf(37);
    const run = harness(2);
    await run.entry.checkAndGoChatRoom(0, room);
    // No `detail` here: the host's path skips the latest record and the entry rule.
    expect(operations()).toEqual(['getRtcToken', 'changeStatus']);
    expect(shown).toEqual([[2, 'room_63']]);
    expect(run.marks).toEqual([
      [37, false],
      [37, true],
    ]);
    // Read from the service's data, so the open really took effect there.
    expect(roomRow(37)?.c_status).toBe(1);
  });

  test('a refused open: the button is ready again, nothing shown', async () => {
    await service.signIn(2);
    const room = await roomOf(38);
    const run = harness(2);
    await run.entry.checkAndGoChatRoom(0, room);
    expect(operations()).toEqual(['getRtcToken', 'changeStatus']);
    // The entry turns a refused open into a plain false and drops its text, so no toast is
    // expected.
    expect(run.toasts).toEqual([]);
    expect(shown).toEqual([]);
    expect(run.marks.at(-1)).toEqual([38, true]);
  });

  // Status 0 needs the host and status 1 a running room; user 1 with status 0 fits neither branch.
  test('a room not open seen by another user sends nothing', async () => {
    await service.signIn(1);
    const room = await roomOf(37);
    await harness(1).entry.checkAndGoChatRoom(0, room);
    expect(operations()).toEqual([]);
  });
});

describe('the change-room confirm', () => {
  async function returning() {
    await service.signIn(1);
    const room = await roomOf(31);
    // An earlier visit stored this room; another room is current now.
    await SpHelp.saveChatRoomDetail(room);
    // A current channel that differs from the room's own is what makes the entry ask.
    runningRoom.setChannel('room_other');
    return { room, run: harness(1) };
  }

  test('a room never entered before shows at once', async () => {
    await service.signIn(1);
    const room = await roomOf(31);
    runningRoom.setChannel('room_other');
    const run = harness(1);
    await run.entry.checkAndGoChatRoom(1, room);
    expect(run.confirms).toEqual([]);
    expect(shown).toEqual([[1, 'room_57']]);
  });

  // The second column names the callback that plays the tapped button.
  test.each([
    ['取消', 'onCancel', []],
    ['确定', 'onConfirm', [[1, 'room_57']]],
  ] as const)('going back to a stored room asks first; %s', async (_, answer, entered) => {
    const { room, run } = await returning();
    // Not awaited yet: the promise settles only with the answer, so waiting here would hang the
    // test.
    const done = run.entry.checkAndGoChatRoom(1, room);
    await until(() => run.confirms.length > 0);
    expect(run.confirms[0]).toMatchObject({
      title: '提示',
      content: '退出并进入新的语聊房间',
      cancelTxt: '取消',
    });
    // A tap while the confirm is open starts nothing.
    await run.entry.checkAndGoChatRoom(1, room);
    // Still one: the first sequence counts as running until the confirm is answered, so the second
    // tap returned at once.
    expect(run.confirms).toHaveLength(1);
    run.confirms[0][answer]?.();
    // After a yes this also waits for the room's detail to be stored and the room shown, so
    // `shown` can be checked next.
    await done;
    expect(shown).toEqual(entered);
    // Either answer must clear both the dialog and the running flag, else later taps would be
    // ignored.
    expect(run.entry.changeRoomDialog).toBeNull();
    expect(run.entry.busy).toBe(false);
  });
});

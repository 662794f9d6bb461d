/*
 * Checks the list reducer, the small rules read from one room, and the countdown hooks. Reducer
 * cases fold actions over the initial state, whose generation is 0, so a refresh has to come
 * before replies that carry generation 1. Button cases pass the arrival time and the present as
 * plain numbers, while the clock cases run the hooks on fake timers that start at 100 000 ms.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChatData } from '@/entity/chat_list_entity';
import { ChatShareEntity } from '@/entity/chat_share_entity';

import {
  type ChatListAction,
  chatListReducer,
  countdownEndPatch,
  countdownText,
  enterButton,
  hostMayOpen,
  initialChatList,
  passIdOf,
  statusTag,
} from './chat_list_rules';
import { useCountdownClock, useCountdowns } from './use_countdowns';

/**
 * The given fields are spread last, so they win over the defaults. Anchor 9 makes user 1 of the
 * clock tests an ordinary user, not the host.
 */
const room = (fields: Partial<ChatData>) => ChatData.create({ id: 1, anchorId: 9, ...fields });

describe('the list reducer', () => {
  const a = room({ id: 1, shareTitleMain: '主', shareUrl: 'https://x/s' });
  const b = room({ id: 2 });
  // Array.reduce also hands over an index and the array, which the two-parameter reducer ignores.
  const reduce = (actions: ChatListAction[]) => actions.reduce(chatListReducer, initialChatList);
  // Generation 1 is what the first refresh sets (0 + 1). A test with a second refresh must pass 2,
  // or the reducer returns the state unchanged.
  const list = (
    kind: 'current' | 'forecast' | 'past',
    rooms: ChatData[],
    generation = 1,
  ): ChatListAction => ({
    type: 'list',
    kind,
    generation,
    rooms,
    at: 1000,
  });

  test('three replies in any order each set their own list; the past one ends loading', () => {
    const replies = [list('past', [b]), list('current', [a]), list('forecast', [b])];
    // The copy matters because reverse() works in place: without it both entries would be the same
    // reversed array and one order would go untested.
    for (const order of [replies, [...replies].reverse()]) {
      const state = reduce([{ type: 'refresh' }, ...order]);
      expect(state).toMatchObject({ currentList: [a], forecastList: [b], pastList: [b], loadStatus: 1 });
    }
  });

  test('a failure keeps its list and still ends loading', () => {
    // The first round fills the past list under generation 1. The second refresh sets loadStatus
    // back to 0, so the final 1 can only come from the failure, which is accepted because it
    // carries generation 2.
    const state = reduce([
      { type: 'refresh' },
      list('past', [b]),
      { type: 'refresh' },
      { type: 'pastFailed', generation: 2 },
    ]);
    expect(state).toMatchObject({ pastList: [b], loadStatus: 1 });
  });

  test('an answer of a superseded refresh is dropped', () => {
    // Two refreshes bring the generation to 2; the reply to the first then arrives last and must
    // not overwrite room b.
    const state = reduce([
      { type: 'refresh' },
      { type: 'refresh' },
      list('current', [b], 2),
      list('current', [a], 1),
    ]);
    expect(state.currentList).toEqual([b]);
  });

  test('share card from the first current room, then the poster; a non-web poster keeps the list', () => {
    let state = reduce([{ type: 'refresh' }, list('current', [a, b])]);
    expect(state.shareEntity).toMatchObject({ posterUrl: '', shareTitleMain: '主', shareUrl: 'https://x/s' });
    // The const assertion keeps 'poster' a literal type, which the action union needs.
    const poster = (posterUrl: string) =>
      ({ type: 'poster', generation: 1, share: ChatShareEntity.create({ posterUrl }) }) as const;
    state = chatListReducer(state, poster('https://x/p.png'));
    expect(state.posterUrls).toEqual(['https://x/p.png']);
    // A poster that is no web address still replaces the share entity, but posterUrls keeps the
    // last usable one.
    state = chatListReducer(state, poster('p.png'));
    expect(state).toMatchObject({ posterUrls: ['https://x/p.png'], shareEntity: { posterUrl: 'p.png' } });
    // An empty current list leaves both as they were.
    state = chatListReducer(chatListReducer(state, { type: 'refresh' }), list('current', [], 2));
    // The list above carries generation 2 to match the refresh just before it. With 1 it would be
    // dropped, and this check would pass without the empty list ever being handled.
    expect(state.shareEntity).toMatchObject({ posterUrl: 'p.png' });
  });

  test('a local change reaches the room by id', () => {
    const state = chatListReducer(reduce([{ type: 'refresh' }, list('current', [a, b])]), {
      type: 'patch',
      id: 2,
      patch: { btnNormal: false },
    });
    // Room 1 keeps the null of its unset field; only the room whose id matches takes the patch.
    expect(state.currentList.map((r) => r.btnNormal)).toEqual([null, false]);
  });
});

// A null id falls back to '0'. The others that yield 0 fail the digits-only pattern: '12a' has a
// letter, '-3' a sign, and '' lacks the one digit required.
test.each([
  [null, 0],
  ['0', 0],
  ['123', 123],
  ['12a', 0],
  ['-3', 0],
  ['', 0],
])('pass id %p counts as %d', (themePassId, id) => {
  expect(passIdOf(room({ themePassId }))).toBe(id);
});

test.each([
  [0, { text: '即将开始' }],
  [1, { text: '正在进行', color: '#F23C3C' }],
  [2, null],
  [undefined, null],
])('status %p tags %p', (status, tag) => {
  // toMatchObject cannot take null as its expectation, hence the two branches. It compares just
  // the listed fields, so the tag's background is not checked.
  if (tag) expect(statusTag(status)).toMatchObject(tag);
  else expect(statusTag(status)).toBeNull();
});

// Host, status and isEnable must all agree, and the rows break one condition at a time. The
// logged-out row uses anchor 0 because a missing anchor also counts as 0; a null user must not
// match it.
test.each<[string, Partial<ChatData>, number | null, boolean]>([
  ['the host, not open, openable', { anchorId: 2, cStatus: 0, isEnable: 1 }, 2, true],
  ['the host, not openable yet', { anchorId: 2, cStatus: 0, isEnable: 0 }, 2, false],
  ['the host, running', { anchorId: 2, cStatus: 1, isEnable: 1 }, 2, false],
  ['another user', { anchorId: 2, cStatus: 0, isEnable: 1 }, 1, false],
  ['logged out', { anchorId: 0, cStatus: 0, isEnable: 1 }, null, false],
])('the host may open: %s', (_, fields, userId, may) => {
  expect(hostMayOpen(room(fields), userId)).toBe(may);
});

describe('the enter button', () => {
  const at = 10_000;
  // Worked row: 90 seconds from 10 000 end at 100 000. At 39 500 there are 60.5 seconds left,
  // rounded up to 61, which reads 1分1秒. At exactly 100 000 the countdown is already over, since it
  // needs now to be below the deadline.
  test.each<[string, Partial<ChatData>, boolean, boolean, number, string | null]>([
    ['running', { cStatus: 1 }, false, false, 0, '参与对话'],
    ['dissolved', { cStatus: 2 }, false, true, 0, null],
    ['not started until the tab shows', { cStatus: 0, leaveTime: 90 }, false, false, 0, null],
    ['counting', { cStatus: 0, leaveTime: 90 }, false, true, 0, '倒计时: 1分30秒'],
    ['counting, 29.5 s later', { cStatus: 0, leaveTime: 90 }, false, true, 29_500, '倒计时: 1分1秒'],
    ['run out for a user', { cStatus: 0, leaveTime: 90 }, false, true, 90_000, '参与对话'],
    [
      'the host counts to the open time',
      { cStatus: 0, leaveHotTime: 30, leaveTime: 90 },
      true,
      true,
      0,
      '倒计时: 30秒',
    ],
    ['run out for the host: the button goes', { cStatus: 0, leaveHotTime: 30 }, true, true, 30_000, null],
    ['no seconds', { cStatus: 0, leaveTime: 0 }, false, true, 0, null],
    ['absent seconds for the host', { cStatus: 0 }, true, true, 0, null],
  ])('%s', (_, fields, host, started, elapsed, text) => {
    const button = enterButton({ room: room(fields), host, started, receivedAt: at, now: at + elapsed });
    expect(button.kind === 'none' ? null : button.text).toBe(text);
    if (text?.startsWith('倒计时')) expect(button.kind).toBe('countdown');
  });

  // For the host the room becomes openable, since hostMayOpen asks for isEnable 1; for the others
  // it counts as running, so their button turns into the enter button.
  test('the end patches the host and others apart', () => {
    expect(countdownEndPatch(true)).toEqual({ isEnable: 1, leaveHotTime: 0 });
    expect(countdownEndPatch(false)).toEqual({ cStatus: 1, leaveTime: 0 });
  });
});

describe('the countdown clock', () => {
  // The fake clock starts at the receivedAt passed to the hook, so a leaveTime of 3 gives the
  // deadline 103 000.
  beforeEach(() => jest.useFakeTimers({ now: 100_000 }));
  afterEach(() => jest.useRealTimers());

  test('starts when the tab shows, ends on time however often it redraws, then patches 200 ms later', () => {
    // Built once outside the hook, so each redraw passes the same array.
    const rooms = [room({ id: 7, cStatus: 0, leaveTime: 3 })];
    const onEnded = jest.fn();
    const { result, rerender } = renderHook(
      (props: { tabSelected: boolean }) =>
        useCountdowns({ rooms, receivedAt: 100_000, userId: 1, onEnded, ...props }),
      { initialProps: { tabSelected: false } },
    );
    expect(result.current.started.has(7)).toBe(false);
    rerender({ tabSelected: true });
    expect(result.current.started.has(7)).toBe(true);
    // Six steps of 500 ms end exactly on the deadline, with the tab selection flipping in between.
    for (let i = 0; i < 6; i++) {
      act(() => jest.advanceTimersByTime(500));
      // A redraw of the list (another tab's event, an entry mark) never moves the deadline.
      rerender({ tabSelected: i % 2 === 0 });
    }
    expect(result.current.now).toBeGreaterThanOrEqual(103_000);
    expect(onEnded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onEnded).toHaveBeenCalledWith(7, false);
  });

  test('the list clock moves only at the deadline; the seconds between tick in the button', () => {
    const rooms = [room({ id: 7, cStatus: 0, leaveTime: 3 })];
    // Counts how often the hook's host is drawn, which shows whether the ticking seconds redraw
    // the whole list.
    let listDraws = 0;
    const list = renderHook(() => {
      listDraws++;
      return useCountdowns({ rooms, receivedAt: 100_000, userId: 1, tabSelected: true, onEnded: () => {} });
    });
    const button = renderHook(() => countdownText(103_000, useCountdownClock(103_000)));
    // Runs timers that are due at once, so draws caused by starting up are not counted below.
    act(() => jest.advanceTimersByTime(0));
    const drawsAtStart = listDraws;
    const seen = [button.result.current];
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(button.result.current);
      // After the third step the time is 103 000 and the list clock has moved, so only the first
      // two steps expect the old value.
      if (i < 2) expect(list.result.current.now).toBe(100_000);
    }
    // The button stops one second short; the list's own draw at the deadline ends the countdown.
    expect(seen).toEqual(['倒计时: 3秒', '倒计时: 2秒', '倒计时: 1秒', '倒计时: 1秒']);
    expect(listDraws).toBe(drawsAtStart + 1);
    expect(list.result.current.now).toBe(103_000);
  });
});

import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { sitsAtTable } from '@/utils/room_codes';
import { roomParticipant } from '../../../test-support/factories';

import * as tileRules from './room_tile_rules';
import { RoomUserArea, type RoomUserAreaProps, type TileSource } from './room_user_area';

// Pictures are counted apart: the browser's picture element measures itself at every draw.
const mockAvatarDraws = jest.fn();
// Jest lifts this call above the imports, so the factory loads React and the view through
// `requireActual` instead of using outer names. `mockAvatarDraws` is allowed because of its `mock`
// prefix, and it is read only when an avatar draws, by which time it has its value.
jest.mock('@/widgets/media/round_avatar', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    RoundAvatar: ({ url }: { url: string }) => {
      mockAvatarDraws(url);
      return createElement(View, { testID: 'avatar' });
    },
  };
});
const avatarDraws = mockAvatarDraws;

/** A source of in-place changes, as the room session tells its tiles. */
function fakeSource() {
  const listeners = new Map<number, Set<() => void>>();
  const revisions = new Map<number, number>();
  const source: TileSource = {
    subscribeUser(id, listener) {
      const set = listeners.get(id) ?? new Set();
      listeners.set(id, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    userRevision: (id) => revisions.get(id) ?? 0,
  };
  // The revision must rise before the listeners run: the tile's subscription compares revisions,
  // and an unchanged number would draw nothing. The first `touch(2)` takes user 2 from 0 to 1.
  // `act` lets the redraw finish before the test goes on.
  const touch = (id: number) => {
    revisions.set(id, source.userRevision(id) + 1);
    act(() => listeners.get(id)?.forEach((l) => l()));
  };
  return { source, touch };
}

/**
 * Ids follow the row order from 1, so the third row is found as `room-tile-3`.
 */
const users = (...rows: Record<string, unknown>[]) =>
  rows.map((row, i) => ChatRoomUserInfo.fromJson(roomParticipant(i + 1, row as never)));

const noRef = () => {};

/**
 * User 1 is the signed-in one, so the first row is the own tile. The two lists are complementary:
 * each user lands in exactly one, and tap indexes count within that list. `over` is spread last
 * and wins over the defaults.
 */
function area(all: ChatRoomUserInfo[], over: Partial<RoomUserAreaProps> = {}) {
  const { source, touch } = fakeSource();
  const props: RoomUserAreaProps = {
    userId: 1,
    mainTitle: '创业者的茶话会',
    subTitle: '聊聊融资',
    canEdit: false,
    onEdit: jest.fn(),
    userList: all,
    tableUserList: all.filter((u) => sitsAtTable(u.cRole, u.userType)),
    studyUserList: all.filter((u) => !sitsAtTable(u.cRole, u.userType)),
    source,
    onTableTap: jest.fn(),
    onStudyTap: jest.fn(),
    onOwnMicTap: jest.fn(),
    studyBoxRef: () => noRef,
    onPull: jest.fn(),
    ...over,
  };
  render(<RoomUserArea {...props} />);
  return { props, touch };
}

// Every drawn tile asks for its name icon once: counting the asks counts tile draws.
let tileDraws: jest.SpyInstance;
// The spy still calls the real `levelImg`, so tiles look as usual. It is restored after each test,
// which gives the next one a fresh count.
beforeEach(() => {
  avatarDraws.mockClear();
  tileDraws = jest.spyOn(tileRules, 'levelImg');
});
afterEach(() => tileDraws.mockRestore());

test('an empty list shows the loading view and no card', () => {
  area([]);
  // With an empty `userList` the area passes no cards at all to the list, so even the room card,
  // which needs no participant, is missing.
  expect(screen.queryByTestId('room-card')).toBeNull();
  expect(screen.queryByText('圆桌')).toBeNull();
});

test('the round table without a study area: no study card, not even its title', () => {
  area(users({ c_role: 3 }, { c_role: 2 }, { c_role: 2 }));
  expect(screen.getByText('圆桌')).toBeTruthy();
  // The pattern is anchored and ends in digits, so that ids such as `room-tile-mic` inside a tile
  // are not counted as tiles.
  expect(within(screen.getByTestId('room-table')).getAllByTestId(/^room-tile-\d+$/)).toHaveLength(3);
  expect(screen.queryByText('学习区')).toBeNull();
});

test('the host alone sees the subtitle edit button', () => {
  const onEdit = jest.fn();
  area(users({ c_role: 3 }), { canEdit: true, onEdit });
  fireEvent.press(screen.getByTestId('room-edit-subtitle'));
  expect(onEdit).toHaveBeenCalled();
  screen.unmount();
  area(users({ c_role: 3 }));
  expect(screen.queryByTestId('room-edit-subtitle')).toBeNull();
});

test('decorations: labels, microphones, offline and speaking together', () => {
  // Each row combines several fields, to show that one decoration does not hide another.
  // `mic_status` 0 is expected as the open microphone and 1 as the closed one, while the guest
  // with role -3 keeps the label but has no microphone.
  area(
    users(
      { c_role: 3, user_type: 'guest', mic_status: 0 },
      { c_role: -3, user_type: 'guest' },
      { c_role: 2, user_type: '', is_member: 0, mic_status: 1 },
      { c_role: 1, user_type: 'user_guest', online_status: 3, is_speak: true },
    ),
  );
  const tile = (id: number) => within(screen.getByTestId(`room-tile-${id}`));
  expect(tile(1).getByText('主持')).toBeTruthy();
  expect(tile(1).getByLabelText('麦克风开')).toBeTruthy();
  expect(tile(2).getByText('嘉宾')).toBeTruthy();
  expect(tile(2).queryByTestId('room-tile-mic')).toBeNull();
  expect(tile(3).getByLabelText('麦克风关')).toBeTruthy();
  expect(tile(3).queryByTestId('room-tile-icon')).toBeNull();
  // The user guest sits in the study area: guest icon, no label, no microphone; offline and speaking.
  expect(within(screen.getByTestId('room-study')).getByTestId('room-tile-4')).toBeTruthy();
  expect(tile(4).queryByText('嘉宾')).toBeNull();
  expect(tile(4).getByTestId('room-tile-offline')).toBeTruthy();
  expect(tile(4).getByText('离线中')).toBeTruthy();
  expect(tile(4).getByTestId('room-tile-speaking')).toBeTruthy();
});

test('taps: a tile reports its index; only the own microphone acts, and not as a tile tap', () => {
  // Users 1 and 2 take table places 0 and 1, and user 3 takes study place 0. That is why pressing
  // tile 2 reports 1 and pressing tile 3 reports 0.
  const { props } = area(users({ c_role: 3, mic_status: 1 }, { c_role: 2, mic_status: 0 }, { c_role: 1 }));
  fireEvent.press(screen.getByTestId('room-tile-2'));
  expect(props.onTableTap).toHaveBeenCalledWith(1);
  fireEvent.press(within(screen.getByTestId('room-tile-1')).getByTestId('room-tile-mic'));
  expect(props.onOwnMicTap).toHaveBeenCalledWith(expect.objectContaining({ userId: 1 }));
  // Another participant's microphone gets no handler from the grid. Both counts therefore stay at
  // 1: the own microphone's earlier press and the first press on tile 2. A microphone press
  // falling through to its tile would raise the second count.
  fireEvent.press(within(screen.getByTestId('room-tile-2')).getByTestId('room-tile-mic'));
  expect(props.onOwnMicTap).toHaveBeenCalledTimes(1);
  expect(props.onTableTap).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('room-tile-3'));
  expect(props.onStudyTap).toHaveBeenCalledWith(0);
});

test('a speaking flag changed in place redraws that tile alone, not its picture', () => {
  const all = users({ c_role: 3 }, { c_role: 2 }, { c_role: 1 }, { c_role: 1 });
  const { touch } = area(all);
  expect(screen.queryByTestId('room-tile-speaking')).toBeNull();
  // The first render drew every tile and picture, so both counts start again here.
  avatarDraws.mockClear();
  tileDraws.mockClear();
  // The record is changed before `touch`, because the redraw reads its fields anew. No prop
  // changes, so the subscription is the only way the tile can learn of it.
  all[1].isSpeak = true;
  touch(2);
  expect(within(screen.getByTestId('room-tile-2')).getByTestId('room-tile-speaking')).toBeTruthy();
  expect(tileDraws).toHaveBeenCalledTimes(1);
  expect(avatarDraws).not.toHaveBeenCalled();
});

test('a reload with the same fields redraws no tile; a changed field redraws its tile', () => {
  const first = users({ c_role: 3 }, { c_role: 2 }, { c_role: 1 });
  const { props } = area(first);
  tileDraws.mockClear();
  // All three records are new objects, but only user 2 differs in a field. One draw is expected,
  // which holds only if tiles compare the fields they show and not the identity of the record.
  const again = users({ c_role: 3 }, { c_role: 2, mic_status: 1 }, { c_role: 1 });
  screen.rerender(
    <RoomUserArea
      {...props}
      userList={again}
      tableUserList={again.slice(0, 2)}
      studyUserList={again.slice(2)}
    />,
  );
  expect(tileDraws).toHaveBeenCalledTimes(1);
});

test('a listener seated at the round table draws one tile; the others keep theirs and their new places', () => {
  const first = users({ c_role: 3 }, { c_role: 1 }, { c_role: 1 }, { c_role: 1 });
  const { props } = area(first);
  tileDraws.mockClear();
  // User 2 goes from role 1 to role 2, and so from the study grid to the table grid. A key holds
  // only within its own grid, so that seat is mounted anew and accounts for the single draw. Users
  // 3 and 4 keep their keys and only change index, from 1 to 0 and from 2 to 1.
  const again = users({ c_role: 3 }, { c_role: 2 }, { c_role: 1 }, { c_role: 1 });
  screen.rerender(
    <RoomUserArea
      {...props}
      userList={again}
      tableUserList={again.slice(0, 2)}
      studyUserList={again.slice(2)}
    />,
  );
  expect(tileDraws).toHaveBeenCalledTimes(1);
  // The tile of user 3 moved from the second place of the study area to the first.
  fireEvent.press(screen.getByTestId('room-tile-3'));
  // The tile was not drawn again and still has its first tap callback. It reports 0 because the
  // callback looks up the seat's latest index when pressed; an index fixed at the first render
  // would give 1.
  expect(props.onStudyTap).toHaveBeenLastCalledWith(0);
});

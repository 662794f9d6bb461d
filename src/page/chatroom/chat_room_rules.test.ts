/*
 * Checks the pure rules of the room screen by calling them with small hand-made records; no
 * session, service or engine takes part. The first group pins the text keys and the descending
 * order they give, odd weights and times included. The second checks that one pass over the rows
 * yields both areas, the lookup map and the tile keys. The last two feed the own record, the host
 * flag and the local role into the bottom bar and the member card, where a role in the record
 * overrides the host flag.
 */
import { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';

import {
  applyImgOf,
  bottomBarOf,
  displayKey,
  findStudyUserInfo,
  memberCardArgs,
  queryUserMap,
  sortUserList,
  splitUserList,
} from './chat_room_rules';

/**
 * Takes only the fields a case is about. The empty record in the first table gets the key
 * `00000_9999999999`, so an absent weight or join time counts as 0.
 */
const user = (fields: Partial<ChatRoomUserInfo>) => ChatRoomUserInfo.create(fields);

describe('display order', () => {
  test.each([
    [{ cuSort: 7, joinAt: 100 }, '00007_9999999899'],
    [{ cuSort: 123456, joinAt: 0 }, '123456_9999999999'],
    [{ cuSort: -5, joinAt: 1 }, '-0005_9999999998'],
    [{ cuSort: 0, joinAt: 1_766_800_000_000 }, '00000_-1756800000001'],
    [{}, '00000_9999999999'],
  ])('the key of %p is %p', (fields, key) => {
    // The second part is 9999999999 minus the join time: a time of 100 leaves 9999999899. A time
    // in milliseconds is larger than that ceiling, so the difference turns negative.
    expect(displayKey(user(fields))).toBe(key);
  });

  test.each([
    [
      'the greater weight first',
      [
        { userId: 1, cuSort: 7 },
        { userId: 2, cuSort: 12 },
      ],
      [2, 1],
    ],
    [
      'equal weights: the earlier joiner first',
      [
        { userId: 1, cuSort: 5, joinAt: 1_700_000_200 },
        { userId: 2, cuSort: 5, joinAt: 1_700_000_100 },
      ],
      [2, 1],
    ],
    // Compared as text: a six-digit weight beginning with 1 sorts after a five-digit 9.
    [
      '100000 after 99999',
      [
        { userId: 1, cuSort: 100000 },
        { userId: 2, cuSort: 99999 },
      ],
      [2, 1],
    ],
    // "-0012" is the greater text.
    [
      '-12 before -5',
      [
        { userId: 1, cuSort: -5 },
        { userId: 2, cuSort: -12 },
      ],
      [2, 1],
    ],
    [
      'join times in ms: the later joiner first',
      [
        { userId: 1, cuSort: 0, joinAt: 1_766_800_000_000 },
        { userId: 2, cuSort: 0, joinAt: 1_766_800_500_000 },
      ],
      [2, 1],
    ],
  ])('%s', (_, rows, order) => {
    // Every case lists user 1 first and expects user 2 first, so a sort that changed nothing would
    // fail. For the equal weights, the join times leave 8299999799 and 8299999899, and the greater
    // text wins.
    expect(sortUserList(rows.map(user)).map((u) => u.userId)).toEqual(order);
  });
});

describe('the split', () => {
  test('table for host, speakers and guests; study for the rest; keys and the map', () => {
    const rows = [
      user({ userId: 1, cRole: 3 }),
      user({ userId: 2, cRole: 1, userType: 'guest' }),
      user({ userId: 3, cRole: -3, userType: 'user_guest' }),
      user({ userId: 4, cRole: 2 }),
      user({ userId: 5, cRole: -3 }),
      user({ userId: 6, cRole: 0 }),
      user({ userId: 6, cRole: 1, nickname: 'later' }),
    ];
    // Nothing is sorted here: both areas keep the order of `rows`, so a caller that wants display
    // order has to sort before splitting.
    const split = splitUserList(rows);
    // User 2 is at the table as a `guest` in spite of role 1, while `user_guest` does not bring
    // user 3 there.
    expect(split.tableUserList.map((u) => u.userId)).toEqual([1, 2, 4]);
    expect(split.studyUserList.map((u) => u.userId)).toEqual([3, 5, 6, 6]);
    expect(split.studyTileKeys).toEqual([
      'userStudyList0',
      'userStudyList1',
      'userStudyList2',
      'userStudyList3',
    ]);
    // Id 6 occurs twice. The map keeps the later row, but the study list keeps both, and
    // `findStudyUserInfo` below returns the first of them, index 2.
    expect(split.userMap.get(6)?.nickname).toBe('later');
    // The same objects: a flag set on one shows in all.
    expect(split.tableUserList[0]).toBe(rows[0]);
    expect(queryUserMap(split.userMap, 4)).toBe(rows[3]);
    expect(findStudyUserInfo(split.studyUserList, 6)).toBe(2);
    expect(findStudyUserInfo(split.studyUserList, 1)).toBe(-1);
  });

  test('an empty list empties everything', () => {
    expect(splitUserList([])).toEqual({
      tableUserList: [],
      studyUserList: [],
      userMap: new Map(),
      studyTileKeys: [],
    });
  });

  test.each([0, -1])('no participant for the id %p, even when one carries it', (id) => {
    // The map does hold the id, so null can only come from the check on the id itself, not from a
    // failed lookup.
    expect(queryUserMap(new Map([[id, user({ userId: id })]]), id)).toBeNull();
  });
});

describe('the bottom bar', () => {
  test.each([
    ['an assistant', { cRole: -3, micStatus: 1 }, false, -3, { applications: true, applyButton: false }],
    [
      'a member listener',
      { cRole: 1 },
      false,
      1,
      { applications: false, applyImg: 'voice_icon_speak_footer' },
    ],
    ['the host without an own record', null, true, 3, { applications: true, applyImg: 'voice_icon_stop' }],
    [
      'a visitor without an own record',
      null,
      false,
      0,
      { applications: false, applyImg: 'voice_icon_speak_footer' },
    ],
    ['a speaker, microphone open', { cRole: 2, micStatus: 0 }, false, 2, { applyImg: 'voice_icon_sounds' }],
    ['a speaker, microphone closed', { cRole: 2, micStatus: 1 }, false, 2, { applyImg: 'voice_icon_stop' }],
    ['a speaker, microphone unknown', { cRole: 2 }, false, 2, { applyImg: 'voice_icon_stop' }],
    ['a speaker, microphone 7', { cRole: 2, micStatus: 7 }, false, 2, { applyImg: 'voice_icon_stop' }],
    ['the host by record', { cRole: 3, micStatus: 0 }, true, 3, { applications: true, applyButton: true }],
    ['the host without a role in the record', { micStatus: 0 }, true, 3, { applications: true }],
  ])('%s', (_, own, isHost, localRole, expected) => {
    // `own && user(own)` leaves null as null. That matters because a missing record falls back to
    // the host flag and the local role, with the microphone taken as closed.
    const bar = bottomBarOf({ own: own && user(own), isHost, localRole, slides: 0, inviteShown: false });
    expect(bar).toMatchObject({ ppt: false, invite: false, ...expected });
  });

  test('the slides and invite buttons follow the slides and the switch', () => {
    expect(
      bottomBarOf({ own: null, isHost: false, localRole: 1, slides: 2, inviteShown: true }),
    ).toMatchObject({
      ppt: true,
      invite: true,
    });
  });

  test('the own record decides the asset over the local role', () => {
    // Local role 3 with an open microphone would give `voice_icon_sounds`; role 1 in the record is
    // below speaker and wins.
    expect(applyImgOf(user({ cRole: 1, micStatus: 0 }), 3)).toBe('voice_icon_speak_footer');
  });
});

describe('the member card', () => {
  // The viewer is 2 and the tapped participant 5, so the rule about one's own card stays out of
  // play. A case may override these values, as the speaker case does with `cRole: 2`.
  const base = { userId: 5, cRole: 1, viewerId: 2, canSpeaker: false };
  test.each([
    ['not a member', { isMember: 0, own: null, isHost: true }, null],
    ['no membership known', { isMember: null, own: null, isHost: true }, null],
    [
      'the host taps a member listener',
      { isMember: 1, own: null, isHost: true },
      { userId: 5, cRole: 1, canSpeaker: false, clickOne: true, isChatRoom: true },
    ],
    [
      'an assistant taps a speaker',
      { isMember: 1, own: user({ cRole: -3 }), isHost: false, canSpeaker: true, cRole: 2 },
      { userId: 5, cRole: 2, canSpeaker: true, clickOne: false, isChatRoom: true },
    ],
    [
      'a listener taps anyone',
      { isMember: 2, own: user({ cRole: 1 }), isHost: false },
      { userId: 5, cRole: 1, canSpeaker: false, clickOne: true, isChatRoom: false },
    ],
    [
      'the host sent back to the audience by record',
      { isMember: 1, own: user({ cRole: 1 }), isHost: true },
      { userId: 5, cRole: 1, canSpeaker: false, clickOne: true, isChatRoom: false },
    ],
  ])('%s', (_, args, expected) => {
    // Membership comes first: without it the result is null even for the host. After that
    // `clickOne` is the opposite of `canSpeaker`, and `isChatRoom` needs host rights.
    expect(memberCardArgs({ ...base, ...args })).toEqual(expected);
  });

  test('the host on their own card gets no host actions', () => {
    // Tapped id and viewer id are both 2 here, which alone turns `isChatRoom` off.
    expect(memberCardArgs({ ...base, userId: 2, isMember: 1, own: null, isHost: true })?.isChatRoom).toBe(
      false,
    );
  });
});

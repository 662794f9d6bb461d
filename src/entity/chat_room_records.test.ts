/*
 * Pins down which JSON the voice-room records accept and what they write. The first suite hands
 * small literals and altered fixtures to the readers and expects either matching fields or a
 * RecordTypeError. The second starts from empty records or fixtures and checks key order, nulls
 * and nested output. The shared fixtures are spread into altered copies and not changed in place,
 * so no test depends on another having run.
 */
import chatRooms from '../../test-support/fixtures/chat_rooms.json';
import { ChatData, ChatListEntity } from './chat_list_entity';
import { ChatRoomApplyListEntity } from './chat_room_apply_list_entity';
import { ChatRoomImage, ChatRoomUserInfo, ChatRoomUserListEntity } from './chat_room_user_list_entity';
import { ChatShareEntity } from './chat_share_entity';
import { PushData, PushEntity } from './push_entity';
import { RecordTypeError } from './record';

const users = chatRooms.CHAT_ROOM_CHANGE_USER_LIST;
const push = chatRooms.PUSH;

/**
 * Title, reader, input, and either the expected fields or the literal 'fails'. The input is
 * unknown so that deliberately wrong kinds still compile.
 */
type Case = [string, (json: unknown) => unknown, unknown, Record<string, unknown> | 'fails'];

describe('the voice-room readers', () => {
  // A row can pass a single key because missing fields read as null. JavaScript holds 1.0 as the
  // number 1, so an int takes it, while 1.5 and '1' fail. Null is fine as a field's value but not
  // as an element of `user_list`.
  const cases: Case[] = [
    // int
    ['int', ChatRoomUserInfo.fromJson, { c_role: -3 }, { cRole: -3 }],
    ['int written as 2.0 is an integer', ChatRoomUserInfo.fromJson, { mic_status: 1.0 }, { micStatus: 1 }],
    ['int as a fraction fails', ChatRoomUserInfo.fromJson, { cu_sort: 1.5 }, 'fails'],
    ['int as a text fails', ChatRoomImage.fromJson, { is_select: '1' }, 'fails'],
    ['an unknown code stays', ChatRoomUserInfo.fromJson, { c_role: 7 }, { cRole: 7 }],
    // text
    ['text', ChatShareEntity.fromJson, { poster_url: ' a ' }, { posterUrl: ' a ' }],
    ['text as a number fails', ChatRoomUserInfo.fromJson, { user_type: 1 }, 'fails'],
    ['push channel_id is a text', PushData.fromJson, { channel_id: '31' }, { channelId: '31' }],
    ['push channel_id as a number fails', PushData.fromJson, { channel_id: 31 }, 'fails'],
    [
      'channel_info c_status as a number fails',
      PushData.fromJson,
      { channel_info: { c_status: 1 } },
      'fails',
    ],
    // bool
    ['bool', ChatRoomUserInfo.fromJson, { is_speak: true }, { isSpeak: true }],
    ['bool as 1 fails', ChatRoomUserInfo.fromJson, { is_speak: 1 }, 'fails'],
    // any
    ['per_page as a text', ChatListEntity.fromJson, { per_page: '10' }, { perPage: '10' }],
    ['per_page as a number', ChatListEntity.fromJson, { per_page: 10 }, { perPage: 10 }],
    ['total as a text fails', ChatListEntity.fromJson, { total: '1' }, 'fails'],
    // missing and null
    ['missing c_status is absent', ChatData.fromJson, { id: 1 }, { id: 1, cStatus: null }],
    ['null is absent', ChatRoomUserInfo.fromJson, { mic_status: null }, { micStatus: null }],
    [
      'user_info missing: the list still reads',
      ChatRoomUserListEntity.fromJson,
      { user_list: [] },
      { userInfo: null, userList: [] },
    ],
    ['user_info null', ChatRoomUserListEntity.fromJson, { user_info: null }, { userInfo: null }],
    ['img_list missing is absent', ChatRoomUserListEntity.fromJson, {}, { imgList: null }],
    ['img_list empty', ChatRoomUserListEntity.fromJson, { img_list: [] }, { imgList: [] }],
    // object and list
    ['user_info a list fails', ChatRoomUserListEntity.fromJson, { user_info: [] }, 'fails'],
    ['user_list a null element fails', ChatRoomUserListEntity.fromJson, { user_list: [null] }, 'fails'],
    ['user_list an object fails', ChatRoomUserListEntity.fromJson, { user_list: {} }, 'fails'],
    [
      'a mistyped field two levels down fails the whole read',
      ChatRoomUserListEntity.fromJson,
      { ...users, user_list: [users.user_list[0], { ...users.user_list[1], is_member: '1' }] },
      'fails',
    ],
    [
      'push user_info mistyped',
      PushEntity.fromJson,
      { ...push, data: { ...push.data, user_info: { c_role: '3' } } },
      'fails',
    ],
    [
      'push img_info mistyped',
      PushEntity.fromJson,
      { ...push, data: { ...push.data, img_info: { id: '1' } } },
      'fails',
    ],
    ['push data a text', PushEntity.fromJson, { ...push, data: 'x' }, 'fails'],
    ['a push without data', PushEntity.fromJson, { event: 'event-push-jump' }, { data: null, route: null }],
  ];

  test.each(cases)('%s', (_, read, json, expected) => {
    if (expected === 'fails') {
      // The read runs inside the arrow function; called directly, it would throw before `expect`
      // could catch it.
      expect(() => read(json)).toThrow(RecordTypeError);
    } else {
      // The match is partial: `{ id: 1, cStatus: null }` passes although a room has many more
      // fields. Lists still have to agree in length, so null and [] stay distinct results.
      expect(read(json)).toMatchObject(expected);
    }
  });

  test.each([
    ['the array itself', chatRooms.CHAT_ROOM_CHANGE_APPLY_LIST, 1],
    ['an empty array', [], 0],
  ])('the applications are read from %s', (_, json, count) => {
    const read = ChatRoomApplyListEntity.fromJson(json);
    expect(read.data).toHaveLength(count);
    // With the empty array `read.data[0]` is undefined and the optional chain gives undefined.
    // With the fixture the text shows that `update_humanize` arrived as `updateHumanize`.
    expect(read.data[0]?.updateHumanize).toBe(count ? '3分钟前' : undefined);
  });

  // A missing field in a record is merely null, but here the array is the whole reply, so its
  // absence is an error. `{ data: [] }` fails too: `data` is the wrapper's own field, not a key of
  // the JSON.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { data: [] }],
    ['a null element', [null]],
    ['a text element', ['a']],
    ['a mistyped element', [{ user_id: '1' }]],
  ])('the applications fail when the array is %s', (_, json) => {
    expect(() => ChatRoomApplyListEntity.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('the voice-room writers', () => {
  // The rows are computed while the tests are collected, so a writer that throws stops the
  // collection and not just its own row.
  test.each([
    [
      'ChatRoomUserInfo',
      ChatRoomUserInfo.toJson(ChatRoomUserInfo.create()),
      'id level_id mic_status apply_status online_status user_id avatar channel_id identity_id c_role cu_sort is_member join_at nickname member_id is_speak apply_count thumbs_num channel_status user_type',
    ],
    [
      'ChatRoomUserListEntity',
      ChatRoomUserListEntity.toJson(ChatRoomUserListEntity.create()),
      'user_list user_info img_list',
    ],
    ['ChatRoomImage', ChatRoomImage.toJson(ChatRoomImage.create()), 'id channel_id is_select img_url'],
    [
      'ChatShareEntity',
      ChatShareEntity.toJson(ChatShareEntity.create()),
      'poster_url share_title_main share_title_sub share_icon share_url',
    ],
    [
      'PushData',
      PushData.toJson(PushData.create()),
      'action_type apply_count user_id thumbs_num channel_status channel_id channel_name channel_info user_info img_info',
    ],
    ['PushEntity', PushEntity.toJson(PushEntity.create()), 'content_type title data route event message'],
  ])('%s writes every key in order, absent ones as null', (_, json, keys) => {
    // Comparing arrays checks the order as well as the presence of the keys, so moving a field in
    // a record means moving it here.
    expect(Object.keys(json)).toEqual(keys.split(' '));
    // `every` is true for an empty array; the key comparison before it is what proves there are
    // values to look at.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  test('nested records are handed over as objects and written as the same nested JSON', () => {
    const list = ChatRoomUserListEntity.fromJson(users);
    const written = ChatRoomUserListEntity.toJson(list);
    // Going through text turns nested record objects into plain JSON before the comparison. The
    // fixture has to hold every key of the records, because an absent one is written as null and
    // `toEqual` tells null from missing.
    expect(JSON.parse(JSON.stringify(written))).toEqual(users);
    const pushed = PushEntity.fromJson(push);
    expect(JSON.parse(JSON.stringify(PushEntity.toJson(pushed)))).toEqual(push);
  });

  test('a room written and read back keeps its 40 fields and nested lists', () => {
    const room = ChatData.fromJson(chatRooms.CHAT_LIST.data[0]);
    const written = ChatData.toJson(room);
    // Counts the top-level keys only, so adding a field to ChatData changes this number, while
    // adding one to a guest does not.
    expect(Object.keys(written)).toHaveLength(40);
    expect(ChatData.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(room);
  });
});

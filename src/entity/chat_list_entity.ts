/*
 * Describes a voice room and a page of rooms as nested records, each with a static type, a reader
 * and a writer. The records build upwards: guests, users and notices go into the room, and the
 * room goes into the page. They are constants evaluated as the module loads, so an inner record
 * has to stand above the one that uses it. Reading follows the same nesting: a missing field
 * becomes null, while a null room or guest inside a list fails the whole read.
 */
import { bool, defineRecord, int, objectList, pageListTable, type RecordType, text, untyped } from './record';

// Lists of the voice-room records hold no null elements: a null fails the read like any other non-object.

/** An invited guest of a room, drawn in the room list. */
export const ChatGuestData = defineRecord('ChatGuestData', {
  id: int,
  nickname: text,
  avatar: text,
});
export type ChatGuestData = RecordType<typeof ChatGuestData>;
export const _$ChatGuestDataFromJson = ChatGuestData.fromJson;
export const _$ChatGuestDataToJson = ChatGuestData.toJson;

/**
 * Element of a room's `guests`, whereas `guest_list` holds ChatGuestData. This one is keyed by
 * `user_id` and adds `identity_id`, so the two lists need separate records.
 */
export const ChatRoomIndexUser = defineRecord('ChatRoomIndexUser', {
  user_id: int,
  nickname: text,
  avatar: text,
  identity_id: int,
});
export type ChatRoomIndexUser = RecordType<typeof ChatRoomIndexUser>;
export const _$ChatRoomIndexUserFromJson = ChatRoomIndexUser.fromJson;
export const _$ChatRoomIndexUserToJson = ChatRoomIndexUser.toJson;

/** Unlike the room's own, `channel_begin` is a text here. */
export const NoticeChannelInfo = defineRecord('NoticeChannelInfo', {
  channel_begin: text,
  sub_title: text,
  c_forecast: text,
});
export type NoticeChannelInfo = RecordType<typeof NoticeChannelInfo>;
export const _$NoticeChannelInfoFromJson = NoticeChannelInfo.fromJson;
export const _$NoticeChannelInfoToJson = NoticeChannelInfo.toJson;

/** One voice room; kept per channel between runs. */
export const ChatData = defineRecord('ChatData', {
  id: int,
  app_id: text,
  channel_name: text,
  pre_minutes: int,
  channel_begin: int,
  channel_end: int,
  main_title: text,
  sub_title: text,
  c_desc: text,
  c_forecast: text,
  c_explain: text,
  pass_title: text,
  anchor_id: int,
  guest_ids: text,
  theme_id: int,
  extend_json: text,
  c_status: int,
  is_del: int,
  is_notice: int,
  admin_id: int,
  channel_begin_date: text,
  channel_begin_str: text,
  channel_end_date: text,
  read_power: int,
  read_type: int,
  free_restrict_tip: text,
  is_enable: int,
  leave_hot_time: int,
  leave_time: int,
  theme_pass_id: text,
  anchor_avatar: text,
  btnNormal: bool,
  guest_list: objectList(ChatGuestData),
  share_title_main: text,
  share_title_sub: text,
  share_icon: text,
  share_url: text,
  guests: objectList(ChatRoomIndexUser),
  notice_channel_info: objectList(NoticeChannelInfo),
  c_begin_str: text,
});
/**
 * Fields are named in camel case here: `{ id: 31 }` reads as id 31 with `cStatus` null, so callers
 * have to expect null.
 */
export type ChatData = RecordType<typeof ChatData>;
export const _$ChatDataFromJson = ChatData.fromJson;
export const _$ChatDataToJson = ChatData.toJson;

/** One page of rooms. */
export const ChatListEntity = defineRecord(
  'ChatListEntity',
  pageListTable('B', untyped, objectList(ChatData)),
);
/**
 * `per_page` is untyped, so 10 and '10' are both kept as they came, but a `total` of '1' fails.
 */
export type ChatListEntity = RecordType<typeof ChatListEntity>;
export const _$ChatListEntityFromJson = ChatListEntity.fromJson;
export const _$ChatListEntityToJson = ChatListEntity.toJson;

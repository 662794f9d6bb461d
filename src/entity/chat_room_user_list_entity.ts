import { bool, defineRecord, int, objectList, record, type RecordType, text } from './record';

/** One participant of a room; the codes are those of `room_codes`. */
export const ChatRoomUserInfo = defineRecord('ChatRoomUserInfo', {
  id: int,
  level_id: int,
  mic_status: int,
  apply_status: int,
  online_status: int,
  user_id: int,
  avatar: text,
  channel_id: int,
  identity_id: int,
  c_role: int,
  cu_sort: int,
  is_member: int,
  join_at: int,
  nickname: text,
  member_id: int,
  is_speak: bool,
  apply_count: int,
  thumbs_num: int,
  channel_status: int,
  user_type: text,
});
export type ChatRoomUserInfo = RecordType<typeof ChatRoomUserInfo>;
export const _$ChatRoomUserInfoFromJson = ChatRoomUserInfo.fromJson;
export const _$ChatRoomUserInfoToJson = ChatRoomUserInfo.toJson;

/** One slide of a room; `is_select` 1 marks the current one. */
export const ChatRoomImage = defineRecord('ChatRoomImage', {
  id: int,
  channel_id: int,
  is_select: int,
  img_url: text,
});
export type ChatRoomImage = RecordType<typeof ChatRoomImage>;
export const _$ChatRoomImageFromJson = ChatRoomImage.fromJson;
export const _$ChatRoomImageToJson = ChatRoomImage.toJson;

/** The participants of a room, the caller's own record among them, and the room's slides. */
export const ChatRoomUserListEntity = defineRecord('ChatRoomUserListEntity', {
  user_list: objectList(ChatRoomUserInfo),
  user_info: record(ChatRoomUserInfo),
  img_list: objectList(ChatRoomImage),
});
export type ChatRoomUserListEntity = RecordType<typeof ChatRoomUserListEntity>;
export const _$ChatRoomUserListEntityFromJson = ChatRoomUserListEntity.fromJson;
export const _$ChatRoomUserListEntityToJson = ChatRoomUserListEntity.toJson;

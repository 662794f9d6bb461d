import { defineRecord, defineWrapper, int, type RecordType, text, type WrapperType } from './record';

/** One pending application to speak. */
export const ChatRoomApplyData = defineRecord('ChatRoomApplyData', {
  id: int,
  channel_id: int,
  user_id: int,
  updated_at: int,
  nickname: text,
  avatar: text,
  identity_id: int,
  update_date: text,
  update_humanize: text,
});
export type ChatRoomApplyData = RecordType<typeof ChatRoomApplyData>;
export const _$ChatRoomApplyDataFromJson = ChatRoomApplyData.fromJson;
export const _$ChatRoomApplyDataToJson = ChatRoomApplyData.toJson;

/** The pending applications, from the bare array of the reply; never written. */
export const ChatRoomApplyListEntity = defineWrapper('ChatRoomApplyListEntity', ChatRoomApplyData);
export type ChatRoomApplyListEntity = WrapperType<typeof ChatRoomApplyListEntity>;

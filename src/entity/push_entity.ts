import { ChatRoomImage, ChatRoomUserInfo } from './chat_room_user_list_entity';
import { defineRecord, int, record, type RecordType, text } from './record';

/** The room of a push; unlike the room record, `c_status` is a text here. */
export const ChannelInfo = defineRecord('ChannelInfo', {
  sub_title: text,
  c_status: text,
});
export type ChannelInfo = RecordType<typeof ChannelInfo>;
export const _$ChannelInfoFromJson = ChannelInfo.fromJson;
export const _$ChannelInfoToJson = ChannelInfo.toJson;

/** The room event of a push, carried only; `channel_id` is a text here, unlike everywhere else. */
export const PushData = defineRecord('PushData', {
  action_type: text,
  apply_count: int,
  user_id: int,
  thumbs_num: int,
  channel_status: int,
  channel_id: text,
  channel_name: text,
  channel_info: record(ChannelInfo),
  user_info: record(ChatRoomUserInfo),
  img_info: record(ChatRoomImage),
});
export type PushData = RecordType<typeof PushData>;
export const _$PushDataFromJson = PushData.fromJson;
export const _$PushDataToJson = PushData.toJson;

/** A push payload. Only `event` and `route` are acted on; one that breaks the typing is dropped whole. */
export const PushEntity = defineRecord('PushEntity', {
  content_type: text,
  title: text,
  data: record(PushData),
  route: text,
  event: text,
  message: text,
});
export type PushEntity = RecordType<typeof PushEntity>;
export const _$PushEntityFromJson = PushEntity.fromJson;
export const _$PushEntityToJson = PushEntity.toJson;

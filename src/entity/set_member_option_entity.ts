import { defineRecord, int, type RecordType, text } from './record';

/** The user's own member options; here `is_volunteer` is an integer, unlike the session's boolean. */
export const SetMemberOptionEntity = defineRecord('SetMemberOptionEntity', {
  id: int,
  user_id: int,
  member_name: text,
  identity_id: int,
  is_wechat_show: int,
  is_msg_notify: int,
  is_show: int,
  is_volunteer: int,
});
export type SetMemberOptionEntity = RecordType<typeof SetMemberOptionEntity>;
export const _$SetMemberOptionEntityFromJson = SetMemberOptionEntity.fromJson;
export const _$SetMemberOptionEntityToJson = SetMemberOptionEntity.toJson;

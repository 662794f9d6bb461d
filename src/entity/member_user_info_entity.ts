/*
 * Reads and writes one member's details as a flat record. A missing or null key gives a null
 * field, while a value of the wrong kind, such as `limit` sent as 1, fails the whole read instead
 * of being converted.
 */
import { bool, defineRecord, int, type RecordType, text } from './record';

/** A member's details; an absent `limit` counts as not limited. */
export const MemberUserInfoEntity = defineRecord('MemberUserInfoEntity', {
  iden_icon: text,
  iden_name: text,
  user_id: int,
  nickname: text,
  avatar: text,
  title: text,
  info: text,
  wechat: text,
  city: text,
  is_wechat_show: int,
  member_name: text,
  register_at: int,
  expire_at: int,
  register_date: text,
  days: int,
  theme_count: int,
  thumbs_count: int,
  limit: bool,
  my_id: int,
});
export type MemberUserInfoEntity = RecordType<typeof MemberUserInfoEntity>;
export const _$MemberUserInfoEntityFromJson = MemberUserInfoEntity.fromJson;
export const _$MemberUserInfoEntityToJson = MemberUserInfoEntity.toJson;

/*
 * Declares one flat record and derives the type of the same name from its field table, so a change
 * to the table reaches the type too.
 */
import { bool, defineRecord, int, num, type RecordType, text } from './record';

/** The user's fresh profile, wallet and membership facts. */
export const UserBaseEntity = defineRecord('UserBaseEntity', {
  id: int,
  nickname: text,
  avatar: text,
  balance: text,
  ingot: text,
  distribute_id: int,
  title: text,
  info: text,
  wechat: text,
  is_show_wx: int,
  phone: text,
  user_id: int,
  member_name: text,
  identity_id: int,
  iden_icon: text,
  province: text,
  city: text,
  district: text,
  levelId: int,
  expireAt: text,
  showExpire: bool,
  expireDays: int,
  isBindWx: bool,
  is_volunteer: bool,
  isBindPhone: bool,
  isAddCustomer: bool,
  un_settle: num,
});
export type UserBaseEntity = RecordType<typeof UserBaseEntity>;
/**
 * A bare reference: callers run it without the record as `this`, so the function must not rely on
 * one.
 */
export const _$UserBaseEntityFromJson = UserBaseEntity.fromJson;
export const _$UserBaseEntityToJson = UserBaseEntity.toJson;

/*
 * Describes one page of member cards. A missing key leaves its field null, so `isEmpty` is null,
 * not false, on a card whose reply does not send it.
 */
import { bool, defineRecord, int, list, pageListTable, type RecordType, text, untyped } from './record';

/** One member card; `isEmpty` marks a placeholder that only the client builds. */
export const MemberData = defineRecord('MemberData', {
  isEmpty: bool,
  id: int,
  user_id: int,
  member_name: text,
  title: text,
  avatar: text,
  nickname: text,
  city: text,
  iden_icon: text,
  is_wechat_show: int,
  info: text,
  profit_text: text,
  profit_icon: text,
  total_text: text,
  total_icon: text,
});
export type MemberData = RecordType<typeof MemberData>;
export const _$MemberDataFromJson = MemberData.fromJson;
export const _$MemberDataToJson = MemberData.toJson;

/**
 * `per_page` is untyped, so both 10 and "10" are accepted, and each is written back in the form it
 * came in.
 */
export const MemberListEntity = defineRecord(
  'MemberListEntity',
  pageListTable('B', untyped, list(MemberData)),
);
export type MemberListEntity = RecordType<typeof MemberListEntity>;
export const _$MemberListEntityFromJson = MemberListEntity.fromJson;
export const _$MemberListEntityToJson = MemberListEntity.toJson;

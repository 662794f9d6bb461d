import { bool, defineRecord, int, list, type RecordType, text } from './record';

/** One invited user, or the summary row that the client builds (`isSum` true). */
export const InviteListData = defineRecord('InviteListData', {
  distribute_id: int,
  avatar: text,
  nickname: text,
  allCount: int,
  vip: bool,
  isSum: bool,
  invite_num: text,
  total_money: text,
  month_money: text,
  buy_level_text: text,
});
export type InviteListData = RecordType<typeof InviteListData>;
export const _$InviteListDataFromJson = InviteListData.fromJson;
export const _$InviteListDataToJson = InviteListData.toJson;

/** One page of invited users, with the totals as texts; it carries no paging keys. */
export const InviteListEntity = defineRecord('InviteListEntity', {
  invite_num: text,
  total_money: text,
  month_money: text,
  data: list(InviteListData),
});
export type InviteListEntity = RecordType<typeof InviteListEntity>;
export const _$InviteListEntityFromJson = InviteListEntity.fromJson;
export const _$InviteListEntityToJson = InviteListEntity.toJson;

/*
 * Describes one entry of the balance ledger and the page that lists such entries, each with a type
 * and JSON functions derived from the same table.
 */
import { defineRecord, int, list, pageListTable, type RecordType, text } from './record';

/** One entry of the balance ledger; `service_id` 1 is income from an invitation. */
export const BalanceData = defineRecord('BalanceData', {
  id: int,
  user_id: int,
  service_id: int,
  service_no: text,
  service_uid: int,
  type_id: int,
  before_balance: text,
  change_balance: text,
  now_balance: text,
  record_status: int,
  remark: text,
  admin_id: int,
  title: text,
  status_text: text,
  created_date: text,
  updated_date: text,
  nickname: text,
  avatar: text,
  member_name: text,
  iden_icon: text,
  default_img: text,
  buy_level: int,
  buy_level_text: text,
});
/**
 * Shares its name with the constant, so one import serves as value and type, and a key added to
 * the table reaches both.
 */
export type BalanceData = RecordType<typeof BalanceData>;
export const _$BalanceDataFromJson = BalanceData.fromJson;
export const _$BalanceDataToJson = BalanceData.toJson;

/**
 * `BalanceData` must be defined above, because this call reads it while the module loads.
 */
export const BalanceListEntity = defineRecord(
  'BalanceListEntity',
  pageListTable('B', int, list(BalanceData)),
);
export type BalanceListEntity = RecordType<typeof BalanceListEntity>;
export const _$BalanceListEntityFromJson = BalanceListEntity.fromJson;
export const _$BalanceListEntityToJson = BalanceListEntity.toJson;

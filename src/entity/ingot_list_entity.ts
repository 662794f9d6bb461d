/*
 * Describes one page of the ingot ledger and its entries as key tables; the readers, writers and
 * static types are all derived from these, so a key added to a table reaches all three.
 */
import { defineRecord, int, list, pageListTable, type RecordType, text } from './record';

/** One entry of the ingot ledger; the amounts are decimal texts. */
export const IngotData = defineRecord('IngotData', {
  id: int,
  user_id: int,
  source_type: int,
  type_id: int,
  before_ingot: text,
  change_ingot: text,
  now_ingot: text,
  record_status: int,
  status_text: text,
  remark: text,
  admin_id: int,
  created_date: text,
  nickname: text,
  avatar: text,
  member_name: text,
  iden_icon: text,
  default_img: text,
});
export type IngotData = RecordType<typeof IngotData>;
export const _$IngotDataFromJson = IngotData.fromJson;
export const _$IngotDataToJson = IngotData.toJson;

/**
 * `per_page` is declared as an integer here, so a page that sends it as the text "10" fails the
 * whole read.
 */
export const IngotListEntity = defineRecord('IngotListEntity', pageListTable('B', int, list(IngotData)));
export type IngotListEntity = RecordType<typeof IngotListEntity>;
export const _$IngotListEntityFromJson = IngotListEntity.fromJson;
export const _$IngotListEntityToJson = IngotListEntity.toJson;

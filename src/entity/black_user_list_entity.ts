/*
 * Gives a blocked user and a page of them each a static type, a reader and a writer; type and
 * value share one name, so one import brings both.
 */
import { defineRecord, int, list, pageListTable, type RecordType, text, untyped } from './record';

/** One entry of the block list; `bid` is the blocked user. */
export const BlackUserListData = defineRecord('BlackUserListData', {
  id: int,
  bid: int,
  nickname: text,
  avatar: text,
});
export type BlackUserListData = RecordType<typeof BlackUserListData>;
export const _$BlackUserListDataFromJson = BlackUserListData.fromJson;
export const _$BlackUserListDataToJson = BlackUserListData.toJson;

/**
 * The entry record stands above because the page takes it as a value when the module loads.
 */
export const BlackUserListEntity = defineRecord(
  'BlackUserListEntity',
  pageListTable('A', untyped, list(BlackUserListData)),
);
export type BlackUserListEntity = RecordType<typeof BlackUserListEntity>;
export const _$BlackUserListEntityFromJson = BlackUserListEntity.fromJson;
export const _$BlackUserListEntityToJson = BlackUserListEntity.toJson;

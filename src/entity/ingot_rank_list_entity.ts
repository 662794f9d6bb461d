/*
 * Reads and writes the ingot ranking, a plain record without paging keys whose rows are nested
 * records; one row of the wrong kind fails the whole read.
 */
import { defineRecord, int, list, type RecordType, text } from './record';

/**
 * `ingot` is a text while `index` is an integer, so an amount sent as a number is rejected.
 */
export const IngotRankData = defineRecord('IngotRankData', {
  user_id: int,
  nickname: text,
  avatar: text,
  member_name: text,
  iden_icon: text,
  ingot: text,
  index: int,
});
export type IngotRankData = RecordType<typeof IngotRankData>;
export const _$IngotRankDataFromJson = IngotRankData.fromJson;
export const _$IngotRankDataToJson = IngotRankData.toJson;

/** The ingot ranking, best first, with the user's own place. */
export const IngotRankListEntity = defineRecord('IngotRankListEntity', {
  user_index: int,
  list: list(IngotRankData),
});
export type IngotRankListEntity = RecordType<typeof IngotRankListEntity>;
export const _$IngotRankListEntityFromJson = IngotRankListEntity.fromJson;
export const _$IngotRankListEntityToJson = IngotRankListEntity.toJson;

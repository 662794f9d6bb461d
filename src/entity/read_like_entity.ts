import { defineRecord, int, type RecordType } from './record';

/** The reading preference; a record without an `id` of 1 or more counts as preference 0. */
export const ReadLikeEntity = defineRecord('ReadLikeEntity', {
  id: int,
  user_id: int,
  read_hobby: int,
});
export type ReadLikeEntity = RecordType<typeof ReadLikeEntity>;
export const _$ReadLikeEntityFromJson = ReadLikeEntity.fromJson;
export const _$ReadLikeEntityToJson = ReadLikeEntity.toJson;

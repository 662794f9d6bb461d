import { defineRecord, type RecordType, text } from './record';

/** The share texts of a post; an empty value leaves the share card's default. */
export const SysShareEntity = defineRecord('SysShareEntity', {
  image: text,
  title: text,
  describe: text,
});
export type SysShareEntity = RecordType<typeof SysShareEntity>;
export const _$SysShareEntityFromJson = SysShareEntity.fromJson;
export const _$SysShareEntityToJson = SysShareEntity.toJson;

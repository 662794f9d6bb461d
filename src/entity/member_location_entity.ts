import { defineRecord, type RecordType, text } from './record';

/** A place found from a position, or picked in the city picker. */
export const MemberLocationEntity = defineRecord('MemberLocationEntity', {
  formatted_address: text,
  country: text,
  province: text,
  city: text,
});
export type MemberLocationEntity = RecordType<typeof MemberLocationEntity>;
export const _$MemberLocationEntityFromJson = MemberLocationEntity.fromJson;
export const _$MemberLocationEntityToJson = MemberLocationEntity.toJson;

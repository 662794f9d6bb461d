import { defineRecord, defineWrapper, int, type RecordType, text, type WrapperType } from './record';

/** One tab of the member directory. */
export const MemberCategoryData = defineRecord('MemberCategoryData', {
  value: int,
  name: text,
});
export type MemberCategoryData = RecordType<typeof MemberCategoryData>;
export const _$MemberCategoryDataFromJson = MemberCategoryData.fromJson;
export const _$MemberCategoryDataToJson = MemberCategoryData.toJson;

/** The directory's categories, from the bare array of the reply. */
export const MemberCategoryListEntity = defineWrapper('MemberCategoryListEntity', MemberCategoryData);
export type MemberCategoryListEntity = WrapperType<typeof MemberCategoryListEntity>;

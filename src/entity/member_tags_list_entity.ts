import { defineRecord, defineWrapper, int, type RecordType, text, type WrapperType } from './record';

/** One member tag; `is_hot` 1 marks a popular one. */
export const MemberTagsData = defineRecord('MemberTagsData', {
  id: int,
  tag_name: text,
  is_hot: int,
  member_nums: int,
});
export type MemberTagsData = RecordType<typeof MemberTagsData>;
export const _$MemberTagsDataFromJson = MemberTagsData.fromJson;
export const _$MemberTagsDataToJson = MemberTagsData.toJson;

/** The member tags, from the bare array of the reply. */
export const MemberTagsListEntity = defineWrapper('MemberTagsListEntity', MemberTagsData);
export type MemberTagsListEntity = WrapperType<typeof MemberTagsListEntity>;

/*
 * Describes the invitation home and the two records nested in it. Reading goes through the outer
 * table, which hands the elements of `ruleInfo` and `postersGroup` to their own tables. Writing
 * uses the same keys, so a written copy can be read back.
 */
import { defineRecord, int, list, type RecordType, text, textList } from './record';

/** One poster group of the invitation share dialog. */
export const PosterData = defineRecord('PosterData', {
  img_type: int,
  img_type_text: text,
  list: textList,
});
/**
 * Fields are the keys in lowerCamelCase, so `img_type` is read as `imgType`; a missing `list`
 * gives null, not an empty list.
 */
export type PosterData = RecordType<typeof PosterData>;
export const _$PosterDataFromJson = PosterData.fromJson;
export const _$PosterDataToJson = PosterData.toJson;

/** One invitation rule; its text carries "</br>" line breaks. */
export const InviteIndexRule = defineRecord('InviteIndexRule', {
  title: text,
  content: text,
});
export type InviteIndexRule = RecordType<typeof InviteIndexRule>;
export const _$InviteIndexRuleFromJson = InviteIndexRule.fromJson;
export const _$InviteIndexRuleToJson = InviteIndexRule.toJson;

/** The invitation home; kept between runs. */
export const InviteIndexEntity = defineRecord('InviteIndexEntity', {
  inviteUrl: text,
  invite: text,
  inviteCount: int,
  avatarArr: textList,
  ruleInfo: list(InviteIndexRule),
  unVipCount: int,
  vipCount: int,
  inviteBgUrlArr: textList,
  posters: textList,
  postersGroup: list(PosterData),
});
export type InviteIndexEntity = RecordType<typeof InviteIndexEntity>;
export const _$InviteIndexEntityFromJson = InviteIndexEntity.fromJson;
export const _$InviteIndexEntityToJson = InviteIndexEntity.toJson;

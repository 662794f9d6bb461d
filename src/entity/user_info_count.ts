/*
 * Declares a record of `int` fields, the type derived from it and standalone names for its two
 * JSON functions.
 */
import { defineRecord, int, type RecordType } from './record';

/** The user's own counters. */
export const UserInfoCount = defineRecord('UserInfoCount', {
  theme_count: int,
  comment_count: int,
  collect_count: int,
});
export type UserInfoCount = RecordType<typeof UserInfoCount>;
export const _$UserInfoCountFromJson = UserInfoCount.fromJson;
export const _$UserInfoCountToJson = UserInfoCount.toJson;

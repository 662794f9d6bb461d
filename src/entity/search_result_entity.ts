import { defineRecord, int, list, pageListTable, type RecordType, text, untyped } from './record';

/** A member found by a search; `uid` opens the member's card. */
export const SearchResultUser = defineRecord('SearchResultUser', {
  id: int,
  uid: int,
  avatar: text,
  nickname: text,
  title: text,
  city: text,
  info: text,
  iden_icon: text,
});
export type SearchResultUser = RecordType<typeof SearchResultUser>;
export const _$SearchResultUserFromJson = SearchResultUser.fromJson;
export const _$SearchResultUserToJson = SearchResultUser.toJson;

/** The member hits of a search (`data.user` of the reply; its `data.theme` is a post list). */
export const SearchResultUserEntity = defineRecord(
  'SearchResultUserEntity',
  pageListTable('withUid', untyped, list(SearchResultUser)),
);
export type SearchResultUserEntity = RecordType<typeof SearchResultUserEntity>;
export const _$SearchResultUserEntityFromJson = SearchResultUserEntity.fromJson;
export const _$SearchResultUserEntityToJson = SearchResultUserEntity.toJson;

/*
 * Gives a favourite and a page of favourites each a static type, a reader and a writer. The single
 * record also serves alone, for a reply that holds one favourite instead of a page.
 */
import { defineRecord, int, list, pageListTable, type RecordType, text, untyped } from './record';

/** One favourite: a post, or a web page when `web_url` is not empty. */
export const CollectListData = defineRecord('CollectListData', {
  id: int,
  tid: int,
  cid: int,
  content: text,
  name: text,
  is_top: int,
  avatar: text,
  nickname: text,
  iden_icon: text,
  web_title: text,
  web_url: text,
  status: int,
});
export type CollectListData = RecordType<typeof CollectListData>;
export const _$CollectListDataFromJson = CollectListData.fromJson;
export const _$CollectListDataToJson = CollectListData.toJson;

/**
 * Paging fields come from the shared table; the row record is passed in as a value, so it has to
 * be declared first.
 */
export const CollectListEntity = defineRecord(
  'CollectListEntity',
  pageListTable('A', untyped, list(CollectListData)),
);
export type CollectListEntity = RecordType<typeof CollectListEntity>;
export const _$CollectListEntityFromJson = CollectListEntity.fromJson;
export const _$CollectListEntityToJson = CollectListEntity.toJson;

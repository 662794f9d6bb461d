/*
 * Describes one page of hot search keys. Reading a page checks its paging integers and passes each
 * element of `data` to the item reader; a wrong kind anywhere fails the whole page.
 */
import { defineRecord, int, list, pageListTable, type RecordType, text } from './record';

/** A hot search key; `is_hot` 1 marks it hot, `is_recom` 1 shows it red. */
export const SearchHotKeyData = defineRecord('SearchHotKeyData', {
  id: int,
  name: text,
  is_hot: int,
  is_recom: int,
  sort: int,
  status: int,
});
export type SearchHotKeyData = RecordType<typeof SearchHotKeyData>;
export const _$SearchHotKeyDataFromJson = SearchHotKeyData.fromJson;
export const _$SearchHotKeyDataToJson = SearchHotKeyData.toJson;

/**
 * `per_page` must be an integer here: a text such as "20" fails the read.
 */
export const SearchHotKeyEntity = defineRecord(
  'SearchHotKeyEntity',
  pageListTable('B', int, list(SearchHotKeyData)),
);
export type SearchHotKeyEntity = RecordType<typeof SearchHotKeyEntity>;
export const _$SearchHotKeyEntityFromJson = SearchHotKeyEntity.fromJson;
export const _$SearchHotKeyEntityToJson = SearchHotKeyEntity.toJson;

import { defineRecord, defineWrapper, int, type RecordType, text, type WrapperType } from './record';

/** One entry of the search history that the service keeps for the user. */
export const SearchRecodeListData = defineRecord('SearchRecodeListData', {
  id: int,
  name: text,
});
export type SearchRecodeListData = RecordType<typeof SearchRecodeListData>;
export const _$SearchRecodeListDataFromJson = SearchRecodeListData.fromJson;
export const _$SearchRecodeListDataToJson = SearchRecodeListData.toJson;

/** The search history, from the bare array of the reply. */
export const SearchRecodeListEntity = defineWrapper('SearchRecodeListEntity', SearchRecodeListData);
export type SearchRecodeListEntity = WrapperType<typeof SearchRecodeListEntity>;

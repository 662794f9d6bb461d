/*
 * Describes one page of the user's messages and its rows; the conversions and the types both
 * follow from the tables. A missing `readed_at` is read as null, which is not the 0 that marks a
 * message unread.
 */
import { defineRecord, int, list, pageListTable, type RecordType, text, untyped } from './record';

/** One message; `readed_at` 0 alone marks it unread, and `jump_type` is a route path without its "/". */
export const MyMsgListData = defineRecord('MyMsgListData', {
  id: int,
  msg_type: int,
  msg_title: text,
  avatar: text,
  iden_icon: text,
  msg_content: text,
  jump_type: text,
  theme_id: int,
  comment_id: int,
  created_ago: text,
  readed_at: int,
  created_at: int,
});
export type MyMsgListData = RecordType<typeof MyMsgListData>;
export const _$MyMsgListDataFromJson = MyMsgListData.fromJson;
export const _$MyMsgListDataToJson = MyMsgListData.toJson;

/**
 * Order 'A' writes `last_page` after `current_page`, where 'B' writes it right after `total`.
 */
export const MyMsgListEntity = defineRecord(
  'MyMsgListEntity',
  pageListTable('A', untyped, list(MyMsgListData)),
);
export type MyMsgListEntity = RecordType<typeof MyMsgListEntity>;
export const _$MyMsgListEntityFromJson = MyMsgListEntity.fromJson;
export const _$MyMsgListEntityToJson = MyMsgListEntity.toJson;

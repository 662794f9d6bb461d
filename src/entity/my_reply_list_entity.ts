/*
 * Describes one page of the user's own comments, where each row holds a comment and, nested in it,
 * the post it answers. The commenter and class tables and two groups of post keys are imported
 * from the post files, so a change there also changes what is read and written here.
 */
import { defineRecord, int, list, pageListTable, record, type RecordType, text, untyped } from './record';
import { SubjectDetailFromUid } from './subject_detail_entity';
import { postFlagKeys, postLinkKeys, SubjectListThemeClass } from './subject_list_entity';

export const MyReplyPicture = defineRecord('MyReplyPicture', {
  url: text,
});
export type MyReplyPicture = RecordType<typeof MyReplyPicture>;
export const _$MyReplyPictureFromJson = MyReplyPicture.fromJson;
export const _$MyReplyPictureToJson = MyReplyPicture.toJson;

/** The post that an own comment belongs to. */
export const MyReplyThemeData = defineRecord('MyReplyThemeData', {
  id: int,
  content: text,
  uid: int,
  picture: list(MyReplyPicture),
  ...postFlagKeys,
  create_time: text,
  is_del: int,
  ...postLinkKeys,
  theme_class: record(SubjectListThemeClass),
});
/**
 * Writing follows the order of declaration, so the place of the two spread groups decides where
 * their keys appear in the output.
 */
export type MyReplyThemeData = RecordType<typeof MyReplyThemeData>;
export const _$MyReplyThemeDataFromJson = MyReplyThemeData.fromJson;
export const _$MyReplyThemeDataToJson = MyReplyThemeData.toJson;

/** One comment of the user, with its post. */
export const MyReplyListData = defineRecord('MyReplyListData', {
  id: int,
  tid: int,
  content: text,
  from_uid: record(SubjectDetailFromUid),
  create_time: text,
  status: int,
  pid: int,
  inspect: int,
  did: int,
  theme: record(MyReplyThemeData),
});
export type MyReplyListData = RecordType<typeof MyReplyListData>;
export const _$MyReplyListDataFromJson = MyReplyListData.fromJson;
export const _$MyReplyListDataToJson = MyReplyListData.toJson;

/**
 * An ill-typed value anywhere in a comment or its post fails the whole page, not just that
 * comment.
 */
export const MyReplyListEntity = defineRecord(
  'MyReplyListEntity',
  pageListTable('A', untyped, list(MyReplyListData)),
);
export type MyReplyListEntity = RecordType<typeof MyReplyListEntity>;
export const _$MyReplyListEntityFromJson = MyReplyListEntity.fromJson;
export const _$MyReplyListEntityToJson = MyReplyListEntity.toJson;

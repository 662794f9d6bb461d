/*
 * Declares the record of a single post with its comments, built largely from the post list's
 * records and shared key tables. Reading goes down from the post through its page of comments to
 * each comment and its replies. A wrong kind at any depth fails the whole post, with an error path
 * such as `SubjectDetailEntity.comments.data[2].son[0].id`. The declarations run from the
 * innermost record outwards, because `record` and `list` take the inner class's reader at the
 * moment they are called.
 */
import {
  bool,
  defineRecord,
  int,
  list,
  pageListTable,
  record,
  type RecordType,
  text,
  textList,
  untyped,
} from './record';
import {
  postFlagKeys,
  postLinkKeys,
  SubjectListThemeClass,
  SubjectListThumb,
  SubjectListUser,
  SubjectListUserMember,
  SubjectPicture,
} from './subject_list_entity';

// The detail's people, likes and category have the keys, kinds and writers of the list's: one record type
// serves each pair, under both names. The category's icon is the list's `SubjectIcon`.
export const SubjectDetailUserMember = SubjectListUserMember;
export type SubjectDetailUserMember = SubjectListUserMember;
export const _$SubjectDetailUserMemberFromJson = SubjectListUserMember.fromJson;
export const _$SubjectDetailUserMemberToJson = SubjectListUserMember.toJson;

/**
 * The alias is the same object and keeps its `recordName`, so a failed direct read reports a path
 * that starts with `SubjectListUser`.
 */
export const SubjectDetailUser = SubjectListUser;
export type SubjectDetailUser = SubjectListUser;
export const _$SubjectDetailUserFromJson = SubjectListUser.fromJson;
export const _$SubjectDetailUserToJson = SubjectListUser.toJson;

/**
 * Holds a whole person object, so a bare integer id under `from_uid` fails the read. The list's
 * comments use the wider `SubjectListFromUid` instead, and the two are not interchangeable.
 */
export const SubjectDetailFromUid = SubjectListUser;
export type SubjectDetailFromUid = SubjectListUser;
export const _$SubjectDetailFromUidFromJson = SubjectListUser.fromJson;
export const _$SubjectDetailFromUidToJson = SubjectListUser.toJson;

export const SubjectDetailThumb = SubjectListThumb;
export type SubjectDetailThumb = SubjectListThumb;
export const _$SubjectDetailThumbFromJson = SubjectListThumb.fromJson;
export const _$SubjectDetailThumbToJson = SubjectListThumb.toJson;

export const SubjectDetailThemeClass = SubjectListThemeClass;
export type SubjectDetailThemeClass = SubjectListThemeClass;
export const _$SubjectDetailThemeClassFromJson = SubjectListThemeClass.fromJson;
export const _$SubjectDetailThemeClassToJson = SubjectListThemeClass.toJson;

/**
 * Shared by comments and replies: a key added here enters both records, and in a comment it is
 * written before `son`. `thumbs_count` must be an integer here, whereas the post's own count takes
 * any JSON value.
 */
const commentKeys = {
  id: int,
  from_uid: record(SubjectDetailFromUid),
  to_uid: record(SubjectDetailFromUid),
  tid: int,
  pid: int,
  content: text,
  create_time: text,
  status: int,
  did: int,
  thumbs_count: int,
  thumbs: list(SubjectDetailThumb),
  had_thumbs: bool,
};

/** One reply to a comment: the keys of a comment without `son`. */
export const SubjectDetailCommentSon = defineRecord('SubjectDetailCommentSon', commentKeys);
export type SubjectDetailCommentSon = RecordType<typeof SubjectDetailCommentSon>;
export const _$SubjectDetailCommentSonFromJson = SubjectDetailCommentSon.fromJson;
export const _$SubjectDetailCommentSonToJson = SubjectDetailCommentSon.toJson;

/**
 * Replies go one level deep: a `son` key inside a reply is unknown to the reply's reader, so it is
 * dropped and does not come back when the comment is written.
 */
export const SubjectDetailComment = defineRecord('SubjectDetailComment', {
  ...commentKeys,
  son: list(SubjectDetailCommentSon),
});
export type SubjectDetailComment = RecordType<typeof SubjectDetailComment>;
export const _$SubjectDetailCommentFromJson = SubjectDetailComment.fromJson;
export const _$SubjectDetailCommentToJson = SubjectDetailComment.toJson;

/** The first page of a post's comments. */
export const SubjectCommentListEntity = defineRecord(
  'SubjectCommentListEntity',
  pageListTable('A', untyped, list(SubjectDetailComment)),
);
export type SubjectCommentListEntity = RecordType<typeof SubjectCommentListEntity>;
export const _$SubjectCommentListEntityFromJson = SubjectCommentListEntity.fromJson;
export const _$SubjectCommentListEntityToJson = SubjectCommentListEntity.toJson;

/**
 * One post in full, as the detail shows it; also kept as the detail cache and, with `read_position` set,
 * as the reading position.
 */
export const SubjectDetailEntity = defineRecord('SubjectDetailEntity', {
  id: int,
  content: text,
  abstract: text,
  uid: int,
  picture: list(SubjectPicture),
  file: text,
  ...postFlagKeys,
  create_time: text,
  create_time_str: text,
  is_del: int,
  is_rich_text: int,
  ...postLinkKeys,
  thumbs_count: untyped,
  comments_count: untyped,
  comments: record(SubjectCommentListEntity),
  user: record(SubjectDetailUser),
  theme_class: record(SubjectDetailThemeClass),
  thumbs: list(SubjectListThumb),
  had_thumbs: bool,
  had_collect: bool,
  current_uid: int,
  read_position: int,
  img_paths: textList,
  is_send_status: int,
  extend_category: int,
  anonymous: int,
});
export type SubjectDetailEntity = RecordType<typeof SubjectDetailEntity>;
export const _$SubjectDetailEntityFromJson = SubjectDetailEntity.fromJson;
/**
 * Writes keys that were absent on reading as null: a post read without `read_position` comes out
 * with `read_position: null`.
 */
export const _$SubjectDetailEntityToJson = SubjectDetailEntity.toJson;

import {
  bool,
  defineRecord,
  int,
  list,
  pageListTable,
  real,
  record,
  type RecordType,
  text,
  untyped,
} from './record';

/** A person's membership identity. */
export const SubjectListUserMember = defineRecord('SubjectListUserMember', {
  id: int,
  user_id: int,
  identity_id: int,
  iden_name: text,
  iden_icon: text,
});
export type SubjectListUserMember = RecordType<typeof SubjectListUserMember>;
export const _$SubjectListUserMemberFromJson = SubjectListUserMember.fromJson;
export const _$SubjectListUserMemberToJson = SubjectListUserMember.toJson;

/** The author of a post, the person of a like, and in the post detail a comment's author or addressee. */
export const SubjectListUser = defineRecord('SubjectListUser', {
  id: int,
  nickname: text,
  avatar: text,
  member: record(SubjectListUserMember),
});
export type SubjectListUser = RecordType<typeof SubjectListUser>;
export const _$SubjectListUserFromJson = SubjectListUser.fromJson;
export const _$SubjectListUserToJson = SubjectListUser.toJson;

/** One picture; `url` is a network address when it begins with "http", else a local file. */
export const SubjectPicture = defineRecord('SubjectPicture', {
  url: text,
  origin: text,
});
export type SubjectPicture = RecordType<typeof SubjectPicture>;
export const _$SubjectPictureFromJson = SubjectPicture.fromJson;
export const _$SubjectPictureToJson = SubjectPicture.toJson;

export const SubjectListThumb = defineRecord('SubjectListThumb', {
  id: int,
  uid: int,
  fid: int,
  user: record(SubjectListUser),
});
export type SubjectListThumb = RecordType<typeof SubjectListThumb>;
export const _$SubjectListThumbFromJson = SubjectListThumb.fromJson;
export const _$SubjectListThumbToJson = SubjectListThumb.toJson;

/** The author or addressee of a comment shown under a post in a list. */
export const SubjectListFromUid = defineRecord('SubjectListFromUid', {
  id: int,
  name: text,
  icon: text,
  title: text,
  info: text,
  weixin: text,
  nickname: text,
  last_login_location: text,
  created_at: real,
  updated_at: real,
  last_login_at: real,
  member: record(SubjectListUserMember),
});
export type SubjectListFromUid = RecordType<typeof SubjectListFromUid>;
export const _$SubjectListFromUidFromJson = SubjectListFromUid.fromJson;
export const _$SubjectListFromUidToJson = SubjectListFromUid.toJson;

export const SubjectListComment = defineRecord('SubjectListComment', {
  id: int,
  from_uid: record(SubjectListFromUid),
  to_uid: record(SubjectListFromUid),
  tid: int,
  pid: int,
  content: text,
  create_time: text,
  status: int,
  did: int,
  thumbs: list(SubjectListThumb),
  had_thumbs: bool,
});
export type SubjectListComment = RecordType<typeof SubjectListComment>;
export const _$SubjectListCommentFromJson = SubjectListComment.fromJson;
export const _$SubjectListCommentToJson = SubjectListComment.toJson;

export const SubjectIcon = defineRecord('SubjectIcon', {
  normal: text,
  current: text,
});
export type SubjectIcon = RecordType<typeof SubjectIcon>;
export const _$SubjectIconFromJson = SubjectIcon.fromJson;
export const _$SubjectIconToJson = SubjectIcon.toJson;

/** A post's category; `value` is its code as a decimal text. */
export const SubjectListThemeClass = defineRecord('SubjectListThemeClass', {
  id: int,
  name: text,
  icon: record(SubjectIcon),
  title: text,
  status: int,
  type: text,
  value: text,
  order: int,
});
export type SubjectListThemeClass = RecordType<typeof SubjectListThemeClass>;
export const _$SubjectListThemeClassFromJson = SubjectListThemeClass.fromJson;
export const _$SubjectListThemeClassToJson = SubjectListThemeClass.toJson;

/**
 * One post as the lists show it; also the queued post that waits for upload (`send_status` 0 or -1; posts
 * from the service leave it null).
 */
/** The flags of a post, in the service's order: every record of a post carries them. */
export const postFlagKeys = {
  pid: int,
  is_project: int,
  cid: int,
  status: int,
  is_inspect: int,
  is_top: int,
  is_new_must: int,
  is_book: int,
  is_choice: int,
  is_min_read: int,
};

/** A post's heat, short address and share picture, which follow its times in every record of a post. */
export const postLinkKeys = {
  hot: real,
  short_url: text,
  share_pic: text,
};

/** The keys that a post of a list starts with, in the service's order. */
export const postListKeys = {
  id: int,
  content: text,
  uid: int,
  picture: list(SubjectPicture),
  file: text,
  ...postFlagKeys,
  create_time: text,
  is_del: int,
  ...postLinkKeys,
};

export const SubjectListData = defineRecord('SubjectListData', {
  ...postListKeys,
  had_thumbs: bool,
  had_collect: bool,
  thumbs_count: untyped,
  comments_count: untyped,
  comments: list(SubjectListComment),
  user: record(SubjectListUser),
  theme_class: record(SubjectListThemeClass),
  thumbs: list(SubjectListThumb),
  send_status: int,
  extend_category: int,
  anonymous: int,
});
export type SubjectListData = RecordType<typeof SubjectListData>;
export const _$SubjectListDataFromJson = SubjectListData.fromJson;
export const _$SubjectListDataToJson = SubjectListData.toJson;

/** A page of posts; `current_uid` is the asking user. */
export const SubjectListEntity = defineRecord(
  'SubjectListEntity',
  pageListTable('withUid', untyped, list(SubjectListData)),
);
export type SubjectListEntity = RecordType<typeof SubjectListEntity>;
export const _$SubjectListEntityFromJson = SubjectListEntity.fromJson;
export const _$SubjectListEntityToJson = SubjectListEntity.toJson;

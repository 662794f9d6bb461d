import {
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
import {
  SubjectListComment,
  SubjectListThemeClass,
  SubjectListThumb,
  SubjectListUser,
  SubjectPicture,
} from './subject_list_entity';

/** One post of the user's own list or of the project clue list; `had_edit` 0 alone allows editing. */
export const MySubjectListData = defineRecord('MySubjectListData', {
  id: int,
  content: text,
  uid: int,
  picture: list(SubjectPicture),
  file: text,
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
  create_time: text,
  is_del: int,
  hot: real,
  short_url: text,
  share_pic: text,
  had_edit: int,
  thumbs_count: untyped,
  comments_count: untyped,
  comments: list(SubjectListComment),
  user: record(SubjectListUser),
  theme_class: record(SubjectListThemeClass),
  thumbs: list(SubjectListThumb),
});
export type MySubjectListData = RecordType<typeof MySubjectListData>;
export const _$MySubjectListDataFromJson = MySubjectListData.fromJson;
export const _$MySubjectListDataToJson = MySubjectListData.toJson;

export const MySubjectListEntity = defineRecord(
  'MySubjectListEntity',
  pageListTable('A', untyped, list(MySubjectListData)),
);
export type MySubjectListEntity = RecordType<typeof MySubjectListEntity>;
export const _$MySubjectListEntityFromJson = MySubjectListEntity.fromJson;
export const _$MySubjectListEntityToJson = MySubjectListEntity.toJson;

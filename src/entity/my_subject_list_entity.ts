/*
 * Describes one page of posts whose rows extend the shared post keys with the edit state, counters
 * and nested comments, author, class and thumbs. `thumbs_count` and `comments_count` are untyped,
 * so 3 and "3" both pass, and code that calculates with them has to handle either form.
 */
import { defineRecord, int, list, pageListTable, record, type RecordType, untyped } from './record';
import {
  postListKeys,
  SubjectListComment,
  SubjectListThemeClass,
  SubjectListThumb,
  SubjectListUser,
} from './subject_list_entity';

/** One post of the user's own list or of the project clue list; `had_edit` 0 alone allows editing. */
export const MySubjectListData = defineRecord('MySubjectListData', {
  ...postListKeys,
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

/**
 * `list` lets null elements through, so `data` can hold null rows as well as be null itself.
 */
export const MySubjectListEntity = defineRecord(
  'MySubjectListEntity',
  pageListTable('A', untyped, list(MySubjectListData)),
);
export type MySubjectListEntity = RecordType<typeof MySubjectListEntity>;
export const _$MySubjectListEntityFromJson = MySubjectListEntity.fromJson;
export const _$MySubjectListEntityToJson = MySubjectListEntity.toJson;

/*
 * Reads a bare array of categories into `{ data }`, each element going through the category reader
 * and its `icon` through the icon reader. A null array or a null element fails the read, while a
 * null field inside a category stays null.
 */
import {
  bool,
  defineRecord,
  defineWrapper,
  int,
  record,
  type RecordType,
  text,
  type WrapperType,
} from './record';

/**
 * Separate from the two-key `SubjectIcon` of the post lists, whose reader would drop `nav_normal`
 * and `nav_current` as unknown keys.
 */
export const SubjectCategoryIcon = defineRecord('SubjectCategoryIcon', {
  nav_normal: text,
  nav_current: text,
  normal: text,
  current: text,
});
export type SubjectCategoryIcon = RecordType<typeof SubjectCategoryIcon>;
export const _$SubjectCategoryIconFromJson = SubjectCategoryIcon.fromJson;
export const _$SubjectCategoryIconToJson = SubjectCategoryIcon.toJson;

/** One post category; `isClick` is selection state that the client keeps. */
export const SubjectCategoryData = defineRecord('SubjectCategoryData', {
  id: int,
  name: text,
  title: text,
  icon: record(SubjectCategoryIcon),
  status: int,
  type: text,
  value: text,
  order: int,
  is_show_child: int,
  is_show_anonymous: int,
  isClick: bool,
});
export type SubjectCategoryData = RecordType<typeof SubjectCategoryData>;
export const _$SubjectCategoryDataFromJson = SubjectCategoryData.fromJson;
export const _$SubjectCategoryDataToJson = SubjectCategoryData.toJson;

/** The categories, from the bare array of the reply. */
export const SubjectCategoryEntity = defineWrapper('SubjectCategoryEntity', SubjectCategoryData);
export type SubjectCategoryEntity = WrapperType<typeof SubjectCategoryEntity>;

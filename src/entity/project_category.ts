import {
  bool,
  defineRecord,
  defineWrapper,
  int,
  list,
  record,
  type RecordType,
  text,
  type WrapperType,
} from './record';

/** A tile's picture and title colour; a colour is an ARGB value as hexadecimal text with "0x". */
export const Describe = defineRecord('Describe', {
  title: text,
  icon: text,
  color: text,
});
export type Describe = RecordType<typeof Describe>;
export const _$DescribeFromJson = Describe.fromJson;
export const _$DescribeToJson = Describe.toJson;

export const Explain = defineRecord('Explain', {
  title: text,
  color: text,
});
export type Explain = RecordType<typeof Explain>;
export const _$ExplainFromJson = Explain.fromJson;
export const _$ExplainToJson = Explain.toJson;

/** A second-level project category; only a `readable` one opens its project list. */
export const SonLevelCategory = defineRecord('SonLevelCategory', {
  id: int,
  name: text,
  title: text,
  pid: int,
  icon: text,
  describe: record(Describe),
  explain: record(Explain),
  type: text,
  url: text,
  readable: bool,
});
export type SonLevelCategory = RecordType<typeof SonLevelCategory>;
export const _$SonLevelCategoryFromJson = SonLevelCategory.fromJson;
export const _$SonLevelCategoryToJson = SonLevelCategory.toJson;

/** A top-level project category; the service sends `picUrl` as a number. */
export const FirstCategory = defineRecord('FirstCategory', {
  id: int,
  name: text,
  title: text,
  pid: int,
  picUrl: int,
  icon: text,
  describe: record(Describe),
  explain: record(Explain),
  type: text,
  url: text,
  readable: bool,
  son: list(SonLevelCategory),
});
export type FirstCategory = RecordType<typeof FirstCategory>;
export const _$FirstCategoryFromJson = FirstCategory.fromJson;
export const _$FirstCategoryToJson = FirstCategory.toJson;

/** The project categories, from the bare array of the reply. */
export const ProjectCategory = defineWrapper('ProjectCategory', FirstCategory);
export type ProjectCategory = WrapperType<typeof ProjectCategory>;

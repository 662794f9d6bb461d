import { defineRecord, type RecordType, text } from './record';

/** The values of the profile form; the last five keys are the delivery address. */
export const InputUserInfoEntity = defineRecord('InputUserInfoEntity', {
  nickname: text,
  avatar: text,
  wechat: text,
  title: text,
  info: text,
  name: text,
  phone: text,
  district: text,
  street: text,
  area_id: text,
});
export type InputUserInfoEntity = RecordType<typeof InputUserInfoEntity>;
export const _$InputUserInfoEntityFromJson = InputUserInfoEntity.fromJson;
export const _$InputUserInfoEntityToJson = InputUserInfoEntity.toJson;

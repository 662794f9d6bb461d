import { bool, defineRecord, int, record, type RecordType, text } from './record';

/** The session that the login replies carry and the client keeps; token and refresh token are credentials. */
export const UserInfo = defineRecord('UserInfo', {
  user: text,
  nickname: text,
  avatar: text,
  score: int,
  iosName: text,
  id: int,
  user_id: int,
  email: text,
  shareDomain: text,
  invite: text,
  levelId: int,
  expireAt: text,
  expireDays: int,
  showExpire: bool,
  isBindPhone: bool,
  isBindWx: bool,
  is_volunteer: bool,
  isAddCustomer: bool,
  token: text,
  refreshToken: text,
  iden_icon: text,
  province: text,
  city: text,
  district: text,
  phone: text,
});
export type UserInfo = RecordType<typeof UserInfo>;
export const _$UserInfoFromJson = UserInfo.fromJson;
export const _$UserInfoToJson = UserInfo.toJson;

const userEntity = defineRecord('UserEntity', {
  data: record(UserInfo),
  token: text,
});
/** The holder that the WeChat login builds; it is written, never read. */
export const UserEntity = {
  recordName: userEntity.recordName,
  toJson: userEntity.toJson,
  create: userEntity.create,
};
export type UserEntity = RecordType<typeof userEntity>;
export const _$UserEntityToJson = UserEntity.toJson;

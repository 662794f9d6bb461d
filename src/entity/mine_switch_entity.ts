import { bool, defineRecord, int, record, type RecordType, text } from './record';

/** One remote switch; its visibility flags are read per platform by the switch service. */
export const MineSwitchData = defineRecord('MineSwitchData', {
  id: int,
  sys_key: text,
  sys_value: text,
  sys_tips: text,
  is_app: int,
  is_ios_show: bool,
  is_android_show: bool,
  is_huawei_show: bool,
  is_mi_show: bool,
  is_oppo_show: bool,
  is_vivo_show: bool,
});
export type MineSwitchData = RecordType<typeof MineSwitchData>;
export const _$MineSwitchDataFromJson = MineSwitchData.fromJson;
export const _$MineSwitchDataToJson = MineSwitchData.toJson;

const switchData = record(MineSwitchData);

/** The switch list; switches of the reply that the client does not know are dropped. */
export const MineSwitchEntity = defineRecord('MineSwitchEntity', {
  more: switchData,
  'my-wallet': switchData,
  invite: switchData,
  phoneLogin: switchData,
  showNotifyHours: switchData,
  readSecond: switchData,
  invite_view_tip: switchData,
  video_config: switchData,
  chat_ppt_height: switchData,
});
export type MineSwitchEntity = RecordType<typeof MineSwitchEntity>;
export const _$MineSwitchEntityFromJson = MineSwitchEntity.fromJson;
export const _$MineSwitchEntityToJson = MineSwitchEntity.toJson;

/** Whether two switch lists say the same; none is never the same as some. */
export const sameSwitches = (a: MineSwitchEntity | null, b: MineSwitchEntity | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    JSON.stringify(MineSwitchEntity.toJson(a)) === JSON.stringify(MineSwitchEntity.toJson(b)));

/** The guide video; `video_config` carries it as JSON text in its `sys_value`. */
export const VideoData = defineRecord('VideoData', {
  url: text,
  image: text,
});
export type VideoData = RecordType<typeof VideoData>;
export const _$VideoDataFromJson = VideoData.fromJson;
export const _$VideoDataToJson = VideoData.toJson;

import { defineRecord, int, type RecordType, text, untyped } from './record';

/** The launch ad and the home pop-up ad share this record, each using its own keys. */
export const AdEntity = defineRecord('AdEntity', {
  ad_name: text,
  jump_type: int,
  jump_info: text,
  down_sec: int,
  begin_at: untyped,
  end_at: untyped,
  is_show: int,
  is_del: int,
  img_bg: text,
  img_front: text,
  ad_img: text,
  interval_hour: int,
  app_route: text,
});
export type AdEntity = RecordType<typeof AdEntity>;
export const _$AdEntityFromJson = AdEntity.fromJson;
export const _$AdEntityToJson = AdEntity.toJson;

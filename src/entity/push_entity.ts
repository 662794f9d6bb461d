import { defineRecord, type RecordType, text, untyped } from './record';

/** A push payload. Only `event` and `route` are acted on; `data` is carried as it came. */
export const PushEntity = defineRecord('PushEntity', {
  content_type: text,
  title: text,
  data: untyped,
  route: text,
  event: text,
  message: text,
});
export type PushEntity = RecordType<typeof PushEntity>;
export const _$PushEntityFromJson = PushEntity.fromJson;
export const _$PushEntityToJson = PushEntity.toJson;

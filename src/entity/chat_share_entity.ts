import { defineRecord, type RecordType, text } from './record';

/** The invitation poster of a room, with the share card texts. */
export const ChatShareEntity = defineRecord('ChatShareEntity', {
  poster_url: text,
  share_title_main: text,
  share_title_sub: text,
  share_icon: text,
  share_url: text,
});
export type ChatShareEntity = RecordType<typeof ChatShareEntity>;
export const _$ChatShareEntityFromJson = ChatShareEntity.fromJson;
export const _$ChatShareEntityToJson = ChatShareEntity.toJson;

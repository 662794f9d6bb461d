/*
 * Declares a record with one text field, which reads as null when its key is missing or null.
 */
import { defineRecord, type RecordType, text } from './record';

/** The HTML of a rules page. */
export const RulesDetailEntity = defineRecord('RulesDetailEntity', {
  rules: text,
});
export type RulesDetailEntity = RecordType<typeof RulesDetailEntity>;
export const _$RulesDetailEntityFromJson = RulesDetailEntity.fromJson;
export const _$RulesDetailEntityToJson = RulesDetailEntity.toJson;

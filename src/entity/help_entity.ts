import { defineRecord, int, list, pageListTable, type RecordType } from './record';
import { SubjectListData } from './subject_list_entity';

/** The help posts; unlike the post list, `per_page` must be an integer here. */
export const HelpEntity = defineRecord('HelpEntity', pageListTable('B', int, list(SubjectListData)));
export type HelpEntity = RecordType<typeof HelpEntity>;
export const _$HelpEntityFromJson = HelpEntity.fromJson;
export const _$HelpEntityToJson = HelpEntity.toJson;

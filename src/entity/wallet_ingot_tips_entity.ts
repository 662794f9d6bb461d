import { defineRecord, int, type RecordType, text } from './record';

/** The ingot explanation, one setting of the service; `sys_value` is the text shown. */
export const WalletIngotTipsEntity = defineRecord('WalletIngotTipsEntity', {
  id: int,
  sys_key: text,
  sys_value: text,
  sys_tips: text,
  is_app: int,
  admin_id: int,
});
export type WalletIngotTipsEntity = RecordType<typeof WalletIngotTipsEntity>;
export const _$WalletIngotTipsEntityFromJson = WalletIngotTipsEntity.fromJson;
export const _$WalletIngotTipsEntityToJson = WalletIngotTipsEntity.toJson;

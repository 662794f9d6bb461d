/*
 * Declares a flat record of `num` amounts and its derived type; direct, indirect and this-month
 * profit each have an `UnSettle` counterpart, while `allProfit` has none.
 */
import { defineRecord, num, type RecordType } from './record';

/** The earnings summary of the invitation page, in yuan. */
export const WalletMoneyInfoEntity = defineRecord('WalletMoneyInfoEntity', {
  allProfit: num,
  directProfit: num,
  inDirectProfit: num,
  thisMonthProfit: num,
  directUnSettle: num,
  inDirectUnSettle: num,
  thisMonthUnSettle: num,
});
export type WalletMoneyInfoEntity = RecordType<typeof WalletMoneyInfoEntity>;
export const _$WalletMoneyInfoEntityFromJson = WalletMoneyInfoEntity.fromJson;
export const _$WalletMoneyInfoEntityToJson = WalletMoneyInfoEntity.toJson;

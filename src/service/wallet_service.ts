import { BalanceListEntity } from '@/entity/balance_list_entity';
import { IngotListEntity } from '@/entity/ingot_list_entity';
import { WalletIngotTipsEntity } from '@/entity/wallet_ingot_tips_entity';
import { WalletMoneyInfoEntity } from '@/entity/wallet_money_info_entity';

import { type FailOption, type Params, deliver, operate, operation, results } from './service_operation';

/**
 * The wallet: balance and ingot entries, the ingot ranking and explanation, the earnings summary and the
 * withdrawal. The two entry lists take a `code` of "0" as success, as the service sends them.
 */
export class WalletService {
  getBalanceList(
    parameters: Params,
    onSuccessList: (page: BalanceListEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'WALLET_DETAIL',
        sent: parameters,
        codeAsText: true,
        result: results.record(BalanceListEntity),
      },
      onSuccessList,
      onFail,
    );
  }

  getInGotList(
    parameters: Params,
    onSuccessList: (page: IngotListEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'WALLET_INGOT_LIST',
        sent: parameters,
        codeAsText: true,
        result: results.record(IngotListEntity),
      },
      onSuccessList,
      onFail,
    );
  }

  /** The ranking as received; its page reads it as an `IngotRankListEntity`. */
  ingotRanking(): Promise<unknown> {
    return operation({ verb: 'GET', endpoint: 'WALLET_INGOT_RANK', result: results.data });
  }

  getInGotRankList(onSuccessList: (ranking: unknown) => void, { onFail }: FailOption = {}) {
    return deliver(this.ingotRanking(), onSuccessList, onFail);
  }

  /** The ingot explanation, in `sys_value`. */
  ingotDetail(): Promise<WalletIngotTipsEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'WALLET_INGOT_INFO',
      result: results.record(WalletIngotTipsEntity),
    });
  }

  getIngotDetail(onSuccessList: (tips: WalletIngotTipsEntity) => void, { onFail }: FailOption = {}) {
    return deliver(this.ingotDetail(), onSuccessList, onFail);
  }

  /** What the invitations earned. */
  moneyInfo(): Promise<WalletMoneyInfoEntity> {
    return operation({
      verb: 'GET',
      endpoint: 'WALLET_MONEY_INFO',
      result: results.record(WalletMoneyInfoEntity),
    });
  }

  getMoneyInfo(onSuccessList: (info: WalletMoneyInfoEntity) => void, { onFail }: FailOption = {}) {
    return deliver(this.moneyInfo(), onSuccessList, onFail);
  }

  /** Asks to withdraw `money` yuan; the dialog checks the amount, and shows the reply's `msg`. */
  getWithDraw(parameters: Params, onSuccessList: (msg: unknown) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'POST', endpoint: 'WALLET_WITHDRAW', sent: parameters, result: results.rawMsg },
      onSuccessList,
      onFail,
    );
  }
}

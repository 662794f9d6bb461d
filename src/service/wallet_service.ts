import { BalanceListEntity } from '@/entity/balance_list_entity';
import { IngotListEntity } from '@/entity/ingot_list_entity';
import { WalletIngotTipsEntity } from '@/entity/wallet_ingot_tips_entity';
import { WalletMoneyInfoEntity } from '@/entity/wallet_money_info_entity';

import { type FailOption, type Params, results, operate } from './service_operation';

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
  getInGotRankList(onSuccessList: (ranking: unknown) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'GET', endpoint: 'WALLET_INGOT_RANK', result: results.data },
      onSuccessList,
      onFail,
    );
  }

  /** The ingot explanation, in `sys_value`. */
  getIngotDetail(onSuccessList: (tips: WalletIngotTipsEntity) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'GET', endpoint: 'WALLET_INGOT_INFO', result: results.record(WalletIngotTipsEntity) },
      onSuccessList,
      onFail,
    );
  }

  getMoneyInfo(onSuccessList: (info: WalletMoneyInfoEntity) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'GET', endpoint: 'WALLET_MONEY_INFO', result: results.record(WalletMoneyInfoEntity) },
      onSuccessList,
      onFail,
    );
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

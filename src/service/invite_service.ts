import { InviteIndexEntity } from '@/entity/invite_index_entity';
import { InviteListEntity } from '@/entity/invite_list_entity';

import {
  type Endpoint,
  type FailOption,
  type Params,
  deliver,
  operate,
  operation,
  results,
} from './service_operation';

/** The lists of invited friends, by the list type their pages are opened with. */
const INVITE_LISTS: ReadonlyMap<string, Endpoint> = new Map<string, Endpoint>([
  ['INVITE_LIST', 'INVITE_LIST'],
  ['INVITE_EXTEND_LIST', 'INVITE_EXTEND_LIST'],
  ['INVITE_NOT_VIP_LIST', 'INVITE_NOT_VIP_LIST'],
]);

/** The invitation home and the lists of invited friends. */
export class InviteService {
  inviteIndex(): Promise<InviteIndexEntity> {
    return operation({ verb: 'GET', endpoint: 'INVITE_INDEX', result: results.record(InviteIndexEntity) });
  }

  getInviteIndex(onSuccessList: (index: InviteIndexEntity) => void, { onFail }: FailOption = {}) {
    return deliver(this.inviteIndex(), onSuccessList, onFail);
  }

  /** One list of invitees; an unknown list type sends nothing and calls nothing. */
  async getInviteList(
    type: string,
    parameters: Params,
    onSuccessList: (list: InviteListEntity) => void,
    { onFail }: FailOption = {},
  ): Promise<void> {
    const endpoint = INVITE_LISTS.get(type);
    if (!endpoint) return;
    return operate(
      { verb: 'GET', endpoint, sent: parameters, result: results.record(InviteListEntity) },
      onSuccessList,
      onFail,
    );
  }
}

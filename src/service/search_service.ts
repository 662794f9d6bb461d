import { type SearchHotKeyData, SearchHotKeyEntity } from '@/entity/search_hot_key_entity';
import { type SearchRecodeListData, SearchRecodeListEntity } from '@/entity/search_record_list_entity';
import { SearchResultUserEntity } from '@/entity/search_result_entity';
import { SubjectListEntity } from '@/entity/subject_list_entity';
import type { OnFail } from '@/net/reply';

import {
  type FailOption,
  type Params,
  dataField,
  deliver,
  operate,
  operation,
  results,
} from './service_operation';

/** Hot search keys, the user's search history, and the search for members and posts. */
export class SearchService {
  /** A page of hot keys; `null` entries are the reply's own. */
  hotKeys(parameters: Params): Promise<(SearchHotKeyData | null)[] | null> {
    return operation({
      verb: 'POST',
      endpoint: 'SEARCH_HOT_KEY',
      sent: parameters,
      result: (reply) => SearchHotKeyEntity.fromJson(reply.data).data,
    });
  }

  getSearchKeyList(
    parameters: Params,
    onSuccessList: (keys: (SearchHotKeyData | null)[] | null) => void,
    { onFail }: FailOption = {},
  ) {
    return deliver(this.hotKeys(parameters), onSuccessList, onFail);
  }

  /** The user's search history. */
  records(): Promise<SearchRecodeListData[]> {
    return operation({
      verb: 'POST',
      endpoint: 'SEARCH_RECORD_LIST',
      result: results.list(SearchRecodeListEntity),
    });
  }

  getSearchRecord(onSuccessList: (records: SearchRecodeListData[]) => void, { onFail }: FailOption = {}) {
    return deliver(this.records(), onSuccessList, onFail);
  }

  /** Empties the history; resolves with the reply's `msg`. */
  clearRecords(): Promise<string | null> {
    return operation({ verb: 'POST', endpoint: 'SEARCH_CLEAR_RECORD', result: results.msg });
  }

  getSearchClearRecord(onSuccessList: (msg: string | null) => void, { onFail }: FailOption = {}) {
    return deliver(this.clearRecords(), onSuccessList, onFail);
  }

  /** The member hits, from `data.user`. */
  searchMemberResult(parameters: Params, onSuccess: (hits: SearchResultUserEntity) => void, onFail: OnFail) {
    return operate(
      {
        verb: 'POST',
        endpoint: 'SEARCH_RESULT',
        sent: parameters,
        result: (reply) => SearchResultUserEntity.fromJson(dataField(reply, 'user')),
      },
      onSuccess,
      onFail,
    );
  }

  /**
   * The post hits, from `data.theme`: type 0 searches everything, any other type the project posts (whose
   * reply carries them under `theme` too).
   */
  searchSubjectData(
    type: number,
    parameters: Params,
    onSuccess: (page: SubjectListEntity) => void,
    onFail: OnFail,
  ) {
    return operate(
      {
        verb: 'POST',
        endpoint: type === 0 ? 'SEARCH_RESULT' : 'PROJECT_LIST',
        sent: parameters,
        result: (reply) => SubjectListEntity.fromJson(dataField(reply, 'theme')),
      },
      onSuccess,
      onFail,
    );
  }
}

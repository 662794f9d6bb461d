import { type SearchHotKeyData, SearchHotKeyEntity } from '@/entity/search_hot_key_entity';
import { type SearchRecodeListData, SearchRecodeListEntity } from '@/entity/search_record_list_entity';
import { SearchResultUserEntity } from '@/entity/search_result_entity';
import { SubjectListEntity } from '@/entity/subject_list_entity';
import type { OnFail } from '@/net/reply';

import { type FailOption, type Params, dataField, results, operate } from './service_operation';

/** Hot search keys, the user's search history, and the search for members and posts. */
export class SearchService {
  getSearchKeyList(
    parameters: Params,
    onSuccessList: (keys: (SearchHotKeyData | null)[] | null) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      {
        verb: 'POST',
        endpoint: 'SEARCH_HOT_KEY',
        sent: parameters,
        result: (reply) => SearchHotKeyEntity.fromJson(reply.data).data,
      },
      onSuccessList,
      onFail,
    );
  }

  getSearchRecord(onSuccessList: (records: SearchRecodeListData[]) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'POST', endpoint: 'SEARCH_RECORD_LIST', result: results.list(SearchRecodeListEntity) },
      onSuccessList,
      onFail,
    );
  }

  getSearchClearRecord(onSuccessList: (msg: string | null) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'POST', endpoint: 'SEARCH_CLEAR_RECORD', result: results.msg },
      onSuccessList,
      onFail,
    );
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

import { type SubjectCategoryData, SubjectCategoryEntity } from '@/entity/subject_category_entity';
import { SubjectListEntity } from '@/entity/subject_list_entity';
import { SysShareEntity } from '@/entity/sys_share_entity';
import type { OnFail } from '@/net/reply';
import { SpHelp } from '@/service/sp_help';

import {
  type FailOption,
  NO_CALLBACK,
  type Params,
  deliver,
  operate,
  operation,
  results,
} from './service_operation';

/** Post categories and feeds, share texts and counts, usage records, and favourites of web pages. */
export class HomeService {
  /** The categories of the home tab. */
  getCategoryData(onSuccessList: (list: SubjectCategoryData[]) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'POST', endpoint: 'GET_HOME_CATEGORY', result: results.list(SubjectCategoryEntity) },
      onSuccessList,
      onFail,
    );
  }

  /** The categories a post can be published in. */
  themeClasses(): Promise<SubjectCategoryData[]> {
    return operation({
      verb: 'POST',
      endpoint: 'GET_THEME_CLASS',
      result: results.list(SubjectCategoryEntity),
    });
  }

  getThemeClassData(onSuccessList: (list: SubjectCategoryData[]) => void, { onFail }: FailOption = {}) {
    return deliver(this.themeClasses(), onSuccessList, onFail);
  }

  queryHomeData(parameters: Params, onSuccess: (page: SubjectListEntity) => void, onFail: OnFail) {
    return operate(
      {
        verb: 'POST',
        endpoint: 'GET_HOME_LIST',
        sent: parameters,
        result: results.record(SubjectListEntity),
      },
      onSuccess,
      onFail,
    );
  }

  /**
   * The share texts of a post, kept as the stored share texts. The store is emptied first, so a share
   * dialog never offers the texts of another post; a reply without texts leaves it empty and calls nothing.
   */
  getSysShare(postId: string, onSuccessList: (share: SysShareEntity) => void, { onFail }: FailOption = {}) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'SYS_SHARE',
        sent: { theme_id: postId },
        before: () => void SpHelp.clearShare(),
        result: (reply) => {
          const { data } = reply;
          if (data === null || typeof data !== 'object' || Array.isArray(data)) {
            void SpHelp.clearShare();
            return NO_CALLBACK;
          }
          const share = SysShareEntity.fromJson(data);
          void SpHelp.saveShare(share, postId);
          return share;
        },
      },
      onSuccessList,
      onFail,
    );
  }

  setShareCount(parameters: Params, onSuccess: (msg: string | null) => void, onFail: OnFail) {
    return operate(
      { verb: 'POST', endpoint: 'SHARE_COUNT', sent: parameters, result: results.msg },
      onSuccess,
      onFail,
    );
  }

  /** Sends a usage record; a success is reported to nobody. */
  operationRecord(parameters: Params, onSuccess: () => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'GET', endpoint: 'OPERATION_RECORD', sent: parameters, result: results.nothing },
      onSuccess,
      onFail,
    );
  }

  /** The user's favourite of a web page, as received (the web view reads it as a `CollectListData`). */
  webCollectFind(url: string, onSuccess: (data: unknown) => void, onFail: OnFail) {
    return operate(
      { verb: 'GET', endpoint: 'WEB_COLLECT_FIND', sent: { url }, result: results.data },
      onSuccess,
      onFail,
    );
  }

  webCollectAdd(
    title: string,
    url: string,
    tid: number,
    onSuccess: (msg: string | null) => void,
    onFail: OnFail,
  ) {
    return operate(
      { verb: 'POST', endpoint: 'WEB_COLLECT_ADD', sent: { tid, title, url }, result: results.msg },
      onSuccess,
      onFail,
    );
  }

  webCollectCancel(id: unknown, onSuccess: (msg: string | null) => void, onFail: OnFail) {
    return operate(
      { verb: 'POST', endpoint: 'WEB_COLLECT_CANCEL', sent: { id }, result: results.msg },
      onSuccess,
      onFail,
    );
  }
}

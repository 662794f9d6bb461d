/*
 * Fetches project categories and project posts, both by POST. The categories come as a promise,
 * which `getCategoryData` hands to `deliver` with the callbacks, while the post query has only a
 * callback form and goes straight to `operate`.
 */
import { type FirstCategory, ProjectCategory } from '@/entity/project_category';
import { SubjectListEntity } from '@/entity/subject_list_entity';
import type { OnFail } from '@/net/reply';

import { type FailOption, type Params, deliver, operate, operation, results } from './service_operation';

/** The project categories and the posts of a project category. */
export class ProjectService {
  categories(): Promise<FirstCategory[]> {
    return operation({ verb: 'POST', endpoint: 'PROJECT_CATEGORY', result: results.list(ProjectCategory) });
  }

  /**
   * `onFail` may be left out here, unlike in `queryData`.
   */
  getCategoryData(onSuccessList: (list: FirstCategory[]) => void, { onFail }: FailOption = {}) {
    return deliver(this.categories(), onSuccessList, onFail);
  }

  queryData(parameters: Params, onSuccess: (page: SubjectListEntity) => void, onFail: OnFail) {
    return operate(
      {
        verb: 'POST',
        endpoint: 'PROJECT_LIST',
        sent: parameters,
        result: results.record(SubjectListEntity),
      },
      onSuccess,
      onFail,
    );
  }
}

import { type FirstCategory, ProjectCategory } from '@/entity/project_category';
import { SubjectListEntity } from '@/entity/subject_list_entity';
import type { OnFail } from '@/net/reply';

import { type FailOption, type Params, results, operate } from './service_operation';

/** The project categories and the posts of a project category. */
export class ProjectService {
  getCategoryData(onSuccessList: (list: FirstCategory[]) => void, { onFail }: FailOption = {}) {
    return operate(
      { verb: 'POST', endpoint: 'PROJECT_CATEGORY', result: results.list(ProjectCategory) },
      onSuccessList,
      onFail,
    );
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

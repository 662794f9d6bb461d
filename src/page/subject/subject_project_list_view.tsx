import { useState } from 'react';

import { HomeService } from '@/service/home_service';

import { CategoryListBody, type CategoryListSource } from './category_list_body';
import {
  SUBJECT_LIST_MSG_TYPE,
  SUBJECT_LIST_PAGE_SIZE,
  pageParams,
  rowParams,
  rowTarget,
} from './subject_project_list_state';

/** The posts of one category, or with `unread` 1 the posts the user has not read yet. */
export function SubjectProjectListView({ id, title, unread }: { id: number; title: string; unread: number }) {
  const [source] = useState<CategoryListSource>(() => {
    const service = new HomeService();
    return {
      pageSize: Number(SUBJECT_LIST_PAGE_SIZE),
      params: (page) => pageParams(id, unread, page),
      request: (params, onSuccess, onFail) => service.queryHomeData(params, onSuccess, onFail),
    };
  });
  return (
    <CategoryListBody
      title={title}
      recordPath={`/subjectList?unread=${unread}&id=${id}&title=${title}`}
      msgType={SUBJECT_LIST_MSG_TYPE}
      source={source}
      rowRequest={(rows, index, tid) => {
        // A post is asked for again by its id: a position would name another post once the list moved.
        const target = rowTarget(rows, index, tid);
        return target === null ? null : { params: rowParams(target), tid: target };
      }}
      sourcePage={unread === 1 ? '未读主题' : '分类列表'}
      unread={unread === 1}
      testID="subject-list"
    />
  );
}

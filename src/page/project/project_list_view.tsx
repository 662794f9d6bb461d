import { useState } from 'react';

import type { SubjectListData } from '@/entity/subject_list_entity';
import { ProjectService } from '@/service/project_service';
import type { Params } from '@/service/service_operation';

import { CategoryListBody, type CategoryListSource } from '../subject/category_list_body';
import { rowTarget } from '../subject/subject_project_list_state';

const projects = new ProjectService();

/** The project list's kind in `RefreshListEvent`. */
export const PROJECT_LIST_MSG_TYPE = 1;
export const PROJECT_LIST_PAGE_SIZE = 10;

/**
 * The one-row request for the post `tid` of the list: the position it holds, as a page of one. Null when
 * no row holds it (the event's index may come from another list).
 */
export function projectRowParams(
  id: number,
  rows: readonly SubjectListData[],
  index: number,
  tid: number | null,
): { params: Params; tid: number } | null {
  const target = rowTarget(rows, index, tid);
  if (target === null) return null;
  const at = rows.findIndex((row) => row.id === target);
  return { params: { id, page: at + 1, limit: 1 }, tid: target };
}

/** The posts of one project category, at "/projectList". */
export function ProjectListView({ id, title }: { id: number; title: string }) {
  const [source] = useState<CategoryListSource>(() => {
    return {
      pageSize: PROJECT_LIST_PAGE_SIZE,
      params: (page, limit) => ({ id, page, limit }),
      request: (params, onSuccess, onFail) => projects.queryData(params, onSuccess, onFail),
    };
  });
  return (
    <CategoryListBody
      title={title}
      recordPath="/projectList"
      msgType={PROJECT_LIST_MSG_TYPE}
      source={source}
      rowRequest={(rows, index, tid) => projectRowParams(id, rows, index, tid)}
      sourcePage="项目列表"
      testID="project-list"
    />
  );
}

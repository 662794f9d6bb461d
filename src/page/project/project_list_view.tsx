import { useState } from 'react';

import type { SubjectListData, SubjectListEntity } from '@/entity/subject_list_entity';
import { ProjectService } from '@/service/project_service';
import type { Params } from '@/service/service_operation';
import { type PagedListSource, usePagedList } from '@/widgets/lists/paged_list';

import { CategoryListBody, posts } from '../subject/category_list_body';
import { replaceRow, rowTarget } from '../subject/subject_project_list_state';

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
  const [service] = useState(() => new ProjectService());
  const [currentUid, setCurrentUid] = useState<number | null>(null);
  const [source] = useState<PagedListSource<SubjectListData, SubjectListEntity>>(() => ({
    pageSize: PROJECT_LIST_PAGE_SIZE,
    params: (page, limit) => ({ id, page, limit }),
    request: (params, onSuccess, onFail) => service.queryData(params, onSuccess, onFail),
    read: (reply, page) => {
      if (page === 1) setCurrentUid(reply.currentUid ?? null);
      return { items: posts(reply.data), lastPage: reply.lastPage ?? 0 };
    },
  }));
  const list = usePagedList(source);

  const rereadRow = (index: number, tid: number | null) => {
    const row = projectRowParams(id, list.items, index, tid);
    if (!row) return;
    // The reply replaces the row only when it is still the same post; a failure changes nothing.
    void service.queryData(
      row.params,
      (reply) => list.update((rows) => replaceRow(rows, reply.data, row.tid)),
      () => {},
    );
  };

  return (
    <CategoryListBody
      title={title}
      recordPath="/projectList"
      msgType={PROJECT_LIST_MSG_TYPE}
      rows={list.items}
      currentUid={currentUid}
      status={list.status}
      onRowsChange={list.update}
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      onRowChanged={rereadRow}
      sourcePage="项目列表"
      testID="project-list"
    />
  );
}

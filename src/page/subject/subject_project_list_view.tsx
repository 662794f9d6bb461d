import { useState } from 'react';

import type { SubjectListData, SubjectListEntity } from '@/entity/subject_list_entity';
import { HomeService } from '@/service/home_service';
import { type PagedListSource, usePagedList } from '@/widgets/lists/paged_list';

import { CategoryListBody, posts } from './category_list_body';
import {
  SUBJECT_LIST_MSG_TYPE,
  SUBJECT_LIST_PAGE_SIZE,
  pageParams,
  replaceRow,
  rowParams,
  rowTarget,
} from './subject_project_list_state';

/** The posts of one category, or with `unread` 1 the posts the user has not read yet. */
export function SubjectProjectListView({ id, title, unread }: { id: number; title: string; unread: number }) {
  const [service] = useState(() => new HomeService());
  const [currentUid, setCurrentUid] = useState<number | null>(null);
  // The shared paging rule: a failed next page is asked for again at the next pull-up, never skipped.
  const [source] = useState<PagedListSource<SubjectListData, SubjectListEntity>>(() => ({
    pageSize: Number(SUBJECT_LIST_PAGE_SIZE),
    params: (page) => pageParams(id, unread, page),
    request: (params, onSuccess, onFail) => service.queryHomeData(params, onSuccess, onFail),
    read: (reply, page) => {
      if (page === 1) setCurrentUid(reply.currentUid ?? null);
      return { items: posts(reply.data), lastPage: reply.lastPage ?? 0 };
    },
  }));
  const list = usePagedList(source);

  const rereadRow = (index: number, tid: number | null) => {
    const target = rowTarget(list.items, index, tid);
    if (target === null) return;
    void service.queryHomeData(
      rowParams(target),
      (reply) => list.update((rows) => replaceRow(rows, reply.data, target)),
      () => {},
    );
  };

  return (
    <CategoryListBody
      title={title}
      recordPath={`/subjectList?unread=${unread}&id=${id}&title=${title}`}
      msgType={SUBJECT_LIST_MSG_TYPE}
      rows={list.items}
      currentUid={currentUid}
      status={list.status}
      onRowsChange={list.update}
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      sourcePage={unread === 1 ? '未读主题' : '分类列表'}
      unread={unread === 1}
      onRowChanged={rereadRow}
      testID="subject-list"
    />
  );
}

import { useEffect, useRef, useState } from 'react';

import type { SubjectListData } from '@/entity/subject_list_entity';
import { HomeService } from '@/service/home_service';
import { ToastUtil } from '@/utils/toast_util';
import type { ListStatus } from '@/widgets/lists/empty_view';

import { CategoryListBody, posts } from './category_list_body';
import {
  NO_MORE_FINISH_MS,
  SUBJECT_LIST_MSG_TYPE,
  pageParams,
  replaceRow,
  rowParams,
  rowTarget,
} from './subject_project_list_state';

/** The posts of one category, or with `unread` 1 the posts the user has not read yet. */
export function SubjectProjectListView({ id, title, unread }: { id: number; title: string; unread: number }) {
  const [service] = useState(() => new HomeService());
  const [rows, setRows] = useState<SubjectListData[] | null>(null);
  const [currentUid, setCurrentUid] = useState<number | null>(null);
  const [status, setStatus] = useState<ListStatus>(0);
  const page = useRef(1);
  const lastPage = useRef(0);

  // The refresh status goes back to 0 where a refresh starts (the first load starts at 0).
  const firstPage = () =>
    new Promise<void>((done) => {
      page.current = 1;
      void service.queryHomeData(
        pageParams(id, unread, 1),
        (reply) => {
          setRows(posts(reply.data));
          setCurrentUid(reply.currentUid ?? null);
          lastPage.current = reply.lastPage ?? 0;
          setStatus(1);
          done();
        },
        (msg) => {
          ToastUtil.showToast(msg);
          setStatus(1);
          done();
        },
      );
    });
  const refresh = () => {
    setStatus(0);
    return firstPage();
  };

  const nextPage = () =>
    new Promise<boolean>((done) => {
      if (page.current >= lastPage.current) {
        setTimeout(() => done(true), NO_MORE_FINISH_MS);
        return;
      }
      page.current += 1;
      void service.queryHomeData(
        pageParams(id, unread, page.current),
        (reply) => {
          setRows((shown) => [...(shown ?? []), ...posts(reply.data)]);
          done(true);
        },
        (msg) => {
          ToastUtil.showToast(msg);
          done(false);
        },
      );
    });

  const rereadRow = (index: number, tid: number | null) => {
    const target = rowTarget(rows ?? [], index, tid);
    if (target === null) return;
    void service.queryHomeData(
      rowParams(target),
      (reply) => setRows((shown) => shown && replaceRow(shown, reply.data, target)),
      () => {},
    );
  };

  useEffect(() => {
    void firstPage();
    // The list loads once; later loads come from the pull, the load-more and the refresh event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CategoryListBody
      title={title}
      recordPath={`/subjectList?unread=${unread}&id=${id}&title=${title}`}
      msgType={SUBJECT_LIST_MSG_TYPE}
      rows={rows}
      currentUid={currentUid}
      status={status}
      onRowsChange={(update) => setRows((shown) => shown && update(shown))}
      onRefresh={refresh}
      onLoadMore={nextPage}
      sourcePage={unread === 1 ? '未读主题' : '分类列表'}
      unread={unread === 1}
      onRowChanged={rereadRow}
      testID="subject-list"
    />
  );
}

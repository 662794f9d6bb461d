import { type RefObject, useEffect, useRef, useState } from 'react';

import type { SubjectDetailComment, SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { type LoginEvent, loginEventBus } from '@/event/login_event';
import { DETAIL_MSG_TYPE, type RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { ServiceHelp } from '@/service/service_help';
import { SpHelp } from '@/service/sp_help';
import type { SubjectService } from '@/service/subject_service';
import { SysSwitchService } from '@/service/sys_switch_service';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';
import { goNeedLogin } from '@/widgets/dialog/login_gate';
import type { ListStatus } from '@/widgets/lists/empty_view';
import type { PullRefreshListHandle } from '@/widgets/lists/pull_refresh_list';
import { MyCommon } from '@/widgets/navigation/my_common';
import { usePageLifecycle } from '@/widgets/navigation/page_lifecycle';

import {
  DETAIL_LIMIT,
  READ_JUMP_DELAY_MS,
  clearReadPosition,
  saveReadPosition,
  startReadReport,
} from './subject_detail_logic';

const PAGE_NAME = '/subjectDetails';

export interface SubjectDetailState {
  /** The post; null until the first successful load. */
  post: SubjectDetailEntity | null;
  comments: (SubjectDetailComment | null)[];
  /** 0 while a load runs, 1 once it has finished, either way. */
  status: ListStatus;
  /** Loads the post again, from the loading state. */
  reload: () => Promise<void>;
  /** A comment changed in place (a like): the rows are drawn again. */
  commentsChanged: () => void;
  /** The body's scroll offset, in pixels; stored as the reading position when a scroll ends. */
  scrolledTo: (offset: number) => void;
  scrollEnded: () => void;
}

/**
 * The post of a detail page, its loads and what the page keeps while it is open: the reading position,
 * the read report, the page-visit records and the reload on a detail refresh. After the first load the
 * body of `list` jumps once to `readPosition`.
 */
export function useSubjectDetail(
  id: string,
  readPosition: number,
  service: SubjectService,
  list: RefObject<PullRefreshListHandle | null>,
): SubjectDetailState {
  const [post, setPost] = useState<SubjectDetailEntity | null>(null);
  const [comments, setComments] = useState<(SubjectDetailComment | null)[]>([]);
  const [status, setStatus] = useState<ListStatus>(0);
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  const offset = useRef(0);
  const jumpPending = useRef(true);
  const postRef = useRef<SubjectDetailEntity | null>(null);

  // The load state goes back to 0 where a reload starts (the first load starts at 0).
  const load = () =>
    service.subjectDetail(
      { id, page: 1, limit: DETAIL_LIMIT },
      (detail) => {
        if (!mounted.current) return;
        postRef.current = detail;
        setPost(detail);
        void SpHelp.saveSubjectDetail(detail, id);
        if (detail.comments?.data) setComments(detail.comments.data);
        setStatus(1);
        if (jumpPending.current && readPosition > 0) {
          setTimeout(() => {
            if (!mounted.current) return;
            Logs.v(`滚动距离：${readPosition}`);
            list.current?.scrollToOffset(readPosition);
            jumpPending.current = false;
          }, READ_JUMP_DELAY_MS);
        }
        clearReadPosition();
        saveReadPosition(detail, offset.current);
      },
      {
        onFail: (msg) => {
          ToastUtil.showToast(msg);
          if (mounted.current) setStatus(1);
        },
      },
    );

  const reload = () => {
    setStatus(0);
    return load();
  };

  useEffect(() => {
    mounted.current = true;
    // Set when the service refused to renew the session: the post loads once the member has logged in.
    let awaitingLogin = false;
    const subscriptions = [
      rfEventBus.on((event: RefreshListEvent) => {
        if (event.msgType === DETAIL_MSG_TYPE && mounted.current) void reload();
      }),
      loginEventBus.on((event: LoginEvent) => {
        if (!mounted.current) return;
        if (event.expired) {
          awaitingLogin = true;
          goNeedLogin(() => {});
        } else if (event.isLogin && awaitingLogin) {
          awaitingLogin = false;
          void reload();
        }
      }),
    ];
    void load();
    startReadReport(id, new SysSwitchService().getReadSecond(), service);
    return () => {
      mounted.current = false;
      clearReadPosition();
      for (const unsubscribe of subscriptions) unsubscribe();
    };
    // The page loads its post once; reloads come from the events and the pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageLifecycle((event) => {
    MyCommon.autoRecordAction(event, PAGE_NAME);
    if ((event === 'push' || event === 'active') && mounted.current) {
      new ServiceHelp().httpGetUserBase(
        () => mounted.current && rebuild((n) => n + 1),
        (msg) => ToastUtil.showToast(msg),
      );
    }
  });

  return {
    post,
    comments,
    status,
    reload,
    commentsChanged: () => setComments((all) => [...all]),
    scrolledTo: (at) => {
      offset.current = Math.trunc(at);
    },
    scrollEnded: () => saveReadPosition(postRef.current, offset.current),
  };
}

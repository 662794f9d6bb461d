/*
 * Turns taps on a post row into dialogs, navigation, service requests and events. The hook keeps
 * one set of handlers that read the caller's options through a ref when a tap or an answer
 * arrives. Likes, comments, shares and pictures pass the login gate before they act. Results go
 * back to the list through `patch` and `remove` and out over the event buses. Deleting is a chain:
 * the share sheet closes, a timer runs, the confirmation opens, then the request is sent.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { SubjectListData, SubjectPicture } from '@/entity/subject_list_entity';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { TagEvent, tagEventBus } from '@/event/tag_event';
import { SubjectService } from '@/service/subject_service';
import type { DialogHandle, DialogsUtil } from '@/widgets/dialog/dialogs_util';
import type { LoginGate } from '@/widgets/dialog/login_gate';
import { MyCommon } from '@/widgets/navigation/my_common';
import { MyUtils } from '@/utils/my_utils';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ToastUtil } from '@/utils/toast_util';
import { RefreshController } from '@/widgets/animate/love_controller';
import { SHEET_REPLY, commentSheet } from '@/widgets/lists/reply_list_view';
import {
  type RowActions,
  type ShareTriggers,
  canDel,
  commentArgs,
  thumbsParams,
} from '@/widgets/lists/subject_item_row';

import { MemberHelp, useMemberHelp } from '../member/member_help';
import { showCommentDialog } from './comment_dialog';
import { openPostShareSheet } from './subject_share';

/** The share sheet slides away before the delete confirmation comes up. */
export const DELETE_CONFIRM_DELAY_MS = 300;

/**
 * `patch` and `remove` name the post by id, not by row index, since they run after an answer or a
 * dialog, when the rows may have moved.
 */
export interface RowActionsOptions {
  /** The list kind that likes and comments announce, so that the list re-reads the row. */
  msgType: number;
  /** The list's label on the posts it opens. */
  sourcePage: string;
  dialogs: DialogsUtil;
  login: LoginGate<DialogsUtil>;
  /** The reader, as the list's last answer names them; their own posts offer "删除". */
  currentUid: number | null;
  /** Changes one post of the list in place. */
  patch(id: number, patch: Partial<SubjectListData>): void;
  /** Drops a deleted post from the list. */
  remove(id: number): void;
}

/**
 * What a tap on a post row does, for every list that draws the rows: like, comment and reply, the share
 * sheet with favourite, report, block and delete, links and pictures. It also keeps each post's share
 * triggers, so a reused cell plays its own post's animation.
 */
export function useRowActions(options: RowActionsOptions): {
  actions: RowActions;
  triggersOf: (id: number) => ShareTriggers;
} {
  // The actions stay the same object for the list's life: rows are memoised on them.
  const latest = useRef(options);
  // No dependency array: the ref takes the options after every render. A handler holding the first
  // render's options would, for instance, still see a null `currentUid` after the list had learnt
  // the reader.
  useEffect(() => {
    latest.current = options;
  });
  // The map is changed in place and never replaced, so filling it causes no render and does not
  // invalidate the `useMemo` below.
  const [triggers] = useState(() => new Map<number, ShareTriggers>());
  const memberHelp = useMemberHelp();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The cleanup holds the same set that `onDelete` fills later, so it also sees timers started
    // after this effect ran. Clearing them keeps a confirmation from opening for a list that has
    // gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return useMemo(() => {
    const subjects = new SubjectService();
    const triggersOf = (id: number): ShareTriggers => {
      let pair = triggers.get(id);
      if (!pair) triggers.set(id, (pair = { share: new RefreshController(), tip: new RefreshController() }));
      return pair;
    };

    const confirmDelete = (id: number) => {
      const { dialogs } = latest.current;
      // The callbacks close over `handle`, which has its value only after `confirmDialog` returns,
      // so they must not run during that call. The first cancels, the second deletes.
      const handle = dialogs.confirmDialog(
        () => handle.dismiss(),
        () => {
          handle.dismiss();
          void subjects.subjectDel(
            { id: String(id) },
            (msg) => {
              // The row goes only in the success callback; a refusal takes `onFail` and leaves it.
              // The ref is read again because the list may have rendered since the confirmation
              // opened.
              latest.current.remove(id);
              tagEventBus.fire(new TagEvent(4, false, false));
              ToastUtil.showToast(msg);
            },
            { onFail: (msg) => ToastUtil.showToast(msg) },
          );
        },
        { title: '提示', content: '你确定要删除该主题吗？' },
      );
    };

    const onDelete = (id: number) => (sheet: DialogHandle) => {
      sheet.dismiss();
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        confirmDelete(id);
      }, DELETE_CONFIRM_DELAY_MS);
      timers.current.add(timer);
    };

    const actions: RowActions = {
      like(post, i) {
        const { login, dialogs, msgType } = latest.current;
        // Taken from the post as drawn at the tap: a missing or false `hadThumbs` asks for a like,
        // true for its removal. The answer patches in this same value.
        const isAdd = !post.hadThumbs;
        const id = post.id ?? 0;
        login.goNeedLogin(dialogs, () => {
          void subjects.thumbsSet(isAdd, thumbsParams(id), (msg) => {
            rfEventBus.fire(new RefreshListEvent(msgType, i, id));
            if (isAdd) {
              triggersOf(id).share.onRefresh();
              triggersOf(id).tip.onRefresh();
            }
            latest.current.patch(id, { hadThumbs: isAdd });
            ToastUtil.showToast(msg);
          });
        });
      },
      comment(post, i, comment) {
        const { login, dialogs, currentUid, msgType } = latest.current;
        MemberHelp.showCommentPrivacy(dialogs, () =>
          login.goNeedLogin(dialogs, () =>
            showCommentDialog(commentArgs(post, currentUid, i, comment, msgType)),
          ),
        );
      },
      commentMenu(post, i, comment) {
        const { login, dialogs, currentUid, msgType } = latest.current;
        // The null check matters while the reader is unknown: a null author id and a null
        // `currentUid` would otherwise compare equal and mark the comment as the reader's own.
        const own = comment.fromUid?.id != null && comment.fromUid.id === currentUid;
        login.goNeedLogin(dialogs, () =>
          commentSheet(
            comment.content ?? '',
            own,
            (choice) => {
              // Only reply is told apart here; whatever else the sheet hands over deletes the
              // comment, so a further choice needs its own branch.
              if (choice === SHEET_REPLY) {
                actions.comment(post, i, comment);
                return;
              }
              const tid = comment.tid ?? null;
              void subjects.commentDel({ id: String(comment.id ?? ''), tid: String(tid ?? '') }, (msg) => {
                rfEventBus.fire(new RefreshListEvent(msgType, i, tid));
                ToastUtil.showToast(msg);
              });
            },
            dialogs,
          ),
        );
      },
      share(post, _i, full) {
        const { login, dialogs, currentUid } = latest.current;
        const id = post.id ?? 0;
        login.goNeedLogin(dialogs, () => {
          if (!full) {
            openPostShareSheet(dialogs, post);
            return;
          }
          openPostShareSheet(dialogs, post, {
            isCollect: post.hadCollect,
            canDel: canDel(currentUid, String(post.uid ?? '')),
            // A failed favourite leaves the sheet open and the post as it was. `post` is the one
            // the sheet opened with, so a `hadCollect` of false is patched to true.
            onCollect: (ok, sheet) => {
              if (!ok) return;
              latest.current.patch(id, { hadCollect: !post.hadCollect });
              sheet.dismiss();
            },
            onDelete: onDelete(id),
          });
        });
      },
      openLink(post, title, url) {
        const { login, dialogs, sourcePage } = latest.current;
        const id = MyUtils.getZuvThemeId(url);
        if (id) MyCommon.goSubjectDetail(login, dialogs, id, { index: -1, sourcePage });
        else login.goNeedLogin(dialogs, () => NavigatorUtils.goWebView(title, url, { tid: post.id ?? 0 }));
      },
      member(userId, anonymous) {
        memberHelp.requestShowMemberInfo(userId, latest.current.dialogs, { anonymous });
      },
      openPictures(pictures, i) {
        const { login, dialogs } = latest.current;
        const shown = pictures.filter((p): p is SubjectPicture => p !== null);
        login.goNeedLogin(dialogs, () => MyCommon.showPhotoBrowser(shown, i));
      },
    };
    return { actions, triggersOf };
  }, [triggers, memberHelp]);
}

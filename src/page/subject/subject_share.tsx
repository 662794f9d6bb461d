import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import type { SubjectListData } from '@/entity/subject_list_entity';
import { DETAIL_MSG_TYPE, RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import type { DialogHandle, DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { ToastUtil } from '@/utils/toast_util';

/** What the share sheet reads of a post, in a list or in its detail. */
export type SharedPost = Pick<
  SubjectListData & SubjectDetailEntity,
  'id' | 'uid' | 'shortUrl' | 'content' | 'sharePic'
>;

/** The sheet's second line: favourite, delete, report and block. */
export interface ShareSheetLine {
  /** Whether the post is among the favourites; unknown hides the line. */
  isCollect: boolean | null | undefined;
  canDel?: boolean;
  canBlack?: boolean;
  /** The favourite request answered: `ok` when it succeeded. */
  onCollect?: (ok: boolean, sheet: DialogHandle) => void;
  /** "删除" was chosen; the sheet is still open. */
  onDelete?: (sheet: DialogHandle) => void;
}

/**
 * The share sheet of a post: WeChat, the long picture and, with `line`, the favourite, delete, report and
 * block line. The service has no report endpoint: a report only thanks the user.
 */
export function openPostShareSheet(
  dialogs: DialogsUtil,
  post: SharedPost,
  line?: ShareSheetLine,
): DialogHandle {
  const handle: DialogHandle = dialogs.shareDialog(
    post.shortUrl ?? '',
    post.content ?? '',
    post.sharePic ?? '',
    String(post.id ?? ''),
    () => handle.dismiss(),
    line
      ? {
          isCollect: line.isCollect ?? undefined,
          uid: String(post.uid ?? ''),
          canDel: line.canDel ?? false,
          canBlack: line.canBlack ?? true,
          onReportButton: () => {
            ToastUtil.showToast('举报成功');
            handle.dismiss();
          },
          onBlackButton: () => handle.dismiss(),
          onClickCollect: (ok) => line.onCollect?.(ok, handle),
          onDelButton: () => line.onDelete?.(handle),
        }
      : { showOther: false },
  );
  return handle;
}

/** The detail page's sheet: a favourite changed there reloads every open detail page. */
export function openDetailShareSheet(dialogs: DialogsUtil, post: SubjectDetailEntity): DialogHandle {
  return openPostShareSheet(dialogs, post, {
    isCollect: !!post.hadCollect,
    canBlack: false,
    onCollect: (ok, sheet) => {
      if (ok) rfEventBus.fire(new RefreshListEvent(DETAIL_MSG_TYPE));
      sheet.dismiss();
    },
  });
}

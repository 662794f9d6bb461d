import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { DETAIL_MSG_TYPE, RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import type { DialogHandle, DialogsUtil } from '@/utils/dialogs_util';
import { ToastUtil } from '@/utils/toast_util';

/**
 * The share sheet of a post in its detail page, with favourite and report. A favourite changed here
 * reloads every open detail page. The service has no report endpoint: a report only thanks the user.
 */
export function openPostShareSheet(dialogs: DialogsUtil, post: SubjectDetailEntity): DialogHandle {
  const handle: DialogHandle = dialogs.shareDialog(
    post.shortUrl ?? '',
    post.content ?? '',
    post.sharePic ?? '',
    String(post.id ?? ''),
    () => handle.dismiss(),
    {
      showOther: true,
      isCollect: !!post.hadCollect,
      uid: String(post.uid ?? ''),
      canBlack: false,
      onReportButton: () => {
        ToastUtil.showToast('举报成功');
        handle.dismiss();
      },
      onBlackButton: () => handle.dismiss(),
      onClickCollect: (ok) => {
        if (ok) rfEventBus.fire(new RefreshListEvent(DETAIL_MSG_TYPE));
        handle.dismiss();
      },
    },
  );
  return handle;
}

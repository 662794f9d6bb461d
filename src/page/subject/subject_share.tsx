import type { SubjectDetailEntity } from '@/entity/subject_detail_entity';
import { DETAIL_MSG_TYPE, RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import type { SubjectService } from '@/service/subject_service';
import { DialogsUtil, type DialogHandle } from '@/utils/dialogs_util';
import { ToastUtil } from '@/utils/toast_util';
import { ActionSheet } from '@/widgets/dialog/action_sheet';

/**
 * The share sheet of a post in its detail page: favourite (or not) and report. A favourite changed here
 * reloads every open detail page. The service has no report endpoint: a report only thanks the user.
 */
export function openPostShareSheet(post: SubjectDetailEntity, service: SubjectService): DialogHandle {
  const collected = !!post.hadCollect;
  const handle: DialogHandle = DialogsUtil.sheet()
    .widget(
      <ActionSheet
        rows={[
          {
            title: collected ? '取消收藏' : '收藏',
            onTap: () =>
              void service.collectSet(
                !collected,
                { tid: String(post.id) },
                (msg) => {
                  rfEventBus.fire(new RefreshListEvent(DETAIL_MSG_TYPE));
                  ToastUtil.showToast(msg);
                  handle.dismiss();
                },
                { onFail: () => handle.dismiss() },
              ),
          },
          {
            title: '举报',
            onTap: () => {
              ToastUtil.showToast('举报成功');
              handle.dismiss();
            },
          },
        ]}
        onCancel={() => handle.dismiss()}
      />,
    )
    .show();
  return handle;
}

/*
 * Handles requests to speak in a room from both ends: it tells whether the running room's own
 * member has applications pending, and it lets the current user send one. Sending goes through the
 * scope's gate, a confirm dialog and a net request, whose refusal may open a second dialog. The
 * two dialog handles also serve as flags against opening the same dialog twice.
 */
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { ApplyStatus, RoomRole } from '@/utils/room_codes';
import { ToastUtil } from '@/utils/toast_util';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';

import type { RoomScope } from './room_scope';
import { ROOM_TEXTS } from './room_texts';

/** Applications to speak: the member's own, and the host's badge of pending ones. */
export class RoomApplications {
  hasApply = false;
  canApply = false;
  private applyConfirm: DialogHandle | null = null;
  private applyLimitDialog: DialogHandle | null = null;

  constructor(private readonly scope: RoomScope) {}

  /** Sets the applications badge and the apply mode; the bottom bar redraws. */
  updateApplyImgStatus(role: number): void {
    // Without an own member the badge is off. An `applyCount` of null or 0 gives the same result,
    // and 1 is enough to light it.
    const own = runningRoom.own;
    this.hasApply = !!own && (own.applyCount ?? 0) >= 1;
    this.canApply = role < RoomRole.speaker;
    this.scope.redraw();
  }

  /** The applications button. */
  openApplications(): void {
    if (this.hasApply) ChatRoomService.showChatRoomApplyDialog();
    else ToastUtil.showToast(ROOM_TEXTS.noApply);
  }

  /** The member asks to speak, after a confirm. */
  apply(): void {
    this.scope.gate(() => this.showHandleApplyConfirm());
  }

  private showHandleApplyConfirm(): void {
    // The handle stays set while the dialog is open. `close` must null it, or every later
    // application would end here.
    if (this.applyConfirm) return;
    const close = () => {
      this.applyConfirm?.dismiss();
      this.applyConfirm = null;
    };
    this.applyConfirm = this.scope.dialogs.chatRoomConfirmDialog({
      title: ROOM_TEXTS.applyTitle,
      content: ROOM_TEXTS.applyContent,
      cancelTxt: '取消',
      onCancel: close,
      onConfirm: () => {
        // The request goes out first, and the dialog then closes without waiting for the reply.
        this.httpApplyHandle(this.scope.userId, ApplyStatus.apply, true);
        close();
      },
    });
  }

  private httpApplyHandle(userId: number, status: number, showToast: boolean): void {
    if (userId < 1) {
      ToastUtil.showToast(ROOM_TEXTS.userError);
      return;
    }
    const { scope } = this;
    void scope.net.setApplyHandle(
      scope.roomId,
      scope.roomName,
      userId,
      status,
      () => {
        if (showToast) ToastUtil.showToastImg1(ROOM_TEXTS.applySent);
      },
      {
        onFail: (msg) => {
          // A failure without a message opens no dialog.
          if (msg) this.showApplyLimitDialog(msg);
        },
      },
    );
  }

  private showApplyLimitDialog(text: string): void {
    if (this.applyLimitDialog) return;
    this.applyLimitDialog = this.scope.dialogs.chatRoomConfirmDialog({
      title: ROOM_TEXTS.applyTitle,
      content: text,
      cancelTxt: ROOM_TEXTS.applyLimitButton,
      onlyCancel: true,
      onCancel: () => {
        this.applyLimitDialog?.dismiss();
        this.applyLimitDialog = null;
      },
    });
  }
}

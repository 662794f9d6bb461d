import { ConfirmBody, NoticeBody, ProgressBody } from '@/widgets/dialog/common_dialogs';
import { DialogHandle, type Insets } from '@/widgets/dialog/dialog_handle';
import { DialogButton, DialogClose } from '@/widgets/dialog/dialog_parts';

import { ColorUtil } from './color_util';
import { DpUtils } from './dp_utils';
import { MyCommon } from './my_common';

export { DialogHandle } from '@/widgets/dialog/dialog_handle';

/** The barrier of the factory's dialogs: black at 60%. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.6)';

const w = DpUtils.setWidth;

interface FrameOptions {
  /** Design px kept free on the left and on the right. */
  side?: number;
  barrierDismissible?: boolean;
  /** A see-through box, for dialogs whose cards draw their own backgrounds. */
  transparent?: boolean;
}

/**
 * The dialog factory. A screen (or an object working for one) makes one and keeps it; every method shows
 * its dialog at once and returns the handle, which the caller uses to close it: the dialogs' own controls
 * only call the callbacks they are given.
 */
export class DialogsUtil extends MyCommon {
  /**
   * The tick of the most recent dialog that has one (login agreement, community rules, hide the ad for
   * today). The dialogs never reset it; the callers of the login and rules dialogs clear it on dismiss.
   */
  isCheck = false;

  /** The standard centred frame: full width less the sides, white, rounded 20, barrier black at 60%. */
  static frame({
    side = 85,
    barrierDismissible = true,
    transparent = false,
  }: FrameOptions = {}): DialogHandle {
    const handle = new DialogHandle();
    handle.width = 'unlimited';
    handle.margin = { left: w(side), right: w(side) };
    handle.backgroundColor = transparent ? ColorUtil.transparent : '#FFFFFF';
    handle.borderRadius = w(20);
    handle.barrierColor = BARRIER_COLOR;
    handle.barrierDismissible = barrierDismissible;
    return handle;
  }

  /** The factory's main button. */
  _buildButton(onTap: () => void, title: string, { margin }: { margin?: Insets; canClick?: boolean } = {}) {
    return <DialogButton title={title} onTap={onTap} margin={margin} />;
  }

  /** The close icon of a dialog, for the top right corner of its box. */
  _buildClose(onClose: () => void) {
    return <DialogClose onClose={onClose} />;
  }

  /** A notice with one button, "好的，我知道了". */
  customDialog(title: string, content: string, onTap: () => void, onClose: () => void): DialogHandle {
    return DialogsUtil.frame({ side: 80 })
      .widget(<NoticeBody title={title} content={content} onTap={onTap} onClose={onClose} />)
      .show();
  }

  /** A confirmation with "取消" and "确定"; a tap outside does nothing. */
  confirmDialog(
    onCancel: () => void,
    onConfirm: () => void,
    { title = '', content = '' }: { title?: string; content?: string; fontColor?: unknown } = {},
  ): DialogHandle {
    return DialogsUtil.frame({ barrierDismissible: false })
      .widget(<ConfirmBody title={title} content={content} onCancel={onCancel} onConfirm={onConfirm} />)
      .show();
  }

  /** A spinner with a line of text while work runs; a tap outside does nothing. */
  progressDialogBody({ tips = '加载中...' }: { tips?: string } = {}): DialogHandle {
    const handle = new DialogHandle();
    handle.width = w(250);
    handle.borderRadius = w(10);
    handle.backgroundColor = ColorUtil.transparentBlack7;
    handle.barrierDismissible = false;
    return handle.widget(<ProgressBody tips={tips} />).show();
  }
}

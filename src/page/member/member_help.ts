import { SysSwitchService } from '@/service/sys_switch_service';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';

/** The members' side of the post screens: the community rules before a first comment. */
export const MemberHelp = {
  /**
   * Runs `action` once the user has agreed to the community rules: at once when the agreement is stored,
   * and while the switches leave phone login on (or none are stored), where the rules are not asked.
   */
  showCommentPrivacy(dialogs: DialogsUtil, action: () => void): void {
    if (SpUtil.getBool(SpHelp.AGREE_COMMENT_PRIVACY) || new SysSwitchService().showLoginNormal()) {
      action();
      return;
    }
    const handle = dialogs.privacyAgreeDialog(
      () => {
        void SpUtil.putBool(SpHelp.AGREE_COMMENT_PRIVACY, true);
        handle.dismiss();
        action();
      },
      () => handle.dismiss(),
    );
    // The tick belongs to this dialog only.
    handle.dismissCallBack = () => {
      dialogs.isCheck = false;
    };
  },
};

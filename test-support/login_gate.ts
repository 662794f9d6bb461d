import { UserInfoService } from '@/service/user_info_service';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { registerLoginGate } from '@/widgets/dialog/login_gate';

/** Registers a gate that lets a logged-in user through and drops everyone else's action, opening no dialog. */
export function registerSessionGate(): void {
  registerLoginGate(
    {
      goNeedLogin: (_dialogs, action) => {
        if (UserInfoService.isLogin()) action();
      },
    },
    new DialogsUtil(),
  );
}

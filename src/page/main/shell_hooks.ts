import { LoginService } from '@/page/login/login_service';
import { DialogsUtil } from '@/widgets/dialog/dialogs_util';

import type { LoginGateAction } from './link_dispatch';

let dialogs: DialogsUtil | undefined;

/** The login gate of the shell's links, over the shell's dialog factory. */
export const shellLoginGate: LoginGateAction = (action) =>
  LoginService._sharedInstance.goNeedLogin((dialogs ??= new DialogsUtil()), action);

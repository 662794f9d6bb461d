import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { registerLoginGate } from '@/widgets/dialog/login_gate';

/**
 * Records the jumps the text elements make ("post id source", "web title url tid", "list id title")
 * instead of opening screens, with a login gate that lets every tap through. Call it in `beforeEach`.
 */
export function recordJumps(): string[] {
  const jumps: string[] = [];
  registerLoginGate({ goNeedLogin: (_dialogs, action) => action() }, new DialogsUtil());
  jest
    .spyOn(NavigatorUtils, 'goSubjectDetail')
    .mockImplementation((id, o) => void jumps.push(`post ${id} ${o?.sourcePage}`));
  jest
    .spyOn(NavigatorUtils, 'goWebView')
    .mockImplementation((t, u, o) => void jumps.push(`web ${t} ${u} ${o?.tid}`));
  jest
    .spyOn(NavigatorUtils, 'goSubjectList')
    .mockImplementation((id, t) => void jumps.push(`list ${id} ${t}`));
  return jumps;
}

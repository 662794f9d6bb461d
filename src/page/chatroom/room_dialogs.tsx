import type { ReactElement } from 'react';

import { ChatRoomService } from '@/service/chat_room_service';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

import { ChatRoomApplyDialog } from './chat_room_apply_dialog';
import { ChatRoomEditDialog } from './chat_room_edit_dialog';

/** Opens a room dialog on its own see-through route, without animation; `close` pops that route. */
function openRoomDialog(build: (close: () => void) => ReactElement): void {
  NavigatorUtils.pushPage(() => build(NavigatorUtils.pop), { transparent: true, overlay: 'none' });
}

/** Gives the running-room service its two dialogs, over whichever page opens them. */
export function registerRoomDialogs(): void {
  ChatRoomService.registerRoomDialogs({
    apply: () => openRoomDialog((close) => <ChatRoomApplyDialog close={close} />),
    edit: (subTitle, channelId, onChanged) =>
      openRoomDialog((close) => (
        <ChatRoomEditDialog subTitle={subTitle} channelId={channelId} onChanged={onChanged} close={close} />
      )),
  });
}

import type { ReactElement } from 'react';

import { ChatRoomService } from '@/service/chat_room_service';
import { lazyComponent } from '@/widgets/navigation/lazy_component';
import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';

// Fetched when first opened, like the room page they serve.
const ChatRoomApplyDialog = lazyComponent(
  () => import('./chat_room_apply_dialog').then((dialog) => dialog.ChatRoomApplyDialog),
  { blank: 'none' },
);
const ChatRoomEditDialog = lazyComponent(
  () => import('./chat_room_edit_dialog').then((dialog) => dialog.ChatRoomEditDialog),
  { blank: 'none' },
);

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

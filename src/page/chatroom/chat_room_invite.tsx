import { NavigatorUtils } from '@/widgets/navigation/navigator_utils';
import { ChatShareDialog } from '@/widgets/dialog/poster_share_dialogs';

/** The room invitation sheet on a see-through page: the user's invitation and the room posters. */
export function showRoomInviteSheet(invite: string, avatar: string, posters: readonly string[] | null): void {
  NavigatorUtils.pushPage(() => <ChatShareDialog invite={invite} avatar={avatar} posters={posters ?? []} />, {
    transparent: true,
  });
}

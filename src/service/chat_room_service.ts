import { Api } from '@/api/api';
import { RefreshListEvent, rfEventBus } from '@/event/refresh_list_event';
import { type KeepAlivePlayer, keepAlive } from '@/platform/keep_alive';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { RoomRole } from '@/utils/room_codes';

import { ChatRoomAgoraService } from './chat_room_agora_service';
import { runningRoom } from './running_room';
import { SpHelp } from './sp_help';

/** Opens the room page of a channel for a user. */
export type RoomPageOpener = (userId: number, channelName: string) => void;

/** Opens the two room dialogs; their pages sit above the services, so the app registers them. */
export interface RoomDialogOpeners {
  apply(): void;
  edit(subTitle: string, channelId: number, onChanged: (subTitle: string) => void): void;
}

let roomPage: RoomPageOpener | undefined;
let roomDialogs: RoomDialogOpeners | undefined;
let memberCheck: () => boolean = () => false;

/** The album line of the keep-alive notification. */
export const KEEP_ALIVE_ALBUM = '语聊进行中';

/** What acts on the running voice room from anywhere: entering, its dialogs, ending it, keeping it alive. */
export class ChatRoomService {
  /** The keep-alive player, made on first use and kept for the next room. */
  static assetsAudioPlayer: KeepAlivePlayer | null = null;

  /** Registers the room page's opener at start-up: the page sits above the services. */
  static registerRoomPage(open: RoomPageOpener): void {
    roomPage = open;
  }

  static registerRoomDialogs(openers: RoomDialogOpeners): void {
    roomDialogs = openers;
  }

  /** Registers whether the signed-in user is a member; the session service sits beside this one. */
  static registerMemberCheck(isMember: () => boolean): void {
    memberCheck = isMember;
  }

  /** The user's room role: the own record's, else host for the room's host, member or visitor. */
  static getRoleType(isAnchor: boolean): number {
    const own = runningRoom.own?.cRole;
    if (own !== null && own !== undefined) return own;
    if (isAnchor) return RoomRole.host;
    return memberCheck() ? RoomRole.member : RoomRole.visitor;
  }

  /** Enters a room: every page above "/home" closes and the room page slides up. */
  static showChatRoom(userId: number, channelName: string): void {
    roomPage?.(userId, channelName);
  }

  static showChatRoomApplyDialog(): void {
    roomDialogs?.apply();
  }

  static showChatRoomEditDialog(
    subTitle: string,
    channelId: number,
    onChanged: (subTitle: string) => void,
  ): void {
    roomDialogs?.edit(subTitle, channelId, onChanged);
  }

  /** Ends the running room from outside its screen; the logout forces the engine's close. */
  static disposeFloatBox(forceClose: boolean): void {
    runningRoom.setOwn(null);
    SpHelp.clearChatRoomDetail();
    ChatRoomAgoraService.leaveChannel();
    rfEventBus.fire(new RefreshListEvent(0));
    ChatRoomAgoraService.dispose({ forceClose });
    void ChatRoomService.stopNotification();
  }

  /** Keeps the room sounding in the background, with its media notification; Android only. */
  static async showNotification(mainTitle: string, subTitle: string): Promise<void> {
    if (!MyUtils.isAndroid()) return;
    try {
      const player = (ChatRoomService.assetsAudioPlayer ??= keepAlive().createPlayer());
      await player.play({
        title: mainTitle,
        artist: subTitle,
        albumTitle: KEEP_ALIVE_ALBUM,
        artworkUrl: Api.ZUV_DEFAULT_LOGO,
      });
    } catch (error) {
      Logs.e('语聊后台失败', error instanceof Error ? error.stack : new Error().stack);
    }
  }

  static async stopNotification(): Promise<void> {
    try {
      await ChatRoomService.assetsAudioPlayer?.stop();
    } catch (error) {
      Logs.e('语聊后台失败', error instanceof Error ? error.stack : new Error().stack);
    }
  }
}

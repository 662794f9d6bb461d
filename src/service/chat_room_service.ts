import { Logs } from '@/utils/logs';
import { SpHelp } from '@/service/sp_help';

/** Opens the room page of a channel for a user. */
export type RoomPageOpener = (userId: number, channelName: string) => void;

let roomPage: RoomPageOpener | undefined;

/** The running voice room's state, kept for the whole process. */
export class ChatRoomService {
  /** The channel in use; null or empty when none. */
  static curChannelName: string | null = null;
  /** The channels whose room detail is stored, by name. */
  static readonly channelKey = new Map<string, string>();
  /** The avatar of the running room's host, as the running-room query last named it. */
  static runChannelAvatar = '';

  static saveChannelKey(channelName: string): void {
    if (!ChatRoomService.channelKey.has(channelName))
      ChatRoomService.channelKey.set(channelName, channelName);
  }

  static delChannelKey(channelName: string): void {
    ChatRoomService.channelKey.delete(channelName);
    Logs.v(`剩下ChannelKey:${ChatRoomService.channelKey.size}个`);
  }

  /** Registers the room page's opener at start-up: the page sits above the services. */
  static registerRoomPage(open: RoomPageOpener): void {
    roomPage = open;
  }

  /** Enters a room: every page above "/home" closes and the room page opens. */
  static showChatRoom(userId: number, channelName: string): void {
    roomPage?.(userId, channelName);
  }

  /** Ends the running room: its stored detail goes. The logout forces the close. */
  static disposeFloatBox(forceClose: boolean): void {
    SpHelp.clearChatRoomDetail();
  }
}

SpHelp.registerRoomChannels(ChatRoomService);

import { Logs } from '@/utils/logs';
import { SpHelp } from '@/utils/sp_help';

/** The running voice room's state, kept for the whole process. */
export class ChatRoomService {
  /** The channel in use; null or empty when none. */
  static curChannelName: string | null = null;
  /** The channels whose room detail is stored, by name. */
  static readonly channelKeys = new Map<string, string>();

  static saveChannelKey(channelName: string): void {
    if (!ChatRoomService.channelKeys.has(channelName))
      ChatRoomService.channelKeys.set(channelName, channelName);
  }

  static delChannelKey(channelName: string): void {
    ChatRoomService.channelKeys.delete(channelName);
    Logs.v(`剩下ChannelKey:${ChatRoomService.channelKeys.size}个`);
  }

  /** Ends the running room: its stored detail goes. The logout forces the close. */
  static disposeFloatBox(forceClose: boolean): void {
    SpHelp.clearChatRoomDetail();
  }
}

SpHelp.registerRoomChannels(ChatRoomService);

import { ChatData } from '@/entity/chat_list_entity';
import type { OnFail } from '@/net/reply';
import { SpHelp } from '@/service/sp_help';

import { type FailOption, dataField, results, operate } from './service_operation';

/** The voice-room requests. */
export class ChatRoomNetService {
  /** The room of a post; its detail is stored before the caller hears of it. */
  getChannelDetail(themeId: unknown, onSuccessList: (chat: ChatData) => void, { onFail }: FailOption = {}) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_ROOM_CHANNEL_DETAIL',
        sent: { theme_id: themeId },
        result: (reply) => {
          const chat = results.record(ChatData)(reply);
          void SpHelp.saveChatRoomDetail(chat);
          return chat;
        },
      },
      onSuccessList,
      onFail,
    );
  }

  /**
   * The channel's token. It never fails: when the service gives none, the channel's stored token (or "")
   * goes to `onSuccess`. `onFail` and `getNew` are accepted for the callers' sake and not used.
   */
  getChatRoomToken(
    channelName: string,
    userId: unknown,
    roomId: unknown,
    onSuccess: (token: string) => void,
    { apiGetNewToken = 0 }: { onFail?: OnFail; getNew?: boolean; apiGetNewToken?: number } = {},
  ) {
    const stored = () => onSuccess(SpHelp.getChatToken(channelName));
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_ROOM_CHANGE_TOKEN',
        sent: {
          channel_name: channelName,
          user_id: userId,
          channel_id: roomId,
          get_new_token: apiGetNewToken,
        },
        result: (reply) => {
          const token = dataField(reply, 'token') ?? '';
          // Only the kind: the token itself must never reach the log.
          if (typeof token !== 'string') throw new TypeError('data.token is not a text');
          return token;
        },
      },
      onSuccess,
      stored,
    );
  }

  /** The host avatar of the running room, or "" when none runs. A failure reply passes "" to `onFail`. */
  getRunChannel(onSuccessList: (avatar: string) => void, { onFail }: FailOption = {}) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_RUN_CHANNEL',
        result: (reply) => {
          const avatar = dataField(reply, 'anchor_avatar');
          return typeof avatar === 'string' ? avatar : '';
        },
      },
      onSuccessList,
      onFail && (() => onFail('')),
    );
  }
}

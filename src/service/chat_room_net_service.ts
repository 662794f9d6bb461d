import { ChatData, ChatListEntity } from '@/entity/chat_list_entity';
import { ChatRoomApplyListEntity } from '@/entity/chat_room_apply_list_entity';
import { ChatRoomUserListEntity } from '@/entity/chat_room_user_list_entity';
import { ChatShareEntity } from '@/entity/chat_share_entity';
import type { OnFail, ResponseEntity } from '@/net/reply';
import { Logs } from '@/utils/logs';
import { RoomStatus } from '@/utils/room_codes';

import { runningRoom } from './running_room';
import {
  type Endpoint,
  type FailOption,
  type Params,
  dataField,
  operate,
  results,
} from './service_operation';
import { SpHelp } from './sp_help';

/** What an operation that only reports success hands on: the reply's `msg`, null when it has none. */
export type OnMsg = (msg: string | null) => void;

type Verb = 'GET' | 'POST';

/** The voice-room requests, one operation per endpoint. Integers are sent as integers unless noted. */
export class ChatRoomNetService {
  /** The three kinds of the room list, sent as `type`. */
  static readonly keyUnForecast = 'unforecast';
  static readonly keyForecast = 'forecast';
  static readonly keyPast = 'past';

  private msgOperation(verb: Verb, endpoint: Endpoint, sent: Params, onSuccess: OnMsg, onFail?: OnFail) {
    return operate({ verb, endpoint, sent, result: results.msg }, onSuccess, onFail);
  }

  /** One page of rooms of a kind. The only operation whose success is the text of `code`. */
  getChatList(
    type: string,
    _subTitle: string,
    page: string,
    limit: string,
    onSuccess: (list: ChatListEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      {
        verb: 'POST',
        endpoint: 'CHAT_LIST',
        // The list is never filtered by subtitle.
        sent: { type, sub_title: '', page, limit },
        result: results.record(ChatListEntity),
        codeAsText: true,
      },
      onSuccess,
      onFail,
    );
  }

  /** The room of a post; its detail is stored before the caller hears of it. */
  getChannelDetail(tid: number, onSuccess: (chat: ChatData) => void, { onFail }: FailOption = {}) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_ROOM_CHANNEL_DETAIL',
        sent: { theme_id: tid },
        result: (reply) => {
          const chat = results.record(ChatData)(reply);
          void SpHelp.saveChatRoomDetail(chat);
          return chat;
        },
      },
      onSuccess,
      onFail,
    );
  }

  /**
   * The host avatar of the running room, or "" when none runs; a named avatar is kept as the running
   * room's. A failure passes "" to `onFail`, never the reply's `msg`.
   */
  getRunChannel(onSuccess: (avatar: string) => void, { onFail }: FailOption = {}) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_RUN_CHANNEL',
        result: (reply) => {
          const avatar = runningAvatar(reply);
          if (avatar) runningRoom.hostAvatar = avatar;
          return avatar;
        },
      },
      onSuccess,
      onFail && (() => onFail('')),
    );
  }

  /**
   * The channel's token. It never fails: when the service gives none, the channel's stored token (or "")
   * goes to `onSuccess`; with `getNew` false that stored token goes at once and nothing is sent. `onFail`
   * is accepted for the callers' sake and never called.
   */
  async getChatRoomToken(
    channelName: string,
    userId: number,
    channelId: number,
    onSuccess: (token: string) => void,
    {
      getNew = true,
      apiGetNewToken = 0,
    }: { onFail?: OnFail; getNew?: boolean; apiGetNewToken?: number } = {},
  ): Promise<void> {
    const cached = SpHelp.getChatToken(channelName);
    if (!getNew) {
      onSuccess(cached);
      return;
    }
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_ROOM_CHANGE_TOKEN',
        sent: {
          channel_name: channelName,
          user_id: userId,
          channel_id: channelId,
          get_new_token: apiGetNewToken,
        },
        result: (reply) => {
          const token = dataField(reply, 'token') ?? '';
          // Only the kind: the token itself must never reach the log.
          if (typeof token !== 'string') throw new TypeError('data.token is not a text');
          Logs.v('获取最新语音Token:');
          return token;
        },
      },
      onSuccess,
      () => onSuccess(cached),
    );
  }

  /** The caller's own standing in a room. Without a failure path: a failure is only logged. */
  getCheckUser(
    channelId: number,
    channelName: string,
    userId: number,
    onSuccess: (list: ChatRoomUserListEntity) => void,
  ) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_ROOM_CHECK_USER',
        sent: { channel_id: channelId, channel_name: channelName, user_id: userId },
        result: results.record(ChatRoomUserListEntity),
      },
      onSuccess,
    );
  }

  /** The room's participants, the caller's own record and the slides. */
  getUserList(
    role: number,
    channelId: number,
    channelName: string,
    onSuccess: (list: ChatRoomUserListEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_ROOM_CHANGE_USER_LIST',
        sent: { c_role: role, channel_id: channelId, channel_name: channelName },
        result: results.record(ChatRoomUserListEntity),
      },
      onSuccess,
      onFail,
    );
  }

  /** Reports the join of the engine; `c_token` is the token it joined with. */
  setChannelJoin(
    channelId: number,
    channelName: string,
    userId: number,
    channelRole: number,
    token: string,
    onSuccess: OnMsg,
    { onFail }: FailOption = {},
  ) {
    const sent = {
      channel_id: channelId,
      channel_name: channelName,
      user_id: userId,
      channel_role: channelRole,
      c_token: token,
    };
    return this.msgOperation('POST', 'CHAT_ROOM_JOIN', sent, onSuccess, onFail);
  }

  setChannelLeave(
    channelId: number,
    channelName: string,
    userId: number,
    onSuccess: OnMsg,
    { onFail }: FailOption = {},
  ) {
    const sent = { channel_id: channelId, channel_name: channelName, user_id: userId };
    return this.msgOperation('POST', 'CHAT_ROOM_LEAVE', sent, onSuccess, onFail);
  }

  /** Opens the room: only "running" is ever sent, whatever `status` says. */
  getChannelChangeStatus(
    _status: number,
    channelId: number,
    channelName: string,
    onSuccess: OnMsg,
    { onFail }: FailOption = {},
  ) {
    const sent = { channel_id: channelId, channel_name: channelName, channel_status: RoomStatus.running };
    return this.msgOperation('POST', 'CHAT_ROOM_CHANGE_STATUS', sent, onSuccess, onFail);
  }

  /** The pending applications to speak. */
  getApplyList(
    channelId: number,
    channelName: string,
    userId: number,
    onSuccess: (list: ChatRoomApplyListEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_ROOM_CHANGE_APPLY_LIST',
        sent: { channel_id: channelId, channel_name: channelName, user_id: userId },
        result: results.record(ChatRoomApplyListEntity),
      },
      onSuccess,
      onFail,
    );
  }

  /** Applies, or handles someone's application or seat; the service takes all four fields as decimal text. */
  setApplyHandle(
    channelId: number,
    channelName: string,
    userId: number,
    applyStatus: number,
    onSuccess: OnMsg,
    { onFail }: FailOption = {},
  ) {
    const sent = {
      channel_id: String(channelId),
      channel_name: channelName,
      user_id: String(userId),
      apply_status: String(applyStatus),
    };
    return this.msgOperation('POST', 'CHAT_ROOM_CHANGE_APPLY_HANDLE', sent, onSuccess, onFail);
  }

  /** Opens (0) or closes (1) a participant's microphone. */
  setMicStatus(
    channelName: string,
    channelId: number,
    userId: number,
    micStatus: number,
    onSuccess: OnMsg,
    { onFail }: FailOption = {},
  ) {
    const sent = { user_id: userId, channel_id: channelId, channel_name: channelName, mic_status: micStatus };
    return this.msgOperation('POST', 'CHAT_ROOM_MIC_STATUE', sent, onSuccess, onFail);
  }

  /** Makes a slide the room's current one. */
  imgSwitch(channelId: number, id: number, onSuccess: OnMsg, { onFail }: FailOption = {}) {
    return this.msgOperation(
      'POST',
      'CHAT_ROOM_IMG_SWITCH',
      { channel_id: channelId, img_id: id },
      onSuccess,
      onFail,
    );
  }

  /** One like for the room. */
  setThumbs(channelId: number, onSuccess: OnMsg, { onFail }: FailOption = {}) {
    return this.msgOperation('POST', 'CHAT_ROOM_THUMBS', { channel_id: channelId }, onSuccess, onFail);
  }

  /** A new subtitle; the service takes the room id as decimal text here. */
  editSubTitle(channelId: number, subTitle: string, onSuccess: OnMsg, { onFail }: FailOption = {}) {
    const sent = { channel_id: String(channelId), sub_title: subTitle };
    return this.msgOperation('POST', 'CHAT_ROOM_EDIT_SUB_TITLE', sent, onSuccess, onFail);
  }

  /** The room's invitation poster. */
  getPostList(
    channelId: number,
    channelName: string,
    userId: number,
    onSuccess: (share: ChatShareEntity) => void,
    { onFail }: FailOption = {},
  ) {
    return operate(
      {
        verb: 'GET',
        endpoint: 'CHAT_ROOM_POSTER',
        sent: { channel_id: channelId, channel_name: channelName, user_id: userId },
        result: results.record(ChatShareEntity),
      },
      onSuccess,
      onFail,
    );
  }
}

/** The running room's host avatar; "" when `data` is null, or names no avatar. */
function runningAvatar(reply: ResponseEntity): string {
  const { data } = reply;
  if (data === null || data === undefined) return '';
  const avatar = dataField(reply, 'anchor_avatar');
  return typeof avatar === 'string' ? avatar : '';
}

import type { ChatData } from '@/entity/chat_list_entity';
import { ChatRoomNetService } from '@/service/chat_room_net_service';
import { ChatRoomService } from '@/service/chat_room_service';
import { runningRoom } from '@/service/running_room';
import { ServiceHelp } from '@/service/service_help';
import { SpHelp } from '@/service/sp_help';
import { Logs } from '@/utils/logs';
import { RoomStatus } from '@/utils/room_codes';
import type { DialogHandle } from '@/widgets/dialog/dialog_handle';
import type { ChatRoomConfirmOptions } from '@/widgets/dialog/promotion_dialogs';

export const ENTRY_TEXTS = {
  noToken: '语聊初始化失败1',
  notOpen: '语聊尚未开启，请稍后再试',
  dissolved: '语聊房间已解散',
  refused: '该聊天室仅限指定用户可进',
} as const;

/** What the entry needs of the room list around it. */
export interface ChatRoomEntryHost {
  /** The login gate: runs the action at once for a logged-in user, else leads to the login. */
  gate(action: () => void): void;
  userId(): number;
  /** Sets the ready flag (`btnNormal`) of a listed room. */
  markReady(roomId: number, ready: boolean): void;
  toast(text: string): void;
  confirm(options: ChatRoomConfirmOptions): DialogHandle;
}

/**
 * The way from a room list's enter button into a room. One sequence runs at a time: taps while one runs
 * are ignored. A running room's latest record and entry rule are checked before its token is fetched,
 * so a refused user holds no token.
 */
export class ChatRoomEntry {
  private running = false;
  /** The change-room confirm while it is open. */
  changeRoomDialog: DialogHandle | null = null;

  constructor(
    private readonly host: ChatRoomEntryHost,
    private readonly netService = new ChatRoomNetService(),
    private readonly serviceHelp = new ServiceHelp(),
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /** The whole sequence for the tapped room, as the item holds its status. */
  async checkAndGoChatRoom(status: number, room: ChatData): Promise<void> {
    if (this.running) return;
    let loggedIn = false;
    this.host.gate(() => {
      loggedIn = true;
    });
    if (!loggedIn) return;
    const anchorId = room.anchorId ?? 0;
    const roomId = room.id ?? 0;
    const channelName = room.channelName ?? '';
    const userId = this.host.userId();
    Logs.v(`userid:${userId} anchorId:${anchorId}, channelName${channelName}.channelId${roomId}`);
    if (roomId <= 0) return;
    this.running = true;
    try {
      this.host.markReady(roomId, false);
      if (userId === anchorId && status === RoomStatus.notOpen) await this.hostOpens(room, userId);
      else if (status === RoomStatus.running) await this.enterRunning(room, userId);
    } finally {
      this.running = false;
    }
  }

  /** The host opens a room that is due: its token first, then the open. */
  private async hostOpens(room: ChatData, userId: number): Promise<void> {
    const roomId = room.id ?? 0;
    const channelName = room.channelName ?? '';
    if (!(await this.fetchToken(channelName, userId, roomId))) return;
    const opened = await new Promise<boolean>((resolve) => {
      void this.netService.getChannelChangeStatus(
        RoomStatus.running,
        roomId,
        channelName,
        () => resolve(true),
        { onFail: () => resolve(false) },
      );
    });
    this.host.markReady(roomId, true);
    if (!opened) return;
    await SpHelp.saveChatRoomDetail(room);
    ChatRoomService.showChatRoom(userId, channelName);
  }

  /** A running room: its latest record and rule, then the token, then the change-room check. */
  private async enterRunning(room: ChatData, userId: number): Promise<void> {
    const latest = await new Promise<{ chat: ChatData } | { failure: string }>((resolve) => {
      this.serviceHelp.httpChannelIndex(room.themeId ?? 0, {
        onSuccess: (chat) => resolve({ chat }),
        onFail: (msg) => resolve({ failure: msg ?? '' }),
      });
    });
    if ('failure' in latest) {
      this.host.toast(latest.failure || ENTRY_TEXTS.notOpen);
      return;
    }
    const { chat } = latest;
    const status = chat.cStatus ?? 0;
    if (status === RoomStatus.notOpen) return this.host.toast(ENTRY_TEXTS.notOpen);
    if (status !== RoomStatus.running) return this.host.toast(ENTRY_TEXTS.dissolved);
    if (!this.mayEnter(chat)) return this.host.toast(ENTRY_TEXTS.refused);
    if (!(await this.fetchToken(chat.channelName ?? '', userId, chat.id ?? 0))) return;
    await this.showChangeRoomConfirm(userId, chat);
  }

  /** The entry rule of a room's latest record; the members' rule passes behind the login gate. */
  private mayEnter(chat: ChatData): boolean {
    if (chat.readPower === 1 || chat.readType === 1) return true;
    if (chat.readType !== 2) return false;
    let passed = false;
    this.host.gate(() => {
      passed = true;
    });
    return passed;
  }

  /** Fetches and stores the channel's token; false (with the toast) when there is none. */
  private async fetchToken(channelName: string, userId: number, roomId: number): Promise<boolean> {
    const token = await new Promise<string>((resolve) => {
      void this.netService.getChatRoomToken(channelName, userId, roomId, resolve, { apiGetNewToken: 0 });
    });
    if (!token) {
      this.host.markReady(roomId, true);
      this.host.toast(ENTRY_TEXTS.noToken);
      return false;
    }
    await SpHelp.saveChatToken(channelName, token);
    return true;
  }

  /** Asks before another current room is left for this one; the sequence ends with the answer. */
  private async showChangeRoomConfirm(userId: number, chat: ChatData): Promise<void> {
    const channelName = chat.channelName ?? '';
    const current = runningRoom.channel;
    if (!current || current === channelName) {
      await SpHelp.saveChatRoomDetail(chat);
      ChatRoomService.showChatRoom(userId, channelName);
      return;
    }
    if (this.changeRoomDialog) return;
    await new Promise<void>((resolve) => {
      const close = () => {
        this.changeRoomDialog?.dismiss();
        this.changeRoomDialog = null;
      };
      this.changeRoomDialog = this.host.confirm({
        title: '提示',
        content: '退出并进入新的语聊房间',
        cancelTxt: '取消',
        onCancel: () => {
          close();
          resolve();
        },
        onConfirm: () => {
          close();
          void SpHelp.saveChatRoomDetail(chat).then(() => {
            ChatRoomService.showChatRoom(userId, channelName);
            resolve();
          });
        },
      });
    });
  }
}

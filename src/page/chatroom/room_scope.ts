import type { ChatData } from '@/entity/chat_list_entity';
import { ChatRoomService } from '@/service/chat_room_service';
import type { ChatRoomNetService } from '@/service/chat_room_net_service';
import type { DialogsUtil } from '@/widgets/dialog/dialogs_util';
import { loginGate } from '@/widgets/dialog/login_gate';

/**
 * What every part of one open room shares: who is in it, its record, the page's presence and the redraw.
 * The parts hold their own state; this holds only what they all read.
 */
export class RoomScope {
  roomDetail: ChatData | null = null;
  anchorId = 0;
  mounted = false;

  constructor(
    readonly userId: number,
    readonly channelName: string,
    readonly net: ChatRoomNetService,
    readonly dialogs: DialogsUtil,
    /** Draws the page again; nothing while it is off screen. */
    readonly redraw: () => void,
    /**
     * Whether this is the room the member is in: a room left for another keeps answering replies it sent,
     * and must then leave the engine and the own record to the room that runs now.
     */
    readonly isRunning: () => boolean,
  ) {}

  get isHost(): boolean {
    return this.userId === this.anchorId;
  }

  get roomName(): string {
    return this.roomDetail?.channelName ?? this.channelName;
  }

  get roomId(): number {
    return this.roomDetail?.id ?? 0;
  }

  /** The user's room role: the own record's, else by being the host or a member. */
  localRole(): number {
    return ChatRoomService.getRoleType(this.isHost);
  }

  gate(action: () => void): void {
    loginGate().goNeedLogin(this.dialogs, action);
  }
}

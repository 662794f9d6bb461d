import type { ChatData } from '@/entity/chat_list_entity';
import type { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import type { RtcEvent } from '@/platform/rtc';
import { ChatRoomAgoraService } from '@/service/chat_room_agora_service';
import { type EngineState, runningRoom } from '@/service/running_room';
import { SpHelp } from '@/service/sp_help';
import { Logs } from '@/utils/logs';
import { MicStatus, isBroadcasterRole } from '@/utils/room_codes';
import { ToastUtil } from '@/utils/toast_util';

import type { RoomParticipants } from './room_participants';
import type { RoomScope } from './room_scope';
import { ROOM_TEXTS } from './room_texts';

/** Token refreshes, and rejoins after a refused join, that one page may make. */
const RETRIES = 3;

/**
 * The room's side of the audio engine: joining the channel, the token, the role and the microphone.
 * What the engine was told lives in the running room; this part decides what it should be told.
 */
export class RoomEngineSync {
  tokenRetryLeft = RETRIES;
  rejoinLeft = RETRIES;
  private agora: ChatRoomAgoraService | null = null;
  /** Whether this room has told the engine its role and mute yet. */
  private told = false;
  private initFailedShown = false;

  constructor(
    private readonly scope: RoomScope,
    private readonly participants: RoomParticipants,
  ) {}

  /** Makes or finds the engine; `previousRoom` is the record of the room whose handler the engine held. */
  connect(room: ChatData, previousRoom: () => ChatData | null): void {
    const { scope } = this;
    this.agora = new ChatRoomAgoraService(
      scope.isHost ? 'broadcaster' : 'audience',
      scope.userId,
      scope.roomName,
      room.appId ?? '',
      (engine) => engine.setEventHandler((event) => this.onEngineEvent(event)),
      (created) => this.onInit(created, previousRoom()),
      // Without an engine the room is silent: say so rather than sit there.
      () => ToastUtil.showToast(ROOM_TEXTS.initFailed),
      scope.isRunning,
    );
  }

  joinAgain(): void {
    this.agora?.joinAgainChannel(this.scope.roomName, this.scope.userId);
  }

  private onInit(created: boolean, left: ChatData | null): void {
    const { scope } = this;
    const leftRoom = left && left.channelName !== scope.roomName ? left : null;
    if (created) {
      runningRoom.setChannel(scope.roomName);
      // A room left while the engine was being made joined nothing, but the member was there all the same.
      if (leftRoom) this.tellLeft(leftRoom);
    } else {
      const current = runningRoom.channel;
      if ((!!current && current !== scope.roomName) || leftRoom) {
        const old = leftRoom ?? SpHelp.getChatRoomDetail({ channelName: current });
        if (old) this.tellLeft(old);
        ChatRoomAgoraService.leaveChannel();
        runningRoom.setOwn(null);
      }
    }
    this.checkUser();
  }

  /** The service is told too, not only the engine: the old room must not list the member as present. */
  private tellLeft(room: ChatData): void {
    void this.scope.net.setChannelLeave(room.id ?? 0, room.channelName ?? '', this.scope.userId, () => {});
  }

  private checkUser(): void {
    const { scope } = this;
    void scope.net.getCheckUser(scope.roomId, scope.roomName, scope.userId, (reply) => {
      if (!scope.isRunning()) return;
      runningRoom.setOwn(reply.userInfo);
      this.httpChannelJoin();
      this.applyEngineRole();
    });
  }

  private httpChannelJoin(): void {
    const { scope } = this;
    void scope.net.setChannelJoin(
      scope.roomId,
      scope.roomName,
      scope.userId,
      scope.localRole(),
      SpHelp.getChatToken(scope.roomName),
      () => {
        if (scope.mounted) this.participants.reload();
      },
    );
  }

  /**
   * The engine's role and mute from the local role and the own microphone. A switch the engine took
   * may have been overtaken by a reply meanwhile, so the room looks again; a refused one waits for the
   * next reply. Only the running room tells the engine anything: a room left meanwhile would work out a
   * role from its own host flag alone.
   */
  private applyEngineRole(): void {
    if (!this.scope.isRunning()) return;
    const { broadcaster, muted } = this.engineWanted();
    void this.agora?.setClientRole(broadcaster).then((taken) => {
      if (taken) this.reconcile();
    });
    this.agora?.setLocalAudioStream(muted);
    this.told = true;
  }

  private engineWanted(): EngineState {
    const broadcaster = isBroadcasterRole(this.scope.localRole());
    const mic = runningRoom.own?.micStatus;
    return {
      broadcaster,
      muted: !(broadcaster && (mic === null || mic === undefined || mic === MicStatus.open)),
    };
  }

  /** What this room last told the engine; null before it told anything. */
  private get engineSet(): EngineState | null {
    return this.told ? runningRoom.engine : null;
  }

  /**
   * A reply changed the own role or microphone (the host's doing): the engine follows at once, without a
   * rejoin. A microphone closed or opened under the same role is only muted or unmuted.
   */
  reconcile(): void {
    const wanted = this.engineWanted();
    const set = this.engineSet;
    if (set && set.broadcaster === wanted.broadcaster) {
      if (set.muted !== wanted.muted) this.setEngineMute(wanted.muted);
      return;
    }
    this.applyEngineRole();
  }

  private getTokenAndJoin(): void {
    if (this.tokenRetryLeft <= 0) return;
    const { scope } = this;
    void scope.net.getChatRoomToken(
      scope.roomName,
      scope.userId,
      scope.roomId,
      (token) => {
        if (!token) return;
        void SpHelp.saveChatToken(scope.roomName, token).then(() => {
          // A room left meanwhile keeps its fresh token but rejoins nothing.
          if (!scope.isRunning()) return;
          ChatRoomAgoraService.leaveChannel();
          this.joinAgain();
          this.httpChannelJoin();
          this.applyEngineRole();
          this.tokenRetryLeft -= 1;
        });
      },
      { apiGetNewToken: 1 },
    );
  }

  private onEngineEvent(event: RtcEvent): void {
    switch (event.type) {
      case 'requestToken':
        Logs.v('语聊Token即将过期');
        this.getTokenAndJoin();
        return;
      case 'error':
        if (event.kind === 'invalidToken' || event.kind === 'tokenExpired') this.getTokenAndJoin();
        else if (event.kind === 'joinRejected') this.rejoin();
        else Logs.e(`声网错误:${event.code} ${event.message}`);
        return;
      case 'warning':
        Logs.v(`声网警告:${event.code} ${event.message}`);
        return;
      case 'leaveChannel': {
        const current = runningRoom.channel;
        if (current && current !== this.scope.roomName) {
          this.joinAgain();
          runningRoom.setChannel(this.scope.roomName);
          this.checkUser();
        } else {
          Logs.v(`离开频道:${event.channel}`);
        }
        return;
      }
      case 'joinSuccess':
        Logs.v(`加入频道成功:${event.channel} ${event.uid}`);
        this.scope.redraw();
        return;
      case 'audioVolume':
        this.participants.onSpeakers(event.speakers);
        return;
      case 'clientRoleChanged':
        // The engine's own word: a join that let it in as a listener, a microphone refused. The next
        // reconcile claims again what the room wants.
        runningRoom.patchEngine({ broadcaster: event.newRole === 'broadcaster' });
        return;
      default:
        Logs.v(`声网事件:${event.type}`);
    }
  }

  /** A refused join: leave and join again, a few times per page. */
  private rejoin(): void {
    if (this.rejoinLeft <= 0) {
      Logs.e(`语聊加入频道多次被拒:${this.scope.roomName}`);
      if (!this.initFailedShown) ToastUtil.showToast(ROOM_TEXTS.initFailed);
      this.initFailedShown = true;
      return;
    }
    this.rejoinLeft -= 1;
    ChatRoomAgoraService.leaveChannel();
    this.joinAgain();
  }

  // The own microphone.

  /** The microphone icon of a tile: only the own tile acts, and only with an own record. */
  tapTileMic(user: ChatRoomUserInfo): void {
    if (user.userId !== this.scope.userId || !runningRoom.own) return;
    this.toggleMic(user.micStatus);
  }

  toggleMic(mic: number | null | undefined): void {
    if (!runningRoom.own) return;
    if (mic === MicStatus.closed) {
      if (this.setMicStatus(false)) ToastUtil.showToast(ROOM_TEXTS.micOpened);
    } else if (mic === MicStatus.open) {
      if (this.setMicStatus(true)) ToastUtil.showToast(ROOM_TEXTS.micClosed);
    }
  }

  /**
   * Switches the own microphone: the engine, the own row (wherever it stands) and the own record at once,
   * then the request; a refused request puts all three back. False when the ids do not allow it.
   */
  setMicStatus(closed: boolean): boolean {
    const { scope, participants } = this;
    if (!scope.roomDetail || scope.userId < 1) {
      ToastUtil.showToast(ROOM_TEXTS.userError);
      return false;
    }
    const mic = closed ? MicStatus.closed : MicStatus.open;
    const rows = participants.rowsOf(scope.userId);
    const before = {
      own: runningRoom.own?.micStatus ?? null,
      rows: rows.map((row) => row.micStatus),
      engine: this.engineSet,
    };
    this.setEngineMute(closed);
    for (const row of rows) row.micStatus = mic;
    runningRoom.patchOwn({ micStatus: mic });
    const own = runningRoom.own;
    participants.touchUser(scope.userId);
    scope.redraw();
    void scope.net.setMicStatus(scope.roomName, scope.roomId, scope.userId, mic, () => {}, {
      onFail: (msg) => {
        this.setEngineMute(before.engine ? before.engine.muted : !closed);
        rows.forEach((row, i) => {
          if (row.micStatus === mic) row.micStatus = before.rows[i];
        });
        if (own?.micStatus === mic) runningRoom.patchOwn({ micStatus: before.own }, own);
        participants.touchUser(scope.userId);
        scope.redraw();
        ToastUtil.showToast(msg);
      },
    });
    return true;
  }

  private setEngineMute(muted: boolean): void {
    if (!this.scope.isRunning()) return;
    this.agora?.setLocalAudioStream(muted);
    this.told = true;
  }
}

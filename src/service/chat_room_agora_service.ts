import { buildSettings } from '@/config/build_settings';
import { type RtcEngine, type RtcRole, rtc } from '@/platform/rtc';
import { Logs } from '@/utils/logs';
import { MyUtils } from '@/utils/my_utils';
import { QSCommon } from '@/utils/qs_common';

import { runningRoom } from './running_room';
import { SpHelp } from './sp_help';

export type ClientRole = RtcRole;

/** Logs a failed engine call; the room goes on without it. */
function logFailure(what: string, error: unknown): void {
  Logs.e(`声网${what}失败:${String(error)}`, stackOf(error));
}

/** An engine call that nobody awaits: its refusal is logged, never thrown into the void. */
function logged(call: Promise<void> | undefined, what: string): void {
  void call?.catch((error: unknown) => logFailure(what, error));
}

function logInitFailure(error: unknown): void {
  Logs.e(`语聊初始化失败:${String(error)}`, stackOf(error));
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : new Error().stack);

/** An engine being made, and the rooms waiting for it, each able to tell whether it is still the member's. */
interface Making {
  /** The engine once made; null when no room waiting for it was still the member's. */
  readonly engine: Promise<RtcEngine | null>;
  readonly waiting: Set<() => boolean>;
}

/**
 * The process's one access to the audio engine. The engine outlives the room screen: it is made once,
 * kept while any joined channel is recorded, and destroyed only when none is or a forced close asks.
 */
export class ChatRoomAgoraService {
  private static _inst: ChatRoomAgoraService | undefined;
  static engine: RtcEngine | null = null;
  /** The listener latency, fixed for the run by the build. */
  static isLowAudio = buildSettings().rtcLowAudio;

  /**
   * Starts making (or finding) the engine without waiting and returns the one instance. An existing
   * engine reaches onEngine and onInit(false) before this returns. A creation that fails reaches
   * onInitFailed, and the next room makes a fresh engine. `isCurrent` says whether the caller's room is
   * still the member's: a room left while the engine is being made gets nothing of it.
   */
  constructor(
    role: ClientRole,
    uid: number,
    channelName: string,
    appId: string,
    onEngine: (engine: RtcEngine) => void,
    onInit: (created: boolean) => void,
    onInitFailed?: (error: unknown) => void,
    isCurrent: () => boolean = () => true,
  ) {
    void ChatRoomAgoraService.initEngine(
      onEngine,
      onInit,
      uid,
      appId,
      channelName,
      role,
      onInitFailed,
      isCurrent,
    );
    ChatRoomAgoraService._inst ??= this;
    return ChatRoomAgoraService._inst;
  }

  /**
   * The engine while it is being made. The wait for the microphone's answer can outlast a room: one
   * entered meanwhile waits for this same engine, never makes a second.
   */
  private static making: Making | null = null;

  static async initEngine(
    onEngine: (engine: RtcEngine) => void,
    onInit: (created: boolean) => void,
    uid: number,
    appId: string,
    channelName: string,
    role: ClientRole,
    onInitFailed: ((error: unknown) => void) | undefined,
    isCurrent: () => boolean,
  ): Promise<void> {
    // Read once, before anything else; the existing engine is found before the first await.
    const token = SpHelp.getChatToken(channelName);
    const existing = ChatRoomAgoraService.engine;
    if (existing) {
      onEngine(existing);
      onInit(false);
      return;
    }
    const making = (ChatRoomAgoraService.making ??= ChatRoomAgoraService.startMaking(appId));
    making.waiting.add(isCurrent);
    let made: RtcEngine | null;
    try {
      made = await making.engine;
    } catch (error) {
      if (isCurrent()) onInitFailed?.(error);
      return;
    }
    // Only the member's room takes the engine: its handler, its role, its channel.
    if (!made || !isCurrent()) return;
    const engine = () => ChatRoomAgoraService.engine;
    try {
      onEngine(made);
      await ChatRoomAgoraService.updateClientRole(role);
      await engine()?.setDefaultAudioRouteToSpeakerphone(true);
      // A room entered during these steps found the engine and joins its own channel.
      if (!isCurrent()) return;
      await engine()?.joinChannel(token, channelName, uid);
    } catch (error) {
      logInitFailure(error);
      // A half-made engine would serve every later room of the process: drop it, so the next entry starts over.
      if (engine() === made) {
        ChatRoomAgoraService.engine = null;
        logged(made.destroy(), '释放');
      }
      if (isCurrent()) onInitFailed?.(error);
      return;
    }
    if (isCurrent()) onInit(true);
  }

  private static startMaking(appId: string): Making {
    const waiting = new Set<() => boolean>();
    const engine = ChatRoomAgoraService.makeEngine(appId, waiting).finally(() => {
      ChatRoomAgoraService.making = null;
    });
    return { engine, waiting };
  }

  /**
   * Asks for the microphone, makes the engine and sets it up for a live channel. It is kept only when a
   * room waiting for it is still the member's; otherwise nothing may sound, and it is destroyed.
   */
  private static async makeEngine(appId: string, waiting: Set<() => boolean>): Promise<RtcEngine | null> {
    let made: RtcEngine | null = null;
    try {
      // The answer does not matter: a refusal is logged there, and the engine is made all the same.
      if (MyUtils.isAndroid()) await QSCommon.handleMic();
      made = await rtc().createEngine({ appId });
      await made.enableAudioVolumeIndication(2000, 3, true);
      await made.setChannelProfile('liveBroadcasting');
    } catch (error) {
      logInitFailure(error);
      if (made) logged(made.destroy(), '释放');
      throw error;
    }
    if (![...waiting].some((isCurrent) => isCurrent())) {
      logged(made.destroy(), '销毁');
      return null;
    }
    ChatRoomAgoraService.engine = made;
    // A new engine starts unmuted.
    runningRoom.setEngine(null);
    return made;
  }

  /** Back to a process that never made an engine. */
  static resetForTests(): void {
    ChatRoomAgoraService.engine = null;
    ChatRoomAgoraService.making = null;
  }

  /** Counts the role switches asked for: only the latest one's outcome is recorded. */
  private static roleTurn = 0;

  /**
   * A broadcaster is configured and may send; an audience member listens at the build's latency. The
   * running room records the role once the engine has taken it: a refused claim rejects and leaves the
   * record as it was, so the room's next reconcile asks again. Answers whether the role was recorded:
   * not without an engine, nor for a switch that a later one overtook.
   */
  static async updateClientRole(role: ClientRole): Promise<boolean> {
    const made = ChatRoomAgoraService.engine;
    if (!made) return false;
    const turn = ++ChatRoomAgoraService.roleTurn;
    const engine = () => ChatRoomAgoraService.engine;
    if (role === 'broadcaster') {
      await engine()?.setVideoEncoderConfiguration({
        width: 640,
        height: 360,
        frameRate: 30,
        orientation: 'adaptive',
      });
      await engine()?.enableLocalAudio(true);
      await engine()?.setClientRole('broadcaster');
    } else {
      const audienceLatency = ChatRoomAgoraService.isLowAudio ? 'lowLatency' : 'ultraLowLatency';
      await engine()?.setClientRole('audience', { audienceLatency });
    }
    if (turn !== ChatRoomAgoraService.roleTurn || engine() !== made) return false;
    runningRoom.patchEngine({ broadcaster: role === 'broadcaster' });
    return true;
  }

  /**
   * Switches the role; a new broadcaster is unmuted at once. Becoming a broadcaster publishes the
   * microphone again in the phone's engine, so a mute asked for while the switch ran is sent once more
   * when the engine has taken the switch. Answers whether the engine took it and the running room
   * recorded it: a refusal is logged, never thrown.
   */
  setClientRole(isBroadcaster: boolean): Promise<boolean> {
    const switched = ChatRoomAgoraService.updateClientRole(isBroadcaster ? 'broadcaster' : 'audience');
    if (isBroadcaster) this.setLocalAudioStream(false);
    return switched.then(
      (recorded) => {
        if (isBroadcaster && runningRoom.engine?.muted) this.setLocalAudioStream(true);
        return recorded;
      },
      (error: unknown) => {
        logFailure('切换角色', error);
        return false;
      },
    );
  }

  setLocalAudioStream(muted: boolean): void {
    const engine = ChatRoomAgoraService.engine;
    if (!engine) return;
    runningRoom.patchEngine({ muted });
    logged(engine.muteLocalAudioStream(muted), '静音');
  }

  /** Joins with the channel's stored token and makes it current; without an engine it does nothing. */
  joinAgainChannel(channelName: string, uid: number): void {
    const token = SpHelp.getChatToken(channelName);
    const engine = ChatRoomAgoraService.engine;
    if (!engine) return;
    logged(engine.joinChannel(token, channelName, uid), '加入频道');
    runningRoom.setChannel(channelName);
  }

  static leaveChannel(): void {
    logged(ChatRoomAgoraService.engine?.leaveChannel(), '离开频道');
  }

  /** Destroys the engine when no joined channel is recorded, or when forced; the current room is cleared. */
  static dispose({ forceClose = false }: { forceClose?: boolean } = {}): void {
    Logs.v('判断是否关闭声网进程');
    // The room is over: an engine still being made is wanted only by a room entered after this.
    ChatRoomAgoraService.making?.waiting.clear();
    if (!runningRoom.hadChannel() || forceClose) {
      Logs.v('所有频道都退出后，才关闭声网进程');
      const engine = ChatRoomAgoraService.engine;
      if (engine) {
        logged(engine.destroy(), '销毁');
        ChatRoomAgoraService.engine = null;
        runningRoom.setEngine(null);
      }
    }
    runningRoom.clear();
  }
}

import type { ChatRoomUserInfo } from '@/entity/chat_room_user_list_entity';
import { Logs } from '@/utils/logs';

/** What the room last told the audio engine: its role and whether its microphone is muted. */
export interface EngineState {
  readonly broadcaster: boolean;
  readonly muted: boolean;
}

/** The running room as a screen draws it; a new object at each change. */
export interface RunningRoomSnapshot {
  /** The channel of the current room; null or empty when none. */
  readonly channel: string | null;
  /** The member's own participant record in the current room. */
  readonly own: ChatRoomUserInfo | null;
  /** Null before the engine was told anything, and again once it is gone. */
  readonly engine: EngineState | null;
}

/**
 * The voice room that runs in this process, whichever screen shows it: the room outlives its page (it
 * runs hidden), so its channel, the member's own record and the engine's role and microphone live here,
 * one owner for all who act on it (the room page, the engine wrapper, the entry, the links, the logout).
 */
export class RunningRoom {
  private state: RunningRoomSnapshot = { channel: null, own: null, engine: null };
  private readonly listeners = new Set<() => void>();
  /** The channels whose room record was stored in this run and not yet cleared. */
  private readonly joined = new Set<string>();
  /** The own record per channel, as last received; never cleared. */
  private readonly ownByChannel = new Map<string, ChatRoomUserInfo>();
  /** The avatar of the running room's host, as the running-room query last named it. */
  hostAvatar = '';

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RunningRoomSnapshot => this.state;

  get channel(): string | null {
    return this.state.channel;
  }

  get own(): ChatRoomUserInfo | null {
    return this.state.own;
  }

  get engine(): EngineState | null {
    return this.state.engine;
  }

  setChannel(channel: string | null): void {
    this.update({ channel });
  }

  /** A fresh own record, from a reply; remembered for its channel too when one is named. */
  setOwn(own: ChatRoomUserInfo | null, channel?: string): void {
    if (own && channel !== undefined) this.ownByChannel.set(channel, own);
    this.update({ own });
  }

  /** Changes fields of the own record; a record replaced meanwhile (`expected`) is left alone. */
  patchOwn(patch: Partial<ChatRoomUserInfo>, expected = this.state.own): void {
    const own = this.state.own;
    if (!own || own !== expected) return;
    this.update({ own: { ...own, ...patch } });
  }

  ownOf(channel: string): ChatRoomUserInfo | undefined {
    return this.ownByChannel.get(channel);
  }

  setEngine(engine: EngineState | null): void {
    this.update({ engine });
  }

  /** One field of the engine's state; a role never told counts as a listener's. */
  patchEngine(patch: Partial<EngineState>): void {
    const engine = this.state.engine ?? { broadcaster: false, muted: false };
    this.update({ engine: { ...engine, ...patch } });
  }

  hadChannel(): boolean {
    return this.joined.size > 0;
  }

  joinedChannels(): readonly string[] {
    return [...this.joined];
  }

  addJoined(channel: string): void {
    this.joined.add(channel);
  }

  removeJoined(channel: string): void {
    this.joined.delete(channel);
    Logs.v(`剩下ChannelKey:${this.joined.size}个`);
  }

  /** The room is over: no channel, no own record. */
  clear(): void {
    this.update({ channel: null, own: null });
  }

  /** Back to a process that never ran a room. */
  resetForTests(): void {
    this.state = { channel: null, own: null, engine: null };
    this.joined.clear();
    this.ownByChannel.clear();
    this.hostAvatar = '';
  }

  private update(patch: Partial<RunningRoomSnapshot>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process's one running room. */
export const runningRoom = new RunningRoom();

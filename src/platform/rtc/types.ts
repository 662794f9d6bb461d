/** The real-time audio engine of the voice rooms: one interface, an adapter per platform. */

export type RtcRole = 'broadcaster' | 'audience';

/** How far behind an audience member may hear: the engine's two listener levels. */
export type AudienceLatency = 'lowLatency' | 'ultraLowLatency';

export interface ClientRoleOptions {
  audienceLatency: AudienceLatency;
}

export interface VideoEncoderConfig {
  width: number;
  height: number;
  frameRate: number;
  orientation: 'adaptive';
}

/** The failures that the room reacts to; every other error is `other`, with the engine's code. */
export type RtcErrorKind = 'invalidToken' | 'tokenExpired' | 'joinRejected' | 'other';

/** One entry of a volume report: the local user under its own uid, volume 0–255, vad 1 while speaking. */
export interface RtcSpeaker {
  uid: number;
  volume: number;
  vad: number;
}

export type RtcEvent =
  /** The token has ended or is about to: the room fetches a fresh one and joins again. */
  | { type: 'requestToken'; channel: string }
  | { type: 'error'; kind: RtcErrorKind; code: number; message: string }
  | { type: 'warning'; code: number; message: string }
  | { type: 'leaveChannel'; channel: string }
  | { type: 'joinSuccess'; channel: string; uid: number }
  | { type: 'audioVolume'; speakers: RtcSpeaker[]; totalVolume: number }
  | { type: 'userJoined'; uid: number }
  | { type: 'userOffline'; uid: number }
  | { type: 'connectionLost' }
  | { type: 'connectionStateChanged'; state: number; reason: number }
  | { type: 'clientRoleChanged'; oldRole: RtcRole; newRole: RtcRole }
  | { type: 'remoteAudioStateChanged'; uid: number; state: number; reason: number };

export type RtcEventHandler = (event: RtcEvent) => void;

/** A created engine. Every call settles when the engine has taken it; a refusal rejects. */
export interface RtcEngine {
  /** One handler at a time: a later one replaces the earlier. */
  setEventHandler(handler: RtcEventHandler | null): void;
  enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean): Promise<void>;
  setChannelProfile(profile: 'liveBroadcasting'): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfig): Promise<void>;
  enableLocalAudio(enabled: boolean): Promise<void>;
  setClientRole(role: RtcRole, options?: ClientRoleOptions): Promise<void>;
  setDefaultAudioRouteToSpeakerphone(speaker: boolean): Promise<void>;
  joinChannel(token: string, channel: string, uid: number): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  leaveChannel(): Promise<void>;
  destroy(): Promise<void>;
}

export interface RtcPlatform {
  createEngine(config: { appId: string }): Promise<RtcEngine>;
}

/** The error of a refused engine call, with the engine's code. */
export class RtcCallError extends Error {
  constructor(
    readonly call: string,
    readonly code: number,
  ) {
    super(`${call} failed: ${code}`);
    this.name = 'RtcCallError';
  }
}

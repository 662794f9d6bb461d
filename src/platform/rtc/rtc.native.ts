import {
  AudienceLatencyLevelType,
  ChannelProfileType,
  ClientRoleType,
  ErrorCodeType,
  type IRtcEngine,
  type IRtcEngineEventHandler,
  OrientationMode,
  createAgoraRtcEngine,
} from 'react-native-agora';

import {
  type ClientRoleOptions,
  RtcCallError,
  type RtcEngine,
  type RtcErrorKind,
  type RtcEventHandler,
  type RtcPlatform,
  type RtcRole,
  type VideoEncoderConfig,
} from './types';

const ERROR_KINDS: Partial<Record<number, RtcErrorKind>> = {
  [ErrorCodeType.ErrInvalidToken]: 'invalidToken',
  [ErrorCodeType.ErrTokenExpired]: 'tokenExpired',
  [ErrorCodeType.ErrJoinChannelRejected]: 'joinRejected',
};

export function errorKind(code: number): RtcErrorKind {
  return ERROR_KINDS[Math.abs(code)] ?? 'other';
}

const roleOf = (role: ClientRoleType): RtcRole =>
  role === ClientRoleType.ClientRoleBroadcaster ? 'broadcaster' : 'audience';

/** The SDK answers each call with a number; a negative one is its refusal. */
function checked(call: string, result: number): Promise<void> {
  return result < 0 ? Promise.reject(new RtcCallError(call, result)) : Promise.resolve();
}

class NativeEngine implements RtcEngine {
  private handler: RtcEventHandler | null = null;
  /** The SDK reports the local speaker as uid 0: reports name it by the uid it joined with. */
  private localUid = 0;
  private readonly sdkHandler: IRtcEngineEventHandler;

  constructor(private readonly sdk: IRtcEngine) {
    const emit: RtcEventHandler = (event) => this.handler?.(event);
    this.sdkHandler = {
      onRequestToken: (connection) => emit({ type: 'requestToken', channel: connection.channelId ?? '' }),
      onTokenPrivilegeWillExpire: (connection) =>
        emit({ type: 'requestToken', channel: connection.channelId ?? '' }),
      onError: (code, message) => emit({ type: 'error', kind: errorKind(code), code, message }),
      onJoinChannelSuccess: (connection) => {
        this.localUid = connection.localUid ?? this.localUid;
        emit({ type: 'joinSuccess', channel: connection.channelId ?? '', uid: this.localUid });
      },
      onLeaveChannel: (connection) => emit({ type: 'leaveChannel', channel: connection.channelId ?? '' }),
      onAudioVolumeIndication: (_connection, speakers, _count, totalVolume) =>
        emit({
          type: 'audioVolume',
          speakers: speakers.map(({ uid = 0, volume = 0, vad = 0 }) => ({
            uid: uid === 0 ? this.localUid : uid,
            volume,
            vad,
          })),
          totalVolume,
        }),
      onUserJoined: (_connection, uid) => emit({ type: 'userJoined', uid }),
      onUserOffline: (_connection, uid) => emit({ type: 'userOffline', uid }),
      onConnectionLost: () => emit({ type: 'connectionLost' }),
      onConnectionStateChanged: (_connection, state, reason) =>
        emit({ type: 'connectionStateChanged', state, reason }),
      onClientRoleChanged: (_connection, oldRole, newRole) =>
        emit({ type: 'clientRoleChanged', oldRole: roleOf(oldRole), newRole: roleOf(newRole) }),
      onRemoteAudioStateChanged: (_connection, uid, state, reason) =>
        emit({ type: 'remoteAudioStateChanged', uid, state, reason }),
    };
    sdk.registerEventHandler(this.sdkHandler);
  }

  setEventHandler(handler: RtcEventHandler | null): void {
    this.handler = handler;
  }

  enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean) {
    return checked(
      'enableAudioVolumeIndication',
      this.sdk.enableAudioVolumeIndication(intervalMs, smooth, reportVad),
    );
  }

  setChannelProfile(_profile: 'liveBroadcasting') {
    return checked(
      'setChannelProfile',
      this.sdk.setChannelProfile(ChannelProfileType.ChannelProfileLiveBroadcasting),
    );
  }

  setVideoEncoderConfiguration({ width, height, frameRate }: VideoEncoderConfig) {
    return checked(
      'setVideoEncoderConfiguration',
      this.sdk.setVideoEncoderConfiguration({
        dimensions: { width, height },
        frameRate,
        orientationMode: OrientationMode.OrientationModeAdaptive,
      }),
    );
  }

  enableLocalAudio(enabled: boolean) {
    return checked('enableLocalAudio', this.sdk.enableLocalAudio(enabled));
  }

  setClientRole(role: RtcRole, options?: ClientRoleOptions) {
    if (role === 'broadcaster') {
      return checked('setClientRole', this.sdk.setClientRole(ClientRoleType.ClientRoleBroadcaster));
    }
    const audienceLatencyLevel =
      options?.audienceLatency === 'lowLatency'
        ? AudienceLatencyLevelType.AudienceLatencyLevelLowLatency
        : AudienceLatencyLevelType.AudienceLatencyLevelUltraLowLatency;
    return checked(
      'setClientRole',
      this.sdk.setClientRole(ClientRoleType.ClientRoleAudience, options && { audienceLatencyLevel }),
    );
  }

  setDefaultAudioRouteToSpeakerphone(speaker: boolean) {
    return checked(
      'setDefaultAudioRouteToSpeakerphone',
      this.sdk.setDefaultAudioRouteToSpeakerphone(speaker),
    );
  }

  joinChannel(token: string, channel: string, uid: number) {
    this.localUid = uid;
    const result = this.sdk.joinChannel(token, channel, uid, {});
    // A refused join may come back only as this number: the room hears of it as it would of the event.
    const kind = errorKind(result);
    if (result < 0 && kind !== 'other') {
      this.handler?.({ type: 'error', kind, code: Math.abs(result), message: 'joinChannel' });
    }
    return checked('joinChannel', result);
  }

  muteLocalAudioStream(muted: boolean) {
    return checked('muteLocalAudioStream', this.sdk.muteLocalAudioStream(muted));
  }

  leaveChannel() {
    return checked('leaveChannel', this.sdk.leaveChannel());
  }

  async destroy() {
    this.handler = null;
    this.sdk.unregisterEventHandler(this.sdkHandler);
    this.sdk.release();
  }
}

export const platformRtc: RtcPlatform = {
  async createEngine({ appId }) {
    const sdk = createAgoraRtcEngine();
    const result = sdk.initialize({ appId });
    if (result < 0) {
      sdk.release();
      throw new RtcCallError('initialize', result);
    }
    return new NativeEngine(sdk);
  },
};

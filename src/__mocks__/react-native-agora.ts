// Jest's stand-in for react-native-agora, whose engine is native code. Every call answers 0 unless a test
// sets another return; `__lastEngine` is the engine made last, `__handler` the handler it registered.
type Handler = Record<string, ((...args: never[]) => void) | undefined>;

export enum ChannelProfileType {
  ChannelProfileLiveBroadcasting = 1,
}
export enum ClientRoleType {
  ClientRoleBroadcaster = 1,
  ClientRoleAudience = 2,
}
export enum AudienceLatencyLevelType {
  AudienceLatencyLevelLowLatency = 1,
  AudienceLatencyLevelUltraLowLatency = 2,
}
export enum OrientationMode {
  OrientationModeAdaptive = 0,
}
export enum ErrorCodeType {
  ErrJoinChannelRejected = 17,
  ErrTokenExpired = 109,
  ErrInvalidToken = 110,
}

function makeEngine() {
  let handler: Handler | undefined;
  // A new mock for each method, so calls are counted apart and a test can change one method's
  // return without touching the others.
  const ok = () => jest.fn((..._args: unknown[]) => 0);
  return {
    initialize: ok(),
    registerEventHandler: jest.fn((h: Handler) => {
      // Held in the closure for `__handler`; a later registration replaces it, and
      // `unregisterEventHandler` leaves it in place.
      handler = h;
      return true;
    }),
    unregisterEventHandler: jest.fn(() => true),
    enableAudioVolumeIndication: ok(),
    setChannelProfile: ok(),
    setVideoEncoderConfiguration: ok(),
    enableLocalAudio: ok(),
    setClientRole: ok(),
    setDefaultAudioRouteToSpeakerphone: ok(),
    joinChannel: ok(),
    muteLocalAudioStream: ok(),
    leaveChannel: ok(),
    release: jest.fn(),
    // A function, not a value: no handler is registered yet when this object is built.
    __handler: () => handler,
  };
}

export type MockEngine = ReturnType<typeof makeEngine>;

let last: MockEngine | undefined;

export const createAgoraRtcEngine = jest.fn(() => {
  // Each creation replaces the engine that `__lastEngine` returns, so a test should fetch it after
  // the code under test has made its own.
  last = makeEngine();
  return last;
});

export function __lastEngine(): MockEngine | undefined {
  return last;
}

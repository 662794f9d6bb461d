import type { RtcPlatform } from './types';

export type {
  AudienceLatency,
  ClientRoleOptions,
  RtcEngine,
  RtcErrorKind,
  RtcEvent,
  RtcEventHandler,
  RtcPlatform,
  RtcRole,
  RtcSpeaker,
  VideoEncoderConfig,
} from './types';
export { RtcCallError } from './types';

let installed: RtcPlatform | undefined;

/** The engine's code (WebRTC in the browser) loads on the first engine, not with the app's start. */
const platformRtc: RtcPlatform = {
  createEngine: async (config) => (await import('./rtc')).platformRtc.createEngine(config),
};

export function rtc(): RtcPlatform {
  return installed ?? platformRtc;
}

export function setRtcForTests(fake: RtcPlatform | undefined): void {
  installed = fake;
}

import { platformRtc } from './rtc';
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

export function rtc(): RtcPlatform {
  return installed ?? platformRtc;
}

export function setRtcForTests(fake: RtcPlatform | undefined): void {
  installed = fake;
}

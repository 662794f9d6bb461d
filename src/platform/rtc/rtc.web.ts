import type { RtcPlatform } from './types';

export const platformRtc: RtcPlatform = {
  createEngine: () => Promise.reject(new Error('no engine in this build yet')),
};

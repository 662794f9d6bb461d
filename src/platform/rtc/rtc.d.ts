import type { RtcPlatform } from './types';

// Bundles pick rtc.native.ts or rtc.web.ts; this declares what both export.
export declare const platformRtc: RtcPlatform;

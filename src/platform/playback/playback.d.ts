import type { Playback } from './types';

// Bundles pick playback.native.ts or playback.web.ts; this declares what both export.
export declare const platformPlayback: Playback;

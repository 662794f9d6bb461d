import type { KeepAwake } from './types';

// Bundles pick keep_awake.native.ts or keep_awake.web.ts; this declares what both export.
export declare const platformKeepAwake: KeepAwake;

import type { KeepAlivePlatform } from './types';

// Bundles pick keep_alive.native.ts or keep_alive.web.ts; this declares what both export.
export declare const platformKeepAlive: KeepAlivePlatform;

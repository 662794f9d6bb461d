import type { PushChannel } from './types';

// Bundles pick push.native.ts or push.web.ts; this declares what both export.
export declare const platformPush: PushChannel;

import type { WeChatSdk } from './types';

// Bundles pick wechat.native.ts or wechat.web.ts; this declares what both export.
export declare const platformWechat: WeChatSdk;

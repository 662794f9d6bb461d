import { buildSettings } from '@/config/build_settings';

import { type WeChatPreset, simulatedWechat } from './simulated_wechat';

const host = globalThis as { __sim?: Record<string, unknown> };

// The browser has no WeChat: the build simulates one, installed or not as the build setting says. A test
// build takes what a test set on `__sim.wechat` before start-up (a launch message, another user).
const preset = buildSettings().testBuild ? (host.__sim?.wechat as WeChatPreset | undefined) : undefined;
const { sdk, simulation } = simulatedWechat({ installed: buildSettings().wxSimInstalled, ...preset });

export const platformWechat = sdk;

if (buildSettings().testBuild) {
  host.__sim = { ...host.__sim, wechat: simulation };
}

import { buildSettings } from '@/config/build_settings';

import { simulatedWechat } from './simulated_wechat';

// The browser has no WeChat: the build simulates one, installed or not as the build setting says.
const { sdk, simulation } = simulatedWechat({ installed: buildSettings().wxSimInstalled });

export const platformWechat = sdk;

if (buildSettings().testBuild) {
  const host = globalThis as { __sim?: Record<string, unknown> };
  host.__sim = { ...host.__sim, wechat: simulation };
}

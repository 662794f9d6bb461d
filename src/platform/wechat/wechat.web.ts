import { buildSettings } from '@/config/build_settings';

import type { MiniProgramLaunch, WeChatRegistration, WeChatSdk } from './types';

/** The simulated SDK's state; browser tests reach it as globalThis.__sim.wechat in a test build. */
export interface WeChatSimulation {
  installed: boolean;
  registrations: WeChatRegistration[];
  launches: MiniProgramLaunch[];
}

const simulation: WeChatSimulation = { installed: true, registrations: [], launches: [] };

export const platformWechat: WeChatSdk = {
  async registerApp(registration) {
    simulation.registrations.push({ ...registration });
    return true;
  },
  async isWXAppInstalled() {
    return simulation.installed;
  },
  async launchMiniProgram(launch) {
    if (!simulation.installed) throw new Error('WeChat is not installed');
    simulation.launches.push({ ...launch });
  },
};

if (buildSettings().testBuild) {
  const host = globalThis as { __sim?: Record<string, unknown> };
  host.__sim = { ...host.__sim, wechat: simulation };
}

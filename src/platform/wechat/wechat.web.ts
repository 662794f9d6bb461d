import { buildSettings } from '@/config/build_settings';

import type { ImageShare, MiniProgramLaunch, WeChatRegistration, WeChatSdk, WebPageShare } from './types';

export type RecordedShare = ({ kind: 'webPage' } & WebPageShare) | ({ kind: 'image' } & ImageShare);

/** The simulated SDK's state; browser tests reach it as globalThis.__sim.wechat in a test build. */
export interface WeChatSimulation {
  installed: boolean;
  registrations: WeChatRegistration[];
  launches: MiniProgramLaunch[];
  shares: RecordedShare[];
  /** The extra-info text of the message that launched the app; a test sets it before start-up. */
  launchExtMsg: string | null;
  /** WeChat opens the running app with a message. */
  showMessage(extMsg: string | null): void;
}

const showListeners = new Set<(extMsg: string | null) => void>();

const simulation: WeChatSimulation = {
  installed: true,
  registrations: [],
  launches: [],
  shares: [],
  launchExtMsg: null,
  showMessage: (extMsg) => showListeners.forEach((listener) => listener(extMsg)),
};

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
  onShowMessage(listener) {
    showListeners.add(listener);
    return () => showListeners.delete(listener);
  },
  async launchMessage() {
    return simulation.launchExtMsg;
  },
  async shareWebPage(share) {
    if (!simulation.installed) throw new Error('WeChat is not installed');
    simulation.shares.push({ kind: 'webPage', ...share });
  },
  async shareImage(share) {
    if (!simulation.installed) throw new Error('WeChat is not installed');
    simulation.shares.push({ kind: 'image', ...share });
  },
};

if (buildSettings().testBuild) {
  const host = globalThis as { __sim?: Record<string, unknown> };
  // A test may have set the launch message before the bundle loaded.
  const early = (host.__sim?.wechat as Partial<WeChatSimulation> | undefined)?.launchExtMsg;
  if (early !== undefined) simulation.launchExtMsg = early;
  host.__sim = { ...host.__sim, wechat: simulation };
}

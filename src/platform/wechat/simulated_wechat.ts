import { random } from '@/platform/random';

import {
  type ImageShare,
  type MiniProgramLaunch,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatSdk,
  type WebPageShare,
  WX_ERR_AUTH_DENIED,
  WX_ERR_USER_CANCEL,
  WX_OK,
} from './types';

/** The trip to WeChat and back: an authorisation is answered this long after it was sent. */
export const SIM_AUTH_ANSWER_MS = 300;

/** How the simulated user answers the next authorisations. */
export type SimulatedAnswer = 'grant' | 'cancel' | 'deny';

export type RecordedShare = ({ kind: 'webPage' } & WebPageShare) | ({ kind: 'image' } & ImageShare);

/**
 * A WeChat app that is not there: its state, which tests read and set. The browser build exposes it as
 * `globalThis.__sim.wechat` in a test build.
 */
export interface WeChatSimulation {
  installed: boolean;
  /** The simulated WeChat user; a granted authorisation carries the code "sim-code-" + openId, which the local service accepts. */
  openId: string;
  answer: SimulatedAnswer;
  /** The extra-info text of the message that launched the app; a test may set it before start-up. */
  launchExtMsg: string | null;
  registrations: WeChatRegistration[];
  authRequests: { scope: string; state: string }[];
  launches: MiniProgramLaunch[];
  shares: RecordedShare[];
  /** Delivers an event on the SDK's stream, as WeChat would. */
  respond(response: WeChatResponse): void;
  /** WeChat opens the running app with a message. */
  showMessage(extMsg: string | null): void;
}

/** What a test may set on `globalThis.__sim.wechat` before the app starts. */
export type WeChatPreset = Partial<
  Pick<WeChatSimulation, 'installed' | 'openId' | 'answer' | 'launchExtMsg'>
>;

function freshOpenId(): string {
  const bytes = new Uint8Array(6);
  random().getRandomValues(bytes);
  return `sim-openid-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const ERR_CODES: Record<SimulatedAnswer, number> = {
  grant: WX_OK,
  cancel: WX_ERR_USER_CANCEL,
  deny: WX_ERR_AUTH_DENIED,
};

/** A simulated SDK and its state; each call makes an independent pair. */
export function simulatedWechat({
  installed = true,
  openId = freshOpenId(),
  answer = 'grant',
  launchExtMsg = null,
}: WeChatPreset = {}): {
  sdk: WeChatSdk;
  simulation: WeChatSimulation;
} {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const simulation: WeChatSimulation = {
    installed,
    openId,
    answer,
    launchExtMsg,
    registrations: [],
    authRequests: [],
    launches: [],
    shares: [],
    respond(response) {
      [...listeners].forEach((listener) => listener(response));
    },
    showMessage(extMsg) {
      simulation.respond({ kind: 'showMessage', extMsg });
    },
  };
  const requireInstalled = () => {
    if (!simulation.installed) throw new Error('WeChat is not installed');
  };
  const sdk: WeChatSdk = {
    async registerApp(registration) {
      simulation.registrations.push({ ...registration });
      return true;
    },
    async isWXAppInstalled() {
      return simulation.installed;
    },
    async sendAuthRequest(scope, state) {
      if (!simulation.installed) return false;
      simulation.authRequests.push({ scope, state });
      const { answer, openId: user } = simulation;
      setTimeout(
        () =>
          simulation.respond({
            kind: 'auth',
            errCode: ERR_CODES[answer],
            code: answer === 'grant' ? `sim-code-${user}` : null,
            state,
            lang: 'zh_CN',
            country: 'CN',
          }),
        SIM_AUTH_ANSWER_MS,
      );
      return true;
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async launchMessage() {
      return simulation.launchExtMsg;
    },
    async launchMiniProgram(launch) {
      requireInstalled();
      simulation.launches.push({ ...launch });
    },
    async shareWebPage(share) {
      requireInstalled();
      simulation.shares.push({ kind: 'webPage', ...share });
    },
    async shareImage(share) {
      requireInstalled();
      simulation.shares.push({ kind: 'image', ...share });
    },
  };
  return { sdk, simulation };
}

/*
 * Gives callers one WeChat SDK, the platform's or a fake set by a test, and re-exports its types,
 * result codes and simulation.
 */
import { platformWechat } from './wechat';
import type { WeChatSdk } from './types';

export type {
  AuthResponse,
  ImageShare,
  MiniProgramLaunch,
  ShareScene,
  ShowMessageRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
  WebPageShare,
} from './types';
export { WX_ERR_AUTH_DENIED, WX_ERR_USER_CANCEL, WX_OK } from './types';
export {
  SIM_AUTH_ANSWER_MS,
  simulatedWechat,
  type WeChatPreset,
  type WeChatSimulation,
} from './simulated_wechat';

let installed: WeChatSdk | undefined;

/**
 * Chosen at each call: an SDK kept from an earlier call does not follow a later setWeChatForTests.
 */
export function wechat(): WeChatSdk {
  return installed ?? platformWechat;
}

export function setWeChatForTests(fake: WeChatSdk | undefined): void {
  installed = fake;
}

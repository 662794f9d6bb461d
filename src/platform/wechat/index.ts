import { platformWechat } from './wechat';
import type { WeChatSdk } from './types';

export type {
  ImageShare,
  MiniProgramLaunch,
  ShareScene,
  WeChatRegistration,
  WeChatSdk,
  WebPageShare,
} from './types';

let installed: WeChatSdk | undefined;

export function wechat(): WeChatSdk {
  return installed ?? platformWechat;
}

export function setWeChatForTests(fake: WeChatSdk | undefined): void {
  installed = fake;
}

import type { WeChatSdk } from './types';

// No WeChat SDK package is part of the build yet: the app behaves as on a phone without WeChat, which
// every caller already handles (a hint to install it, or the fallback path).
export const platformWechat: WeChatSdk = {
  async registerApp() {
    return false;
  },
  async isWXAppInstalled() {
    return false;
  },
  async launchMiniProgram() {
    throw new Error('WeChat SDK is not available in this build');
  },
  onShowMessage() {
    return () => {};
  },
  async launchMessage() {
    return null;
  },
  async shareWebPage() {
    throw new Error('WeChat SDK is not available in this build');
  },
  async shareImage() {
    throw new Error('WeChat SDK is not available in this build');
  },
};

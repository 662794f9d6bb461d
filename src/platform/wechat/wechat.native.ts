import * as WeChat from 'react-native-wechat-lib';

import type { WeChatResponse, WeChatSdk } from './types';

/** The SDK's scene numbers. */
const SCENES = { session: 0, timeline: 1 } as const;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The SDK's events that the client listens to, as they arrive from the native side. */
const EVENT_TYPES = ['SendAuth.Resp', 'LaunchFromWX.Req', 'SendMessageToWX.Resp'] as const;

function toResponse(type: string, event: Record<string, unknown>): WeChatResponse {
  switch (type) {
    case 'SendAuth.Resp':
      return {
        kind: 'auth',
        errCode: typeof event.errCode === 'number' ? event.errCode : -1,
        code: text(event.code),
        state: text(event.state),
        lang: text(event.lang),
        country: text(event.country),
      };
    case 'LaunchFromWX.Req':
      return { kind: 'showMessage', extMsg: text(event.extMsg) };
    default:
      // Android reports a message from WeChat under the share answer's type, without a result code and
      // with the message's extra info in `country`.
      if (type === 'SendMessageToWX.Resp' && event.errCode === undefined) {
        return { kind: 'showMessage', extMsg: text(event.extMsg) ?? text(event.country) };
      }
      return { kind: 'other', type };
  }
}

/** The WeChat SDK of the phones, over react-native-wechat-lib. */
export const platformWechat: WeChatSdk = {
  registerApp({ appId, universalLink }) {
    return WeChat.registerApp(appId, universalLink);
  },
  isWXAppInstalled() {
    return WeChat.isWXAppInstalled();
  },
  async sendAuthRequest(scope, state) {
    // The package's promise settles with the answer, which the stream delivers as well.
    WeChat.sendAuthRequest(scope, state).catch(() => {});
    return true;
  },
  addListener(listener) {
    const subscriptions = EVENT_TYPES.map((type) => {
      const handler = (event: Record<string, unknown>) => listener(toResponse(type, event));
      const emitter = WeChat.addListener(type, handler);
      return () => emitter.removeListener(type, handler);
    });
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  },
  async launchMessage() {
    // The package delivers the launch message on the stream only.
    return null;
  },
  async launchMiniProgram({ userName, path }) {
    await WeChat.launchMiniProgram({ userName, path, miniProgramType: 0 });
  },
  async shareWebPage({ scene, url, title, description, thumbnail }) {
    await WeChat.shareWebpage({
      webpageUrl: url,
      title,
      description,
      thumbImageUrl: thumbnail,
      scene: SCENES[scene],
    });
  },
  async shareImage({ scene, file }) {
    await WeChat.shareLocalImage({ imageUrl: file, scene: SCENES[scene] });
  },
};

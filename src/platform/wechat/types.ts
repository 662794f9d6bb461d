/** A mini program to open: its original id and the page path with its query. */
export interface MiniProgramLaunch {
  userName: string;
  path: string;
}

/** What the app registers itself with: its application id and its universal link (iOS). */
export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** Where a share goes: a chat, or Moments. */
export type ShareScene = 'session' | 'timeline';

/** A web page handed to WeChat as a card; the SDK fetches the thumbnail (compressed) from its address. */
export interface WebPageShare {
  scene: ShareScene;
  url: string;
  title: string;
  description: string;
  thumbnail: string;
}

/** A local picture file handed to WeChat; it serves as its own (compressed) thumbnail. */
export interface ImageShare {
  scene: ShareScene;
  file: string;
}

/** WeChat's result codes: 0 success, -2 the user backed out, -4 the user refused. */
export const WX_OK = 0;
export const WX_ERR_USER_CANCEL = -2;
export const WX_ERR_AUTH_DENIED = -4;

/** WeChat's answer to an authorisation request; only a success carries a code. */
export interface AuthResponse {
  kind: 'auth';
  errCode: number;
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
}

/** A message with which WeChat opens the app; its extra-info text is the link to follow. */
export interface ShowMessageRequest {
  kind: 'showMessage';
  extMsg: string | null;
}

/** What arrives on the SDK's stream; answers to shares and mini programs are not looked at. */
export type WeChatResponse = AuthResponse | ShowMessageRequest | { kind: 'other'; type: string };

/** The WeChat open SDK, as far as the client uses it. */
export interface WeChatSdk {
  /** Registers the app (on Android and iOS alike); resolves whether the SDK took the registration. */
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Switches to WeChat for an authorisation; resolves whether the request went out. The answer comes on the stream. */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** Listens to the SDK's stream; returns the unsubscription. */
  addListener(listener: (response: WeChatResponse) => void): () => void;
  /** The extra-info text of the message that launched the app, or null. */
  launchMessage(): Promise<string | null>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
  shareWebPage(share: WebPageShare): Promise<void>;
  shareImage(share: ImageShare): Promise<void>;
}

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

/** The WeChat open SDK, as far as the client uses it. */
export interface WeChatSdk {
  /** Registers the app (on Android and iOS alike); resolves whether the SDK took the registration. */
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
  /** Each message with which WeChat opens the app while it runs: its extra-info text, null when none. */
  onShowMessage(listener: (extMsg: string | null) => void): () => void;
  /** The extra-info text of the message that launched the app, or null. */
  launchMessage(): Promise<string | null>;
  shareWebPage(share: WebPageShare): Promise<void>;
  shareImage(share: ImageShare): Promise<void>;
}

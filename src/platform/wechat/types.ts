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
}

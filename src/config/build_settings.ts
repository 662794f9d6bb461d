import Constants from 'expo-constants';

/** Hosts, keys and ids fixed at build time; app.config.ts fills them from the environment. */
export interface BuildSettings {
  /** Origin of the production service, e.g. "https://api.example.cn". */
  apiOrigin: string;
  /** Origin of the test service, chosen by the hidden debug setting. */
  testApiOrigin: string;
  /** Origin of the static asset host (splash art, default avatar, legal pages). */
  staticOrigin: string;
  /** Legal pages on the static asset host, one address for iOS and one for every other platform. */
  protocolUrlIos: string;
  protocolUrl: string;
  privacyUrlIos: string;
  privacyUrl: string;
  /** The account-cancellation page on the static asset host. */
  cancelUrl: string;
  /** The 32-character key shared with the service for request signatures. */
  signKey: string;
  /** MD5 (32 upper-case hex characters) of the hidden debug settings' password. */
  debugPassDigest: string;
  wxAppIdIos: string;
  wxAppId: string;
  wxUniversalLink: string;
  locationKey: string;
  /** Customer-service mini program: its original id and the path it opens. */
  csMiniProgramId: string;
  csMiniProgramPath: string;
  /** Customer service without WeChat: its e-mail address and phone number. */
  csEmail: string;
  csPhone: string;
  /** The audio engine's app id, which the service also writes into its rooms' `app_id`. */
  rtcAppId: string;
  /** The listener latency of the voice rooms: true the low-latency level, false the ultra-low one. */
  rtcLowAudio: boolean;
  /** Address prefix of the service's web post pages on the production web host, and on the test host. */
  webPostPrefix: string;
  testWebPostPrefix: string;
  /** Whether the browser build's simulated WeChat app counts as installed (browser tests may change it). */
  wxSimInstalled: boolean;
  /** The service's web site for desktop browsers, named in the composer's tip. */
  pcSiteUrl: string;
  /** Platform persona of the browser build. */
  persona: 'android' | 'ios';
  /** A build made for the browser tests: simulations expose themselves on globalThis.__sim. */
  testBuild: boolean;
}

let installed: BuildSettings | undefined;

/** The settings of this build, read once from the app's configuration. */
export function buildSettings(): BuildSettings {
  if (!installed) {
    const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
    if (!extra?.settings) throw new Error('build settings missing from the app configuration');
    installed = extra.settings;
  }
  return installed;
}

export function setBuildSettingsForTests(settings: BuildSettings): void {
  installed = settings;
}

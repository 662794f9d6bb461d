import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/config/build_settings';

// The build settings of the client, read from the environment. The defaults point at the local
// service of dev-server/ so that a fresh clone runs without any configuration; a release build
// sets every EXPO_PUBLIC_* value.

export const DEV_SERVER_PORT = 4010;

type Env = Record<string, string | undefined>;

export function readBuildSettings(env: Env = process.env): BuildSettings {
  const pick = (name: string, fallback: string): string => env[`EXPO_PUBLIC_${name}`] || fallback;
  const api = pick('API_ORIGIN', `http://127.0.0.1:${DEV_SERVER_PORT}`);
  const staticOrigin = pick('STATIC_ORIGIN', `${api}/assets`);
  const persona = pick('PERSONA', 'android');
  if (persona !== 'android' && persona !== 'ios') {
    throw new Error(`EXPO_PUBLIC_PERSONA must be "android" or "ios", not "${persona}"`);
  }
  const testApi = pick('TEST_API_ORIGIN', api.replace('127.0.0.1', 'localhost'));
  const settings: BuildSettings = {
    apiOrigin: api,
    testApiOrigin: testApi,
    staticOrigin,
    protocolUrlIos: pick('PROTOCOL_URL_IOS', `${staticOrigin}/agreement_ios.html`),
    protocolUrl: pick('PROTOCOL_URL', `${staticOrigin}/agreement.html`),
    privacyUrlIos: pick('PRIVACY_URL_IOS', `${staticOrigin}/privacy_ios.html`),
    privacyUrl: pick('PRIVACY_URL', `${staticOrigin}/privacy.html`),
    signKey: pick('SIGN_KEY', 'dev#Sign~Key!2026@Local$Only%32c'),
    // MD5 of the development password "olvo-debug".
    debugPassDigest: pick('DEBUG_PASS_DIGEST', 'E4D109263D83A552CE6EE92A6BB2AD63'),
    wxAppIdIos: pick('WX_APP_ID_IOS', 'wxdev0000000ios01'),
    wxAppId: pick('WX_APP_ID', 'wxdev00000000and1'),
    wxUniversalLink: pick('WX_UNIVERSAL_LINK', `${api}/app/`),
    locationKey: pick('LOCATION_KEY', 'dev-location-key'),
    csMiniProgramId: pick('CS_MINI_PROGRAM_ID', 'gh_dev000000001'),
    csMiniProgramPath: pick('CS_MINI_PROGRAM_PATH', 'pages/index/index'),
    csEmail: pick('CS_EMAIL', 'service@example.cn'),
    csPhone: pick('CS_PHONE', '400-000-0000'),
    rtcAppId: pick('RTC_APP_ID', 'dev-rtc-app-id'),
    webPostPrefix: pick('WEB_POST_PREFIX', `${api}/h5/theme`),
    testWebPostPrefix: pick('TEST_WEB_POST_PREFIX', `${testApi}/h5/theme`),
    persona,
    testBuild: pick('TEST_BUILD', '') === '1',
  };
  for (const origin of [settings.apiOrigin, settings.testApiOrigin, settings.staticOrigin]) {
    checkOrigin(origin);
  }
  if (settings.signKey.length !== 32) throw new Error('EXPO_PUBLIC_SIGN_KEY must be 32 characters');
  if (!/^[0-9A-F]{32}$/.test(settings.debugPassDigest)) {
    throw new Error('EXPO_PUBLIC_DEBUG_PASS_DIGEST must be 32 upper-case hexadecimal characters');
  }
  return settings;
}

/** Only HTTPS, or plain HTTP on a loopback address of this machine. */
function checkOrigin(origin: string): void {
  const url = new URL(origin);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${origin}: hosts are served over HTTPS (plain HTTP only on loopback)`);
  }
}

const settings = readBuildSettings();

const config: ExpoConfig = {
  name: '商友圈',
  slug: 'olvo-client',
  scheme: 'zuvroute',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  locales: { zh: { CFBundleDisplayName: '商友圈' } },
  ios: {
    bundleIdentifier: 'com.qmd.vorpim',
    buildNumber: '1',
    infoPlist: { CFBundleDevelopmentRegion: 'zh_CN', CFBundleAllowMixedLocalizations: true },
  },
  android: { package: 'com.qmd.vorpim', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: '商友圈', lang: 'zh-CN' },
  plugins: ['expo-secure-store', 'expo-localization'],
  extra: { settings },
};

export default config;

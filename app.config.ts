import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/config/build_settings';

// The build settings of the client, read from the environment. The defaults point at the local
// service of dev-server/ so that a fresh clone runs without any configuration; a release build
// sets every EXPO_PUBLIC_* value.

export const DEV_SERVER_PORT = 4010;

type Env = Record<string, string | undefined>;

/** The development values that a release build must not fall back to. */
const DEV_SIGN_KEY = 'dev#Sign~Key!2026@Local$Only%32c';
const DEV_DEBUG_PASS_DIGEST = 'E4D109263D83A552CE6EE92A6BB2AD63';
/** The audio engine's app id in development: its tokens are built for a 32-hex-digit id. */
export const DEV_RTC_APP_ID = 'dea1d0c0ffee00000000000000000001';

/**
 * A build for release: asked for with EXPO_PUBLIC_RELEASE=1, or made by an `expo export` (not `--dev`) or an
 * `expo run` of the release variant, other than the browser tests' build and the local web preview.
 * `argv` is the Expo command line.
 */
export function isRelease(env: Env, argv: readonly string[] = []): boolean {
  if (env.EXPO_PUBLIC_RELEASE === '1') return true;
  if (env.EXPO_PUBLIC_TEST_BUILD === '1' || isLocalWebPreview(env, argv)) return false;
  const command = argv.find((arg) => arg === 'export' || arg.startsWith('run:'));
  const production =
    command === 'export' ? !argv.includes('--dev') : argv.some((arg) => arg.toLowerCase() === 'release');
  return env.NODE_ENV === 'production' || (command !== undefined && production);
}

/**
 * The browser build that `npm start` serves from the local service (LOCAL_WEB_PREVIEW=1): minified like a
 * release, so that its split code is named by content, but on the development settings. It holds for an
 * export of the web platform alone and for the bundler's workers, which read this file on a command line of
 * their own; any phone build reads it first on its own command line and is refused there.
 */
function isLocalWebPreview(env: Env, argv: readonly string[]): boolean {
  if (env.LOCAL_WEB_PREVIEW !== '1') return false;
  if (argv.some((arg) => /[\\/]jest-worker[\\/].*Child\.js$/.test(arg))) return true;
  if (!argv.includes('export')) return false;
  const platforms = argv.flatMap((arg, i) => {
    if (arg === '--platform' || arg === '-p') return [argv[i + 1]];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

export function readBuildSettings(env: Env = process.env, argv: readonly string[] = []): BuildSettings {
  const release = isRelease(env, argv);
  /** A setting; a release build refuses one that is missing or left at its development value. */
  const pick = (name: string, fallback: string): string => {
    const value = env[`EXPO_PUBLIC_${name}`] || fallback;
    if (release && value === fallback && RELEASE_REQUIRED.includes(name)) {
      throw new Error(
        `EXPO_PUBLIC_${name} must be set for a release build, to other than its development value`,
      );
    }
    return value;
  };
  // The local service that `npm start` runs, on the port it was given.
  const api = pick('API_ORIGIN', `http://127.0.0.1:${env.DEV_SERVER_PORT || DEV_SERVER_PORT}`);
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
    cancelUrl: pick('CANCEL_URL', `${staticOrigin}/cancellation.html`),
    signKey: pick('SIGN_KEY', DEV_SIGN_KEY),
    debugPassDigest: pick('DEBUG_PASS_DIGEST', DEV_DEBUG_PASS_DIGEST),
    wxAppIdIos: pick('WX_APP_ID_IOS', 'wxdev0000000ios01'),
    wxAppId: pick('WX_APP_ID', 'wxdev00000000and1'),
    wxUniversalLink: pick('WX_UNIVERSAL_LINK', `${api}/zuvapp/`),
    locationKey: pick('LOCATION_KEY', 'dev-location-key'),
    csMiniProgramId: pick('CS_MINI_PROGRAM_ID', 'gh_dev000000001'),
    csMiniProgramPath: pick('CS_MINI_PROGRAM_PATH', 'pages/index/index'),
    csEmail: pick('CS_EMAIL', 'service@example.cn'),
    csPhone: pick('CS_PHONE', '400-000-0000'),
    rtcAppId: pick('RTC_APP_ID', DEV_RTC_APP_ID),
    rtcLowAudio: pick('RTC_LOW_AUDIO', '0') === '1',
    webPostPrefix: pick('WEB_POST_PREFIX', `${api}/h5/theme`),
    testWebPostPrefix: pick('TEST_WEB_POST_PREFIX', `${testApi}/h5/theme`),
    wxSimInstalled: pick('WX_SIM_INSTALLED', '1') === '1',
    pcSiteUrl: pick('PC_SITE_URL', api),
    persona,
    testBuild: pick('TEST_BUILD', '') === '1',
  };
  const addresses: [string, string][] = [
    ['API_ORIGIN', settings.apiOrigin],
    ['TEST_API_ORIGIN', settings.testApiOrigin],
    ['STATIC_ORIGIN', settings.staticOrigin],
    ['PROTOCOL_URL', settings.protocolUrl],
    ['PROTOCOL_URL_IOS', settings.protocolUrlIos],
    ['PRIVACY_URL', settings.privacyUrl],
    ['PRIVACY_URL_IOS', settings.privacyUrlIos],
    ['CANCEL_URL', settings.cancelUrl],
    ['WEB_POST_PREFIX', settings.webPostPrefix],
    ['TEST_WEB_POST_PREFIX', settings.testWebPostPrefix],
    ['WX_UNIVERSAL_LINK', settings.wxUniversalLink],
    ['PC_SITE_URL', settings.pcSiteUrl],
  ];
  for (const [name, address] of addresses) checkAddress(`EXPO_PUBLIC_${name}`, address, release);
  if (settings.signKey.length !== 32) throw new Error('EXPO_PUBLIC_SIGN_KEY must be 32 characters');
  if (!/^[0-9a-fA-F]{32}$/.test(settings.rtcAppId)) {
    throw new Error('EXPO_PUBLIC_RTC_APP_ID must be 32 hexadecimal characters');
  }
  if (!/^[0-9A-F]{32}$/.test(settings.debugPassDigest)) {
    throw new Error('EXPO_PUBLIC_DEBUG_PASS_DIGEST must be 32 upper-case hexadecimal characters');
  }
  return settings;
}

/** The settings a release build must set: the signing key, the debug digest, the three hosts, the engine's id. */
const RELEASE_REQUIRED = [
  'SIGN_KEY',
  'DEBUG_PASS_DIGEST',
  'API_ORIGIN',
  'TEST_API_ORIGIN',
  'STATIC_ORIGIN',
  'RTC_APP_ID',
];

/** A name or address of this machine itself. */
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '0.0.0.0' ||
    hostname === '[::1]' ||
    hostname.startsWith('[::ffff:7f')
  );
}

/**
 * Only HTTPS; a development build may also use plain HTTP on this machine, which a release build (on the
 * members' phones) can never reach.
 */
function checkAddress(name: string, address: string, release: boolean): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: ${address}`);
  }
  const loopback = isLoopback(url.hostname);
  if (release && (url.protocol !== 'https:' || loopback)) {
    throw new Error(`${name} must be an HTTPS address of a public host for a release build, not ${address}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must be an HTTPS address (plain HTTP only on loopback), not ${address}`);
  }
}

const settings = readBuildSettings(process.env, process.argv);

// Purpose texts the phones show when they ask; two packages ask for each of these.
const MICROPHONE_PURPOSE = '语聊房需要使用麦克风';
const PHOTOS_PURPOSE = '用于从相册选择图片，发布主题或设置头像';

const config: ExpoConfig = {
  name: 'Tovira',
  slug: 'olvo-client',
  scheme: 'zuvroute',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  locales: { zh: { CFBundleDisplayName: 'Tovira' } },
  ios: {
    bundleIdentifier: 'com.qmd.vorpim',
    buildNumber: '1',
    infoPlist: { CFBundleDevelopmentRegion: 'zh_CN', CFBundleAllowMixedLocalizations: true },
  },
  // The session and the credential key must not travel in a device backup.
  android: {
    package: 'com.qmd.vorpim',
    versionCode: 1,
    allowBackup: false,
    // Set here rather than left to the template: in the edge-to-edge window this mode resizes no screen
    // for the keyboard and reports its height, so the room screen and the composer keep their size and
    // the composer puts its toolbar above the keyboard itself, as on iOS (scripts/phone_table.ts).
    softwareKeyboardLayoutMode: 'resize',
    // What the audio engine needs besides the microphone, which expo-audio adds.
    permissions: ['MODIFY_AUDIO_SETTINGS', 'ACCESS_NETWORK_STATE', 'BLUETOOTH_CONNECT', 'ACCESS_WIFI_STATE'],
    // Asked for by the packages (or their libraries) for facilities the app does not use: the same-city
    // page needs a city, not a precise fix; the video page dims its own window, not the system setting;
    // the gallery is only written to, and pictures are picked through the system's picker; the dev menu's
    // overlay stays in the debug variant's own manifest.
    blockedPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.WRITE_SETTINGS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_PHONE_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tovira',
    lang: 'zh-CN',
    description: 'Tovira 会员商业社区：主题帖子、茶话会、会员与项目，连接每一位生意人。',
  },
  plugins: [
    // No biometric prompt: the credential key is kept without one.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    ['./plugins/with_wechat.js', { appIdIos: settings.wxAppIdIos, universalLink: settings.wxUniversalLink }],
    // The voice rooms: the microphone, and the keep-alive track that plays on behind the lock screen.
    ['expo-audio', { microphonePermission: MICROPHONE_PURPOSE, enableBackgroundPlayback: true }],
    // The picker takes pictures only; the microphone's text is the voice room's (false would block it).
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_PURPOSE,
        cameraPermission: '用于拍摄照片，发布主题或设置头像',
        microphonePermission: MICROPHONE_PURPOSE,
      },
    ],
    // Posters and pictures are saved to the gallery; nothing is read from it.
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_PURPOSE,
        savePhotosPermission: '用于将海报和图片保存到您的相册',
        granularPermissions: [],
      },
    ],
    // One fix while the same-city page is open: never in the background, no motion activity.
    [
      'expo-location',
      {
        locationWhenInUsePermission: '用于在同城会员页面定位您所在的城市',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
  ],
  extra: { settings },
};

export default config;

// What the phone builds ask of the member, as the native projects of a prebuild declare it, and the check
// of a generated project against it. Each problem is one line that names what differs.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

/** Android permissions after the manifest merge, each with what the app uses it for. */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the service, pictures and videos, the voice rooms',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity notice; the audio engine',
  'android.permission.ACCESS_WIFI_STATE': 'the audio engine',
  'android.permission.BLUETOOTH': 'the audio engine: Bluetooth headsets (Android 11 and older)',
  'android.permission.BLUETOOTH_CONNECT': 'the audio engine: Bluetooth headsets',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the voice rooms: speaker and headset routing',
  'android.permission.RECORD_AUDIO': "the voice rooms' microphone",
  'android.permission.CAMERA': 'the camera picker of the composer and the profile picture',
  'android.permission.FOREGROUND_SERVICE': "the voice rooms' keep-alive playback",
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': "the voice rooms' keep-alive playback",
  'android.permission.POST_NOTIFICATIONS': "notifications; the keep-alive track's media notification",
  'android.permission.ACCESS_COARSE_LOCATION': "the same-city page's one-shot city fix",
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'saving posters and pictures to the gallery (Android 12 and older)',
  'android.permission.READ_EXTERNAL_STORAGE':
    'saving posters and pictures to the gallery (Android 12 and older)',
  'android.permission.DETECT_SCREEN_CAPTURE': "the post page's screenshot notice (Android 14 and newer)",
};

/** iOS purpose texts, exactly as the system's prompt shows them. */
export const IOS_PURPOSES: Record<string, string> = {
  NSCameraUsageDescription: '用于拍摄照片，发布主题或设置头像',
  NSPhotoLibraryUsageDescription: '用于从相册选择图片，发布主题或设置头像',
  NSPhotoLibraryAddUsageDescription: '用于将海报和图片保存到您的相册',
  NSLocationWhenInUseUsageDescription: '用于在同城会员页面定位您所在的城市',
  NSMicrophoneUsageDescription: '语聊房需要使用麦克风',
};

/** The keep-alive track plays on behind the lock screen; nothing else runs in the background. */
export const IOS_BACKGROUND_MODES = ['audio'];

/**
 * The main activity's keyboard mode. In an edge-to-edge window Android resizes nothing for the keyboard
 * and only reports its height, which the keyboard library and the composer's toolbar need: no screen
 * shrinks, as on iOS. Any other mode would pan or shrink the room screen and the composer, or hide the
 * keyboard's height.
 */
export const ANDROID_SOFT_INPUT_MODE = 'adjustResize';

export const WECHAT_PACKAGE = 'com.tencent.mm';
export const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/** What depends on the build settings and the app's identity. */
export type Expected = {
  androidPackage: string;
  scheme: string;
  wxAppIdIos: string;
  universalLinkHost: string;
};

/** A manifest and the package it comes from (the app's own, or a linked library's). */
export type ManifestSource = { source: string; xml: string };

type Element = { $?: Record<string, string>; [child: string]: unknown };

function children(element: Element | undefined, name: string): Element[] {
  const list = element?.[name];
  return Array.isArray(list) ? (list as Element[]) : [];
}

const attr = (element: Element, name: string) => element.$?.[name];

/**
 * The permissions that the merge of the app's manifest with its libraries' ends with: everything asked
 * for, less what the app's manifest removes (`tools:node="remove"`). Each maps to the first source asking.
 */
export async function mergedPermissions(
  app: string,
  libraries: ManifestSource[],
): Promise<Map<string, string>> {
  const removed = new Set<string>();
  const asked = new Map<string, string>();
  for (const { source, xml } of [{ source: 'the app', xml: app }, ...libraries]) {
    const root = ((await XML.parseXMLAsync(xml)) as { manifest?: Element }).manifest;
    for (const use of children(root, 'uses-permission')) {
      const name = attr(use, 'android:name');
      if (!name) continue;
      if (source === 'the app' && attr(use, 'tools:node') === 'remove') removed.add(name);
      else if (!asked.has(name)) asked.set(name, source);
    }
  }
  for (const name of removed) asked.delete(name);
  return asked;
}

function compareSets(where: string, what: string, found: string[], expected: string[]): string[] {
  const problems = found
    .filter((item) => !expected.includes(item))
    .map((item) => `${where}: ${what} ${item} is not in the table`);
  for (const item of expected)
    if (!found.includes(item)) problems.push(`${where}: ${what} ${item} is missing`);
  return problems;
}

export async function checkAndroid(
  app: string,
  libraries: ManifestSource[],
  expected: Expected,
): Promise<string[]> {
  const where = 'AndroidManifest.xml';
  const problems: string[] = [];
  const permissions = await mergedPermissions(app, libraries);
  for (const [name, source] of permissions) {
    if (!(name in ANDROID_PERMISSIONS)) {
      problems.push(`${where}: uses-permission ${name} (from ${source}) is not in the table`);
    }
  }
  for (const name of Object.keys(ANDROID_PERMISSIONS)) {
    if (!permissions.has(name)) problems.push(`${where}: uses-permission ${name} is missing`);
  }

  const root = ((await XML.parseXMLAsync(app)) as { manifest?: Element }).manifest;
  const queried = children(root, 'queries').flatMap((q) =>
    children(q, 'package').map((p) => attr(p, 'android:name')),
  );
  if (!queried.includes(WECHAT_PACKAGE))
    problems.push(`${where}: queries package ${WECHAT_PACKAGE} is missing`);

  const application = children(root, 'application')[0];
  const activities = children(application, 'activity');
  const entry = `${expected.androidPackage}.wxapi.WXEntryActivity`;
  const wechat = activities.find((a) => attr(a, 'android:name') === entry);
  if (!wechat || attr(wechat, 'android:exported') !== 'true') {
    problems.push(`${where}: activity ${entry} (exported) is missing`);
  }
  const main = activities.find((a) => attr(a, 'android:name') === '.MainActivity');
  const schemes = children(main, 'intent-filter').flatMap((filter) =>
    children(filter, 'data').map((data) => attr(data, 'android:scheme')),
  );
  if (!schemes.includes(expected.scheme)) {
    problems.push(`${where}: MainActivity's URL scheme ${expected.scheme} is missing`);
  }
  const mode = main && attr(main, 'android:windowSoftInputMode');
  if (mode !== ANDROID_SOFT_INPUT_MODE) {
    problems.push(
      `${where}: MainActivity's windowSoftInputMode is ${mode ?? 'unset'}, the table says ${ANDROID_SOFT_INPUT_MODE}`,
    );
  }
  const playback = children(application, 'service').some(
    (s) => attr(s, 'android:foregroundServiceType') === 'mediaPlayback',
  );
  if (!playback) problems.push(`${where}: the media playback service is missing`);
  return problems;
}

/** The generated project's Gradle properties: React Native draws the window edge to edge on every Android. */
export function checkGradleProperties(properties: string): string[] {
  return /^edgeToEdgeEnabled\s*=\s*true\s*$/m.test(properties)
    ? []
    : ['gradle.properties: edgeToEdgeEnabled is not true: the keyboard would resize the window'];
}

/** A purpose text a member can read in a Chinese app: Chinese, and not a package's default. */
function isOwnText(text: string): boolean {
  return /\p{Script=Han}/u.test(text) && !text.includes('$(PRODUCT_NAME)');
}

export function checkIos(infoPlist: string, entitlements: string, expected: Expected): string[] {
  const where = 'Info.plist';
  const info = plist.parse(infoPlist) as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, value] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    const text = String(value);
    if (!isOwnText(text)) problems.push(`${where}: ${key} has an English default text "${text}"`);
    else if (!(key in IOS_PURPOSES)) problems.push(`${where}: ${key} "${text}" is not in the table`);
    else if (IOS_PURPOSES[key] !== text) {
      problems.push(`${where}: ${key} is "${text}", the table says "${IOS_PURPOSES[key]}"`);
    }
  }
  for (const key of Object.keys(IOS_PURPOSES))
    if (!(key in info)) problems.push(`${where}: ${key} is missing`);

  const list = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
  problems.push(
    ...compareSets(where, 'UIBackgroundModes', list(info.UIBackgroundModes), IOS_BACKGROUND_MODES),
  );
  problems.push(
    ...compareSets(
      where,
      'LSApplicationQueriesSchemes',
      list(info.LSApplicationQueriesSchemes),
      WECHAT_QUERY_SCHEMES,
    ),
  );
  const types = Array.isArray(info.CFBundleURLTypes)
    ? (info.CFBundleURLTypes as Record<string, unknown>[])
    : [];
  const schemes = types.flatMap((type) => list(type.CFBundleURLSchemes));
  for (const scheme of [expected.scheme, expected.wxAppIdIos]) {
    if (!schemes.includes(scheme)) problems.push(`${where}: CFBundleURLSchemes ${scheme} is missing`);
  }

  const domains = list(
    (plist.parse(entitlements) as Record<string, unknown>)['com.apple.developer.associated-domains'],
  );
  problems.push(
    ...compareSets('entitlements', 'associated domain', domains, [`applinks:${expected.universalLinkHost}`]),
  );
  return problems;
}

/*
 * Feeds hand-built manifests, Gradle properties and plists to the checks of `phone_table` and
 * compares the problem lines that come back, word for word. The builders produce input that
 * matches the table by default, and a failing case changes one thing, so the expected list holds
 * just what that change causes. Permissions, purpose texts and query schemes are taken from the
 * table itself and follow its edits, while the problem lines are spelled out and have to be edited
 * along with it.
 */
import plist from '@expo/plist';

import {
  ANDROID_PERMISSIONS,
  type Expected,
  IOS_PURPOSES,
  WECHAT_QUERY_SCHEMES,
  checkAndroid,
  checkGradleProperties,
  checkIos,
} from './phone_table';

/**
 * The fixtures repeat these values as literals: `manifest` the package and scheme, `info` both URL
 * schemes, `entitlements` the host. A value changed only here makes the matching cases fail.
 */
const expected: Expected = {
  androidPackage: 'com.example.app',
  scheme: 'appscheme',
  wxAppIdIos: 'wx123',
  universalLinkHost: 'link.example.test',
};

/**
 * `extra` lands directly behind the closing quote of the name, so it has to start with a space, as
 * in ` tools:node="remove"`.
 */
const uses = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra}/>`;

/** An app manifest as a prebuild writes it, with the table's permissions less `leave`, plus `add`. */
function manifest({
  add = '',
  leave = [] as string[],
  wechat = true,
  softInput = ' android:windowSoftInputMode="adjustResize"',
} = {}): string {
  // `add` follows these in the manifest, so one name can occur twice: CAMERA plain from the table,
  // then again with `tools:node="remove"`. The removal wins, because the merge applies removals
  // after reading everything.
  const permissions = Object.keys(ANDROID_PERMISSIONS)
    .filter((name) => !leave.includes(name))
    .map((name) => uses(name))
    .join('');
  const entry = wechat
    ? `<activity android:name="com.example.app.wxapi.WXEntryActivity" android:exported="true"/>`
    : '';
  // The fixed parts satisfy the checks that no case varies: the WeChat package query, the URL
  // scheme inside MainActivity's intent filter, and a service of type `mediaPlayback`, whose name
  // is not looked at.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
    ${permissions}${add}
    <queries><package android:name="com.tencent.mm"/></queries>
    <application>
      <service android:name="x.AudioControlsService" android:foregroundServiceType="mediaPlayback"/>
      <activity android:name=".MainActivity"${softInput}><intent-filter><data android:scheme="appscheme"/></intent-filter></activity>
      ${entry}
    </application>
  </manifest>`;
}

/**
 * `source` comes back in the problem line as "(from some-sdk)".
 */
const library = (source: string, ...names: string[]) => ({
  source,
  xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${names.map((n) => uses(n)).join('')}</manifest>`,
});

describe('the Android manifest', () => {
  // Both names are already asked for by the app. The merge keeps one entry per name, so the
  // repeats add no problem.
  test('that asks for the table passes, libraries asking for the same included', async () => {
    const libraries = [library('lib-a', 'android.permission.CAMERA', 'android.permission.INTERNET')];
    expect(await checkAndroid(manifest(), libraries, expected)).toEqual([]);
  });

  // Each row holds the title, the app's manifest, the libraries and the expected line without its
  // file prefix.
  test.each([
    [
      'a permission the app adds',
      manifest({ add: uses('android.permission.SYSTEM_ALERT_WINDOW') }),
      [],
      'uses-permission android.permission.SYSTEM_ALERT_WINDOW (from the app) is not in the table',
    ],
    [
      'a permission a new library brings',
      manifest(),
      [library('some-sdk', 'android.permission.READ_PHONE_STATE')],
      'uses-permission android.permission.READ_PHONE_STATE (from some-sdk) is not in the table',
    ],
    [
      'a permission of the table that is gone',
      manifest({ leave: ['android.permission.RECORD_AUDIO'] }),
      [],
      'uses-permission android.permission.RECORD_AUDIO is missing',
    ],
    [
      "a permission of the table that the app's manifest removes",
      manifest({ add: uses('android.permission.CAMERA', ' tools:node="remove"') }),
      [],
      'uses-permission android.permission.CAMERA is missing',
    ],
    [
      'no WeChat entry activity',
      manifest({ wechat: false }),
      [],
      'activity com.example.app.wxapi.WXEntryActivity (exported) is missing',
    ],
    [
      'a window that pans for the keyboard',
      manifest({ softInput: ' android:windowSoftInputMode="adjustPan"' }),
      [],
      "MainActivity's windowSoftInputMode is adjustPan, the table says adjustResize",
    ],
    [
      "the template's mode left unset",
      manifest({ softInput: '' }),
      [],
      "MainActivity's windowSoftInputMode is unset, the table says adjustResize",
    ],
  ])('fails naming %s', async (_, app, libraries, line) => {
    // Comparing the whole list also fails a case whose change causes a second problem.
    expect(await checkAndroid(app, libraries, expected)).toEqual([`AndroidManifest.xml: ${line}`]);
  });

  // WRITE_SETTINGS is outside the table, so the library's request alone would be reported. The
  // app's manifest is read first, yet its removal still cancels a request read later.
  test("a library's permission that the app's manifest removes is not asked for", async () => {
    const app = manifest({ add: uses('android.permission.WRITE_SETTINGS', ' tools:node="remove"') });
    const libraries = [library('brightness', 'android.permission.WRITE_SETTINGS')];
    expect(await checkAndroid(app, libraries, expected)).toEqual([]);
  });
});

// The commented-out property counts as unset because the pattern is anchored to the start of a
// line.
test.each([
  ['edgeToEdgeEnabled=true\nnewArchEnabled=true\n', []],
  [
    'edgeToEdgeEnabled=false\n',
    ['gradle.properties: edgeToEdgeEnabled is not true: the keyboard would resize the window'],
  ],
  [
    '# edgeToEdgeEnabled=true\n',
    ['gradle.properties: edgeToEdgeEnabled is not true: the keyboard would resize the window'],
  ],
])('gradle.properties %j', (properties, problems) => {
  expect(checkGradleProperties(properties)).toEqual(problems);
});

describe('the iOS project', () => {
  // `change` replaces whole top-level keys and merges nothing, so the background mode case lists
  // `audio` again to avoid an extra "is missing" line.
  const info = (change: Record<string, unknown> = {}) =>
    plist.build({
      ...IOS_PURPOSES,
      UIBackgroundModes: ['audio'],
      LSApplicationQueriesSchemes: WECHAT_QUERY_SCHEMES,
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['appscheme'] }, { CFBundleURLSchemes: ['wx123'] }],
      ...change,
    });
  const entitlements = (domain = 'applinks:link.example.test') =>
    plist.build({ 'com.apple.developer.associated-domains': [domain] });

  test('that matches the table passes', () => {
    expect(checkIos(info(), entitlements(), expected)).toEqual([]);
  });

  // A purpose text is tested for its language first, then for its key, then for its exact wording,
  // and only the first failure is reported. The English camera text is therefore not also reported
  // as differing from the table.
  test.each([
    [
      "a package's English default text",
      { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' },
      'Info.plist: NSCameraUsageDescription has an English default text "Allow $(PRODUCT_NAME) to access your camera"',
    ],
    [
      'a purpose outside the table',
      { NSLocationAlwaysUsageDescription: '用于定位' },
      'Info.plist: NSLocationAlwaysUsageDescription "用于定位" is not in the table',
    ],
    [
      'a purpose text other than the table',
      { NSMicrophoneUsageDescription: '需要麦克风' },
      'Info.plist: NSMicrophoneUsageDescription is "需要麦克风", the table says "语聊房需要使用麦克风"',
    ],
    [
      'a background mode outside the table',
      { UIBackgroundModes: ['audio', 'location'] },
      'Info.plist: UIBackgroundModes location is not in the table',
    ],
    [
      'a missing WeChat query scheme',
      { LSApplicationQueriesSchemes: ['weixinULAPI', 'weixinURLParamsAPI'] },
      'Info.plist: LSApplicationQueriesSchemes weixin is missing',
    ],
    [
      "the WeChat app id's URL scheme missing",
      { CFBundleURLTypes: [{ CFBundleURLSchemes: ['appscheme'] }] },
      'Info.plist: CFBundleURLSchemes wx123 is missing',
    ],
  ])('fails naming %s', (_, change, line) => {
    expect(checkIos(info(change), entitlements(), expected)).toEqual([line]);
  });

  test('fails naming a universal link of another host', () => {
    // One wrong host gives two lines, the unexpected domain before the missing one, and `toEqual`
    // holds the check to that order.
    expect(checkIos(info(), entitlements('applinks:127.0.0.1'), expected)).toEqual([
      'entitlements: associated domain applinks:127.0.0.1 is not in the table',
      'entitlements: associated domain applinks:link.example.test is missing',
    ]);
  });
});

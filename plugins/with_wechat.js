// Expo config plugin: what a prebuild needs for the WeChat SDK (react-native-wechat-lib ships none).
// iOS: the app id as URL scheme (WeChat returns through it), the WeChat schemes the app may query, and the
// universal link's host as an associated domain. Android: WeChat's package made visible to the app, and the
// `wxapi.WXEntryActivity` through which WeChat delivers its answers to the package's module.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

function addUnique(list, items) {
  const out = [...(list ?? [])];
  for (const item of items) if (!out.includes(item)) out.push(item);
  return out;
}

/** Info.plist: the URL scheme and the queried schemes. */
function applyInfoPlist(plist, { appIdIos }) {
  const types = (plist.CFBundleURLTypes ?? []).filter((type) => type.CFBundleURLName !== 'weixin');
  types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appIdIos] });
  return {
    ...plist,
    CFBundleURLTypes: types,
    LSApplicationQueriesSchemes: addUnique(plist.LSApplicationQueriesSchemes, QUERY_SCHEMES),
  };
}

/** The entitlements: the universal link's host. */
function applyEntitlements(entitlements, { universalLink }) {
  const domain = `applinks:${new URL(universalLink).hostname}`;
  return { ...entitlements, [ASSOCIATED_DOMAINS]: addUnique(entitlements[ASSOCIATED_DOMAINS], [domain]) };
}

/** AndroidManifest.xml: the package query and the entry activity. */
function applyManifest(manifest, { packageName }) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const query = root.queries[0];
  query.package = query.package ?? [];
  if (!query.package.some((p) => p.$['android:name'] === WECHAT_PACKAGE)) {
    query.package.push({ $: { 'android:name': WECHAT_PACKAGE } });
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const name = `${packageName}.wxapi.WXEntryActivity`;
  application.activity = (application.activity ?? []).filter((a) => a.$['android:name'] !== name);
  application.activity.push({
    $: {
      'android:name': name,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  return manifest;
}

function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

public class WXEntryActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }
}
`;
}

/** Options: `appIdIos` and `universalLink` (the build settings of the same names). */
function withWechat(config, options) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('with_wechat: android.package is not set');
  config = withInfoPlist(config, (c) => {
    c.modResults = applyInfoPlist(c.modResults, options);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    c.modResults = applyEntitlements(c.modResults, options);
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    c.modResults = applyManifest(c.modResults, { packageName });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(
        c.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'WXEntryActivity.java'), entryActivitySource(packageName));
      return c;
    },
  ]);
}

module.exports = withWechat;
module.exports.applyInfoPlist = applyInfoPlist;
module.exports.applyEntitlements = applyEntitlements;
module.exports.applyManifest = applyManifest;

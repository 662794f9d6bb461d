// eslint-disable-next-line @typescript-eslint/no-require-imports
const { applyEntitlements, applyInfoPlist, applyManifest } = require('./with_wechat.js');

const options = { appIdIos: 'wxios1', universalLink: 'https://links.example.cn/zuvapp/' };

test('iOS: the app id scheme, the queried schemes and the universal-link domain, added once', () => {
  const once = applyInfoPlist({ CFBundleURLTypes: [{ CFBundleURLSchemes: ['zuvroute'] }] }, options);
  const twice = applyInfoPlist(once, options);
  expect(twice.CFBundleURLTypes).toEqual([
    { CFBundleURLSchemes: ['zuvroute'] },
    { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wxios1'] },
  ]);
  expect(twice.LSApplicationQueriesSchemes).toEqual(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
  expect(applyEntitlements(applyEntitlements({}, options), options)).toEqual({
    'com.apple.developer.associated-domains': ['applinks:links.example.cn'],
  });
});

test('Android: WeChat is queried and its entry activity declared, once', () => {
  const manifest = () => ({
    manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
  });
  const done = applyManifest(applyManifest(manifest(), { packageName: 'com.x.y' }), {
    packageName: 'com.x.y',
  });
  expect(done.manifest.queries).toEqual([{ package: [{ $: { 'android:name': 'com.tencent.mm' } }] }]);
  const activities = done.manifest.application[0].activity;
  expect(activities).toHaveLength(1);
  expect(activities[0].$).toMatchObject({
    'android:name': 'com.x.y.wxapi.WXEntryActivity',
    'android:exported': 'true',
  });
});

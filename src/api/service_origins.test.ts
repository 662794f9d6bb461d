/*
 * Checks which addresses count as the service's own and how the session token is added to them.
 * The build settings are replaced with known hosts for the whole file and rebuilt from an empty
 * environment afterwards.
 */
import { readBuildSettings } from '../../app.config';
import { setBuildSettingsForTests } from '@/config/build_settings';

import { isServiceUrl, serviceOrigins, withToken } from './service_origins';

beforeAll(() =>
  setBuildSettingsForTests(
    readBuildSettings({
      EXPO_PUBLIC_API_ORIGIN: 'https://api.zuv.cn',
      EXPO_PUBLIC_TEST_API_ORIGIN: 'https://test.zuv.cn',
      EXPO_PUBLIC_STATIC_ORIGIN: 'https://static.zuv.cn/app',
      EXPO_PUBLIC_WEB_POST_PREFIX: 'https://h5.zuv.cn/h5/theme',
    }),
  ),
);
afterAll(() => setBuildSettingsForTests(readBuildSettings({})));

test('the service origins are its hosts, each once', () => {
  // Paths are cut off, so the static host's `/app` is gone. The comparison also fixes the order,
  // which follows the settings listed in `serviceOrigins`.
  expect(serviceOrigins()).toEqual([
    'https://api.zuv.cn',
    'https://test.zuv.cn',
    'https://static.zuv.cn',
    'https://h5.zuv.cn',
  ]);
});

test.each<[string, string | null]>([
  ['https://api.zuv.cn/h5/invite', 'https://api.zuv.cn/h5/invite?token=t%2B1'],
  ['https://api.zuv.cn/h5/invite?code=7', 'https://api.zuv.cn/h5/invite?code=7&token=t%2B1'],
  ['https://api.zuv.cn/h5?a=1#top', 'https://api.zuv.cn/h5?a=1&token=t%2B1#top'],
  ['https://static.zuv.cn/rules.html', 'https://static.zuv.cn/rules.html?token=t%2B1'],
  // Plain HTTP to the same host, another port, a look-alike host, another scheme: no token.
  ['http://api.zuv.cn/h5', null],
  ['https://api.zuv.cn:8443/h5', null],
  ['https://api.zuv.cn.evil.cn/h5', null],
  ['https://evil.cn/?u=https://api.zuv.cn', null],
  ['javascript:alert(1)', null],
  ['not a url', null],
])('the token for %s', (url, signed) => {
  // The plus sign must come out as `%2B`, since a bare one in a query is commonly read as a space.
  // In the `#top` row the token lands before the fragment.
  expect(withToken(url, 't+1')).toBe(signed);
  expect(isServiceUrl(url)).toBe(signed !== null);
});

test('without a token nothing is loaded signed', () => {
  // A service address on purpose, so only the missing token can cause the null.
  expect(withToken('https://api.zuv.cn/h5', '')).toBeNull();
  expect(withToken('https://api.zuv.cn/h5', null)).toBeNull();
});

import { readBuildSettings } from '../../../app.config';
import { setBuildSettingsForTests } from '@/config/build_settings';

import { loggable, withToken } from './web_token';

beforeAll(() =>
  setBuildSettingsForTests(
    readBuildSettings({
      EXPO_PUBLIC_API_ORIGIN: 'https://api.zuv.cn',
      EXPO_PUBLIC_TEST_API_ORIGIN: 'https://test.zuv.cn',
    }),
  ),
);
afterAll(() => setBuildSettingsForTests(readBuildSettings({})));

test.each<[string, string | null]>([
  ['https://api.zuv.cn/h5/invite', 'https://api.zuv.cn/h5/invite?token=t%2B1'],
  ['https://api.zuv.cn/h5/invite?code=7', 'https://api.zuv.cn/h5/invite?code=7&token=t%2B1'],
  ['https://test.zuv.cn/h5?a=1#top', 'https://test.zuv.cn/h5?a=1&token=t%2B1#top'],
  // Plain HTTP to the same host, another port, a look-alike host, another scheme: no token.
  ['http://api.zuv.cn/h5', null],
  ['https://api.zuv.cn:8443/h5', null],
  ['https://api.zuv.cn.evil.cn/h5', null],
  ['https://evil.cn/?u=https://api.zuv.cn', null],
  ['javascript:alert(1)', null],
  ['not a url', null],
])('the token for %s', (url, signed) => {
  expect(withToken(url, 't+1')).toBe(signed);
});

test('without a token nothing is loaded signed', () => {
  expect(withToken('https://api.zuv.cn/h5', '')).toBeNull();
  expect(withToken('https://api.zuv.cn/h5', null)).toBeNull();
});

test('the log sees a signed address with its token masked', () => {
  expect(loggable('https://api.zuv.cn/h5?a=1&token=t%2B1#top')).toBe(
    'https://api.zuv.cn/h5?a=1&token=***#top',
  );
  expect(loggable('https://api.zuv.cn/h5?token=abc&b=2')).toBe('https://api.zuv.cn/h5?token=***&b=2');
});

import { Api } from '@/api/api';
import { buildSettings } from '@/config/build_settings';

import { JS_COMMANDS, SHARE_DEFAULT_DESCRIPTION, SHARE_TITLE, matchCommand, shareValues } from './js_command';

const origin = buildSettings().apiOrigin;

test.each([
  ['js://wxGroup', 'wxGroup'],
  ['js://wxCircle?domain=x', 'wxCircle'],
  ['js://copyLink?domain=x', 'copyLink'],
  ['js://poster', 'poster'],
  ['js://myInvite', 'myInvite'],
  ['js://myWallet', 'myWallet'],
  ['js://publishTheme', 'publishTheme'],
  ['js://login', 'login'],
  ['js://myThemeAndMore', 'myTheme'],
  ['js://unknown', null],
  ['https://a.cn/js://login', null],
])('%s runs %s', (url, name) => {
  expect(matchCommand(url)?.name ?? null).toBe(name);
});

test('the first seven commands refresh the user first, login and myTheme do not', () => {
  expect(JS_COMMANDS.filter((c) => !c.refresh).map((c) => c.name)).toEqual(['login', 'myTheme']);
});

describe('share values', () => {
  test('a link without a query shares the web home page', () => {
    expect(shareValues('js://wxGroup')).toEqual({
      url: `${origin}/h5`,
      title: SHARE_TITLE,
      description: SHARE_DEFAULT_DESCRIPTION,
      thumb: Api.ZUV_DEFAULT_LOGO,
    });
  });

  test.each<[string, string, string | null]>([
    // "#" stands for "?" and "-" for "=" in that query only; the title is decoded.
    [
      `js://wxGroup?domain=${origin}/h5/a-b/invite#code-7&title=%E4%B8%80%E8%B5%B7`,
      `${origin}/h5/a-b/invite?code=7`,
      '一起',
    ],
    [`js://copyLink?domain=${origin}/h5&title=%E4%B`, `${origin}/h5`, '%E4%B'],
    [`js://copyLink?title=x`, '', 'x'],
    [`js://copyLink?domain=${origin}/h5&bare`, `${origin}/h5`, null],
    // Another site, or plain HTTP to a service host named over HTTPS, is not shared.
    ['js://wxGroup?domain=https://evil.cn/x&title=a', '', 'a'],
  ])('%s', (link, url, description) => {
    // toMatchObject leaves thumb out of the comparison. The cut-off escape %E4%B cannot be decoded
    // and comes back as written; "bare" has no "=" and is dropped, so that description is null.
    expect(shareValues(link)).toMatchObject({ url, description, title: SHARE_TITLE });
  });
});

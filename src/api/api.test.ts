/*
 * Checks how the address table joins hosts and paths, and when it settles on a host. `Api` builds
 * its tables at the first read and keeps them, so each test starts from an empty store, forgotten
 * tables and no forced persona. Within a test the order matters: a setting changed before the
 * first read counts, one changed after it does not.
 */
import { buildSettings } from '@/config/build_settings';
import { setPersonaForTests } from '@/platform/persona';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';
import { openEmptyStore, restart } from '../../test-support/store';

import { Api, registerTestHostSource, resetApiForTests } from './api';

const { apiOrigin, testApiOrigin } = buildSettings();

// As main registers it.
beforeAll(() => registerTestHostSource(() => SpHelp.getTestApi()));

// `resetApiForTests` drops the built tables but keeps the registered source, which is why
// registering once in `beforeAll` is enough.
beforeEach(async () => {
  await openEmptyStore();
  resetApiForTests();
  setPersonaForTests(undefined);
});

test.each([
  ['V0100', '/api/v0100'],
  ['COLLECT_ADD', '/api/v0100/Theme_collect/add'],
  ['MY_COLLECT_LIST', '/api/v0100/theme_collect/getMyCollectList'],
  ['CHAT_ROOM_IMG_SWITCH', '/api/v0100/link_channel/imgSwich'],
  ['MEMBER_LIST', '/api/v0100/wxGroup/gm-list'],
  ['MEMBER_CATEGORY', '/api/v0100/wx_group/getMemberTags'],
  ['REFRESH_TOKEN', '/api/v0100/login/refreshToken'],
  ['VALID_AD', '/api/v0100/popup_advertising/validAd'],
  ['SET_MEMBER_OPTIONS_SAVE', '/api/v0100/member/optsave'],
  ['V0110', '/api/v0110'],
  ['CHAT_ROOM_POSTER', '/api/v0110/link_channel/poster'],
  ['MEMBER_USER_INFO', '/api/v0110/member/userinfo'],
  ['SEARCH_RESULT', '/api/v0110/search/getSearchList'],
  ['UPLOAD_IMAGE', '/web/index/uploadImage'],
  ['ZUV_SERVICE_QRCODE_URL', '/customer'],
  ['ZUV_DEFAULT_LOGO', '/template/h5/images/zuv.png'],
  ['INVITE_QRCODE', '/static/qrcode/'],
  ['ZUV_SPECIFICATION', '/specification.html'],
] as const)('%s is the production host + %s', (name, path) => {
  // Holds only for a configured origin without a trailing slash, since the table strips slashes
  // before it joins the path.
  expect(Api[name]).toBe(apiOrigin + path);
  expect(Api.ROOT_URL).toBe(apiOrigin);
  expect(Api.IS_TEST).toBe(false);
});

test('the test host, chosen at start, serves every address but the legal pages', async () => {
  void SpHelp.saveTestApi(true);
  // Read before the restart, so the last assertion compares addresses built before and after the
  // switch of host.
  const pages = [Api.ZUV_PROTOCOL, Api.ZUV_PRIVACY];
  await restart();
  resetApiForTests();
  expect(Api.IS_TEST).toBe(true);
  expect(Api.LOGIN).toBe(`${testApiOrigin}/api/v0100/login/phoneLogin`);
  expect(Api.SEARCH_RESULT).toBe(`${testApiOrigin}/api/v0110/search/getSearchList`);
  expect(Api.UPLOAD_IMAGE).toBe(`${testApiOrigin}/web/index/uploadImage`);
  expect([Api.ZUV_PROTOCOL, Api.ZUV_PRIVACY]).toEqual(pages);
});

test('a change of the setting while running takes effect only at the next start', () => {
  // This read is what fixes the host; without it, the table would first be built after the setting
  // had changed.
  expect(Api.SYS_LIST).toBe(`${apiOrigin}/api/v0100/sys/list`);
  void SpHelp.saveTestApi(true);
  expect(Api.SYS_LIST).toBe(`${apiOrigin}/api/v0100/sys/list`);
  expect(Api.IS_TEST).toBe(false);
});

test('before the store is open the production host is taken', async () => {
  await SpHelp.saveTestApi(true);
  SpUtil.resetForTests();
  expect(Api.IS_TEST).toBe(false);
  expect(Api.AD).toBe(`${apiOrigin}/api/v0100/operation/app-ad`);
});

test.each([
  ['ios', 'protocolUrlIos', 'privacyUrlIos'],
  ['android', 'protocolUrl', 'privacyUrl'],
] as const)('the legal pages of %s', (persona, protocol, privacy) => {
  // Must come before the first read of a legal page, because the page table is cached with the
  // persona of that moment.
  setPersonaForTests(persona);
  expect(Api.ZUV_PROTOCOL).toBe(buildSettings()[protocol]);
  expect(Api.ZUV_PRIVACY).toBe(buildSettings()[privacy]);
});

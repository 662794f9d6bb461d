/*
 * Tests how the native SDK wrapper turns the library's events into the app's own responses. Each
 * case emits one raw event and compares what a listener receives; a last test checks that request
 * arguments pass through in order.
 */
import * as WeChat from 'react-native-wechat-lib';

import type { WeChatResponse } from './types';
import { platformWechat } from './wechat.native';

/**
 * The library's types do not declare __emit, hence the cast.
 */
const emit = (WeChat as unknown as { __emit: (type: string, event: object) => void }).__emit;

// SendMessageToWX.Resp comes in two forms: with a country its value becomes extMsg, without one
// the event reads as other. Fields missing from an authorisation answer become null.
test.each<[string, string, object, WeChatResponse]>([
  [
    'an authorisation answer',
    'SendAuth.Resp',
    { errCode: 0, code: 'c1', state: 's1', lang: 'zh_CN', country: 'CN' },
    { kind: 'auth', errCode: 0, code: 'c1', state: 's1', lang: 'zh_CN', country: 'CN' },
  ],
  [
    'a cancelled authorisation',
    'SendAuth.Resp',
    { errCode: -2 },
    { kind: 'auth', errCode: -2, code: null, state: null, lang: null, country: null },
  ],
  [
    'a message from WeChat on iOS',
    'LaunchFromWX.Req',
    { errCode: 0, extMsg: 'x' },
    { kind: 'showMessage', extMsg: 'x' },
  ],
  [
    'a message from WeChat on Android',
    'SendMessageToWX.Resp',
    { country: 'y' },
    { kind: 'showMessage', extMsg: 'y' },
  ],
  ['a share answer', 'SendMessageToWX.Resp', { errCode: 0 }, { kind: 'other', type: 'SendMessageToWX.Resp' }],
])('the stream reads %s', (_label, type, event, expected) => {
  const seen: WeChatResponse[] = [];
  const unsubscribe = platformWechat.addListener((response) => seen.push(response));
  emit(type, event);
  unsubscribe();
  // The second emit comes after unsubscribing, so a listener still attached would leave two
  // entries.
  emit(type, event);
  expect(seen).toEqual([expected]);
});

test('an authorisation request goes out with its scope and state', async () => {
  expect(await platformWechat.sendAuthRequest('snsapi_userinfo', 'st')).toBe(true);
  expect(WeChat.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'st');
});

/*
 * Tests the simulated WeChat through its two halves: calls go in through the SDK, and the effects
 * are read from the simulation's records and from a listener on the stream. Timers are faked, so
 * the delay before an authorisation answer is stepped through by hand.
 */
import { setRandomForTests } from '@/platform/random';

import { SIM_AUTH_ANSWER_MS, simulatedWechat } from './simulated_wechat';
import type { WeChatResponse } from './types';

beforeEach(() => jest.useFakeTimers());
// The random source is shared by the whole module, so a replacement must not outlive its test.
afterEach(() => {
  jest.useRealTimers();
  setRandomForTests(undefined);
});

/**
 * The fixed openId makes the granted code predictable and spares a draw from the random source.
 * The answer is set before any request, because sendAuthRequest reads it when the request is sent.
 */
function answersTo(answer: 'grant' | 'cancel' | 'deny') {
  const { sdk, simulation } = simulatedWechat({ openId: 'sim-openid-9' });
  simulation.answer = answer;
  const seen: WeChatResponse[] = [];
  sdk.addListener((response) => seen.push(response));
  return { sdk, simulation, seen };
}

test.each([
  ['grant', 0, 'sim-code-sim-openid-9'],
  ['cancel', -2, null],
  ['deny', -4, null],
] as const)('an authorisation the user answers with %s', async (answer, errCode, code) => {
  const { sdk, simulation, seen } = answersTo(answer);
  expect(await sdk.sendAuthRequest('snsapi_userinfo', 'st-1')).toBe(true);
  expect(simulation.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'st-1' }]);
  // At 299 ms nothing has arrived; the one further millisecond reaches 300 and delivers the
  // answer.
  jest.advanceTimersByTime(SIM_AUTH_ANSWER_MS - 1);
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual([{ kind: 'auth', errCode, code, state: 'st-1', lang: 'zh_CN', country: 'CN' }]);
});

test('without WeChat nothing goes out and shares fail', async () => {
  const { sdk, simulation, seen } = answersTo('grant');
  simulation.installed = false;
  expect(await sdk.sendAuthRequest('snsapi_userinfo', 'st')).toBe(false);
  await expect(sdk.shareImage({ scene: 'session', file: 'file:///p.png' })).rejects.toThrow();
  // Running every timer shows that the refused request scheduled no answer, not merely that none
  // has come yet.
  jest.runAllTimers();
  expect([seen, simulation.authRequests, simulation.shares]).toEqual([[], [], []]);
});

test('shares are recorded for the tests to read', async () => {
  const { sdk, simulation } = answersTo('grant');
  const card = {
    scene: 'timeline' as const,
    url: 'https://x.cn/p',
    title: 't',
    description: 'd',
    thumbnail: '',
  };
  await sdk.shareWebPage(card);
  expect(simulation.shares).toEqual([{ kind: 'webPage', ...card }]);
});

// With no openId passed, each call draws six random bytes for its own, which needs a working
// random source.
test('each simulated WeChat user is a new one', () => {
  setRandomForTests({ getRandomValues: (array) => globalThis.crypto.getRandomValues(array) });
  expect(simulatedWechat().simulation.openId).not.toBe(simulatedWechat().simulation.openId);
});

test('a preset launch message is answered once asked; a message while running comes on the stream', async () => {
  const { sdk, simulation } = simulatedWechat({ launchExtMsg: 'zuvulink://subject?id=7' });
  expect(await sdk.launchMessage()).toBe('zuvulink://subject?id=7');
  // The listener joins after the launch message was read and sees only the second one:
  // launchMessage returns its text without putting it on the stream.
  const seen: WeChatResponse[] = [];
  sdk.addListener((response) => seen.push(response));
  simulation.showMessage('zuvulink://subject?id=8');
  expect(seen).toEqual([{ kind: 'showMessage', extMsg: 'zuvulink://subject?id=8' }]);
});

/*
 * Checks which requests `DataHelper.getRepeatKey` treats as the same one, and how `wellFormed`
 * repairs text cut inside a surrogate pair. The keys are compared with each other, not with a
 * fixed text.
 */
import type { AxiosRequestConfig } from 'axios';

import { DataHelper, wellFormed } from './data_helper';

const get = (params: Record<string, unknown>): AxiosRequestConfig => ({
  method: 'get',
  url: 'https://h/a',
  params,
});
const post = (data: unknown): AxiosRequestConfig => ({ method: 'post', url: 'https://h/a', data });

describe('the guard key', () => {
  // Sent as a GET, this map is keyed by the address and `sign` alone. Sent as a POST, it is keyed
  // by its sorted entries, so another nonce beside the same `sign` still gives another key.
  const signed = { page: 1, nonce: '1234567890', sign: 'ab' };
  /** A query as the interceptor sends it, signed over its entries. */
  const signedGet = (params: Record<string, unknown>) => get(DataHelper.encryptParams({ ...params }));
  test.each([
    ['the same map again', get(signed), get({ ...signed }), true],
    ['its JSON body again', post(signed), post(JSON.stringify(signed)), true],
    ['another nonce', signedGet({ page: 1, nonce: '1' }), signedGet({ page: 1, nonce: '2' }), false],
    ['another nonce in a body', post(signed), post({ ...signed, nonce: '1234567891' }), false],
    ['a POST body in another order', post(signed), post({ sign: 'ab', page: 1, nonce: '1234567890' }), true],
    [
      'a signed GET query in another order: the same request',
      signedGet({ page: 1, nonce: '1' }),
      signedGet({ nonce: '1', page: 1 }),
      true,
    ],
    [
      'an unsigned GET query in another order, as its address differs',
      get({ page: 1, nonce: '1' }),
      get({ nonce: '1', page: 1 }),
      false,
    ],
    ['another address', get(signed), { ...get(signed), url: 'https://h/b' }, false],
    ['a1=2 against a=12', get({ a1: 2 }), get({ a: 12 }), false],
    ['entries that join to the same text', get({ a: '1b=2' }), get({ a: '1', b: '2' }), false],
    ['two uploads to one address', post(new FormData()), post(new FormData()), true],
  ])('%s: equal %s', (_, one, other, equal) => {
    expect(DataHelper.getRepeatKey(one) === DataHelper.getRepeatKey(other)).toBe(equal);
  });

  test('a text cut inside a surrogate pair is keyed without failing', () => {
    // The slice keeps only the first half of the pair. Without a `sign`, the key is built from the
    // entries themselves.
    expect(() => DataHelper.getRepeatKey(get({ content: '😀'.slice(0, 1) }))).not.toThrow();
  });
});

// A whole pair matches as two units and is kept; a lone half, high or low, becomes U+FFFD.
test.each([
  ['商友圈', '商友圈'],
  ['😀', '😀'],
  ['a\uD83D', 'a\uFFFD'],
  ['\uDE00b', '\uFFFDb'],
])('wellFormed(%j) is %j', (text, expected) => {
  expect(wellFormed(text)).toBe(expected);
});

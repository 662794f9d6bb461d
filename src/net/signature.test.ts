import { createHash } from 'node:crypto';

import { computeSign, string2MD5 } from './signature';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('request signature', () => {
  test('MD5 is taken of the UTF-8 bytes, in lower-case hex', () => {
    expect(string2MD5('商友圈')).toBe(md5('商友圈'));
  });

  test.each([
    // Sorted by the whole entry text: "a1=" comes before "a=", since "1" precedes "=".
    [{ a: 1, a1: 2 }, 'a1=2a=1'],
    [{ page: 1, limit: 10, app_v2: '0' }, 'app_v2=0limit=10page=1'],
    [{ flag: true, none: null, text: '中' }, 'flag=truenone=nulltext=中'],
    [{}, ''],
    // A key that is the start of another: "=" against the longer key's next character.
    [{ ab: 1, a: 2, 'a>': 3, 'a<': 4 }, 'a<=4a=2a>=3ab=1'],
  ])('signs %o over %s and the key', (params, text) => {
    expect(computeSign(params, 'K'.repeat(32))).toBe(md5(text + 'K'.repeat(32)));
  });

  test('leaves the entry it is told to out', () => {
    expect(computeSign({ sign: 'old', b: 1, a: 2 }, 'K', 'sign')).toBe(md5('a=2b=1K'));
  });
});

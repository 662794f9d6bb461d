/*
 * Checks how `handleReply` turns a reply, a failed send or a throwing callback into calls of the
 * success and failure callbacks. A helper records those calls in order, so a test sees which
 * callback ran, with what, and how often. Where the log line matters, `Logs.e` is replaced by a
 * spy and restored at the end of the test.
 */
import { Logs } from '@/utils/logs';

import { handleReply } from './reply';

type Outcome = ['ok', unknown] | ['fail', string];

async function outcome(body: unknown | (() => Promise<unknown>), options = {}, onOkThrows = false) {
  const seen: Outcome[] = [];
  // A function is used as the send itself, which lets a test pass one that rejects; anything else
  // is wrapped in a resolved promise.
  const send = typeof body === 'function' ? (body as () => Promise<unknown>) : () => Promise.resolve(body);
  await handleReply(
    send,
    (reply) => {
      // Recorded before the throw, so a failing success callback still shows up in the list.
      seen.push(['ok', reply.data]);
      if (onOkThrows) throw new Error('screen failed');
    },
    (msg) => seen.push(['fail', msg]),
    options,
  );
  return seen;
}

describe('the reply pattern', () => {
  // Only the number 0 counts as success by default, so "0" fails with its own `msg`. A `msg` of 5,
  // a text body and an array each throw inside the handler and end as an empty failure.
  test.each<[string, unknown, Outcome[]]>([
    ['code 0', { code: 0, data: 7 }, [['ok', 7]]],
    // JSON 0.0 is the number 0 once parsed.
    ['code 0.0', JSON.parse('{"code":0.0,"data":7}'), [['ok', 7]]],
    ['code "0"', { code: '0', msg: '失败' }, [['fail', '失败']]],
    ['a failure with msg', { code: 1, msg: '请先登录' }, [['fail', '请先登录']]],
    ['a failure without msg', { code: 1 }, [['fail', '']]],
    ['no code', { data: 7 }, [['fail', '']]],
    ['a msg that is not a text', { code: 1, msg: 5 }, [['fail', '']]],
    ['a body that is a text', 'Bad Gateway', [['fail', '']]],
    ['a body that is an array', [], [['fail', '']]],
  ])('%s', async (_, body, expected) => {
    expect(await outcome(body)).toEqual(expected);
  });

  test('a body that is not a JSON object stays out of the error text', async () => {
    const log = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    expect(await outcome('<html>token=tok-9 phone 13800000000</html>')).toEqual([['fail', '']]);
    // The error names just the type of the body, so the token and phone number in it never reach
    // the log.
    expect(log).toHaveBeenCalledWith(
      'TypeError: the reply is not a JSON object (string)',
      expect.any(String),
    );
    log.mockRestore();
  });

  test('operations that judge the text of code accept "0"', async () => {
    expect(await outcome({ code: '0', data: 1 }, { codeAsText: true })).toEqual([['ok', 1]]);
    expect(await outcome({ code: 0, data: 1 }, { codeAsText: true })).toEqual([['ok', 1]]);
  });

  test('a transport failure and a throwing success callback end in an empty failure, logged', async () => {
    const log = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    expect(await outcome(() => Promise.reject(new Error('timeout')), { errorPrefix: '请求错误：' })).toEqual([
      ['fail', ''],
    ]);
    expect(log).toHaveBeenLastCalledWith('请求错误：Error: timeout', expect.any(String));
    // Both callbacks run: success is called first, and its exception then becomes the empty
    // failure.
    expect(await outcome({ code: 0, data: 2 }, {}, true)).toEqual([
      ['ok', 2],
      ['fail', ''],
    ]);
    log.mockRestore();
  });

  test('a failure callback that throws is called once more with ""; only a second throw reaches the caller', async () => {
    const log = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    const calls: string[] = [];
    const call = handleReply(
      () => Promise.resolve({ code: 1, msg: 'x' }),
      () => undefined,
      (msg) => {
        calls.push(msg);
        throw new Error('toast failed');
      },
    );
    await expect(call).rejects.toThrow('toast failed');
    expect(calls).toEqual(['x', '']);
    // The first throw is caught and logged before the callback is called again with ''. The second
    // happens inside that catch block, so it rejects the promise without another log line.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

/*
 * Drives `useResource` and `useServerCall` with promises that are mostly settled by hand, which
 * makes overlapping, late and failed answers repeatable. `answers` queues one pending promise per
 * call, so `pending[n]` follows the order of the calls, not of the answers. A typical test renders
 * a hook, starts loads or runs inside `act`, settles chosen entries and then reads the hook's
 * result, the returned promise or the toast. The toast is state outside the hooks, so it is reset
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OperationFailure } from '@/service/service_operation';
import { Logs } from '@/utils/logs';
import { ToastUtil } from '@/utils/toast_util';

import { useResource, useServerCall } from './server_call';

/** A call whose answers the test gives, one per run, in any order. */
function answers<T>() {
  const pending: { args: unknown[]; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const call = jest.fn(
    (...args: unknown[]) => new Promise<T>((resolve, reject) => pending.push({ args, resolve, reject })),
  );
  return { call, pending };
}

/**
 * An `OperationFailure`, so `failureMsg` hands its `msg` on; any other error would be logged and
 * give "".
 */
const refused = (msg: string) => new OperationFailure(msg, true, 'GET_HOME_LIST');
const toast = () => ToastUtil.getState().toast?.text;

beforeEach(() => ToastUtil.resetForTests());
afterEach(() => jest.restoreAllMocks());

describe('useResource', () => {
  test('loads once as it mounts, again when its deps change; a re-render asks nothing', async () => {
    const { call, pending } = answers<string>();
    const { result, rerender } = renderHook(({ id }: { id: number }) => useResource(() => call(id), [id]), {
      initialProps: { id: 1 },
    });
    expect(result.current.status).toBe('loading');
    // The closure passed as `load` is new on this render, but the deps still hold 1, so the effect
    // does not run again.
    rerender({ id: 1 });
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve('一'));
    expect(result.current).toMatchObject({ value: '一', status: 'ready' });

    rerender({ id: 2 });
    expect(call.mock.calls).toEqual([[1], [2]]);
    // The old value stays while the new one loads.
    expect(result.current).toMatchObject({ value: '一', status: 'loading' });
  });

  test('the answer of a load that a newer one replaced is dropped, whatever order they come in', async () => {
    const { call, pending } = answers<string>();
    const { result, rerender } = renderHook(({ id }: { id: number }) => useResource(() => call(id), [id]), {
      initialProps: { id: 1 },
    });
    // The second load raises the generation to 2. When the first one answers last, its own number
    // 1 no longer matches, so it returns false without dispatching.
    rerender({ id: 2 });
    await act(async () => pending[1].resolve('二'));
    await act(async () => pending[0].resolve('一'));
    expect(result.current).toMatchObject({ value: '二', status: 'ready' });
    // A late failure of the replaced load shows nothing either.
    let late: Promise<boolean> | undefined;
    // Two reloads overlap here: this one is `pending[2]` and the next takes its place as
    // `pending[3]`, which stays unanswered. The `void` keeps the promise from being returned to
    // `act`, which would then expect to be awaited.
    act(() => void (late = result.current.reload()));
    act(() => void result.current.reload());
    await act(async () => pending[2].reject(refused('过期')));
    await expect(late).resolves.toBe(false);
    expect(toast()).toBeUndefined();
  });

  test("a failure toasts its msg (or goes to the screen's onFail), keeps the value, and reload retries", async () => {
    const { call, pending } = answers<string>();
    const onFail = jest.fn();
    const { result } = renderHook(() => useResource(() => call(), []));
    await act(async () => pending[0].reject(refused('网络不给力')));
    expect(result.current.status).toBe('failed');
    expect(toast()).toBe('网络不给力');

    let retried: Promise<boolean> | undefined;
    act(() => void (retried = result.current.reload()));
    await act(async () => pending[1].resolve('好了'));
    await expect(retried).resolves.toBe(true);
    expect(result.current).toMatchObject({ value: '好了', status: 'ready' });

    // Both hooks share one queue: the first used entries 0 and 1, so this mount's load is
    // `pending[2]`.
    const own = renderHook(() => useResource(() => call(), [], { onFail }));
    await act(async () => pending[2].reject(refused('不存在')));
    expect(onFail).toHaveBeenCalledWith('不存在');
    expect(own.result.current.value).toBeUndefined();
  });

  test('an error that is no operation failure is logged and fails with ""', async () => {
    const log = jest.spyOn(Logs, 'e').mockImplementation(() => undefined);
    const onFail = jest.fn();
    const { result } = renderHook(() =>
      useResource(() => Promise.reject(new TypeError('坏了')), [], { onFail }),
    );
    // The load rejects by itself, so an empty async `act` is enough to let the hook's catch block
    // run and its state settle.
    await act(async () => undefined);
    expect(result.current.status).toBe('failed');
    expect(onFail).toHaveBeenCalledWith('');
    expect(log).toHaveBeenCalledWith('TypeError: 坏了', expect.any(String));
  });

  test('nothing answers after unmount: no toast, no onFail', async () => {
    const { call, pending } = answers<string>();
    const onFail = jest.fn();
    const { unmount } = renderHook(() => useResource(() => call(), [], { onFail }));
    // This hook has no `onFail`, so its failure would show as a toast; together the two hooks
    // cover both ways a failure can reach the user.
    const second = renderHook(() => useResource(() => call(), []));
    unmount();
    second.unmount();
    await act(async () => {
      pending[0].reject(refused('晚了'));
      pending[1].reject(refused('晚了'));
    });
    expect(onFail).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
  });

  test('enabled false holds the load until it turns true', async () => {
    const { call } = answers<string>();
    const { rerender } = renderHook(
      ({ on }: { on: boolean }) => useResource(() => call(), [], { enabled: on }),
      {
        initialProps: { on: false },
      },
    );
    expect(call).not.toHaveBeenCalled();
    // `enabled` is itself a dependency of the loading effect, so turning it true starts the load
    // although the caller's deps are empty.
    rerender({ on: true });
    expect(call).toHaveBeenCalledTimes(1);
  });

  test('update changes the held value in place', async () => {
    const { call, pending } = answers<number>();
    const { result } = renderHook(() => useResource(() => call(), []));
    await act(async () => pending[0].resolve(1));
    // The change gets the held value, 1, and its result 2 is stored without another load.
    act(() => result.current.update((n) => (n ?? 0) + 1));
    expect(result.current.value).toBe(2);
  });
});

describe('useServerCall', () => {
  test.each<['every' | 'latest', (string | undefined)[]]>([
    ['every', ['一', '二']],
    ['latest', [undefined, '二']],
  ])('policy %s: what two overlapping runs resolve with', async (policy, expected) => {
    const { call, pending } = answers<string>();
    const { result } = renderHook(() => useServerCall(call, { policy }));
    let runs: Promise<string | undefined>[] = [];
    // Both runs start before either answers, so the started count is 2 by then. Under `latest`,
    // run 1 fails the check against that count and resolves with undefined, even though its answer
    // comes in last; `every` makes no such check.
    act(() => {
      runs = [result.current.run('a'), result.current.run('b')];
    });
    await act(async () => {
      pending[1].resolve('二');
      pending[0].resolve('一');
    });
    expect(await Promise.all(runs)).toEqual(expected);
  });

  test('policy single refuses a run while one is in flight, and running tells it', async () => {
    const { call, pending } = answers<string>();
    const { result } = renderHook(() => useServerCall(call, { policy: 'single' }));
    let first: Promise<string | undefined> | undefined;
    act(() => void (first = result.current.run()));
    expect(result.current.running).toBe(true);
    // The count of runs in flight is still 1, so this run returns undefined before it reaches
    // `call`. That is why one call is counted below.
    await act(async () => expect(await result.current.run()).toBeUndefined());
    expect(call).toHaveBeenCalledTimes(1);
    // Settling the first run brings the count back to 0 in its `finally` block, which turns
    // `running` false.
    await act(async () => pending[0].resolve('完成'));
    await expect(first).resolves.toBe('完成');
    expect(result.current.running).toBe(false);
  });

  test('a failure goes to onFail (the toast by default); retry sends the last arguments again', async () => {
    const { call, pending } = answers<string>();
    const { result } = renderHook(() => useServerCall(call));
    let failed: Promise<string | undefined> | undefined;
    act(() => void (failed = result.current.run('帖子', 7)));
    await act(async () => pending[0].reject(refused('评论失败')));
    await expect(failed).resolves.toBeUndefined();
    expect(toast()).toBe('评论失败');

    let again: Promise<string | undefined> | undefined;
    act(() => void (again = result.current.retry()));
    // `run` stores its arguments before calling, so they survive the failure and `retry` can
    // spread the same two into a new run.
    expect(pending[1].args).toEqual(['帖子', 7]);
    await act(async () => pending[1].resolve('好'));
    await expect(again).resolves.toBe('好');
  });

  test('the latest onFail is called, and nothing after unmount', async () => {
    const { call, pending } = answers<string>();
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ onFail }: { onFail: jest.Mock }) => useServerCall(call, { onFail }),
      {
        initialProps: { onFail: first },
      },
    );
    act(() => void result.current.run());
    act(() => void result.current.run());
    // The rerender's effect puts the new callback into the ref that `run` reads when it fails, so
    // a run started under `first` reports to `latest`.
    rerender({ onFail: latest });
    await act(async () => pending[0].reject(refused('一')));
    expect([first.mock.calls, latest.mock.calls]).toEqual([[], [['一']]]);
    unmount();
    // The second run was still in flight at unmount; its failure finds the component gone, and the
    // call count stays at 1.
    await act(async () => pending[1].reject(refused('二')));
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

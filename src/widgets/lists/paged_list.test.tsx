/*
 * Checks paging in two layers: the pure reducer through a table of state, action and expected
 * fields, then the hook against a list service under the test's control. Requests queue in the
 * fake until `answer` settles the oldest, so a test decides what is still in flight when a reload
 * or an unmount happens. The first page has to be answered before `loadMore` can send anything,
 * because the last page starts at 0.
 */
import { act, renderHook } from '@testing-library/react-native';

import { END_LOAD_MORE_MS } from '@/entity/page_parameters';
import type { OnFail, ResponseEntity } from '@/net/reply';
import type { Params } from '@/service/service_operation';
import { ToastUtil } from '@/utils/toast_util';

import {
  initialPagedState,
  type PagedAction,
  type PagedState,
  reducePagedList,
  usePagedList,
} from './paged_list';

/**
 * A list resting on page 1 of 3 in generation 1; the page comes from the initial state. `change`
 * is spread last, so a row overrides just what it needs, such as `generation: 2` to make a reply
 * of generation 1 stale.
 */
const loaded = (change: Partial<PagedState<number>> = {}): PagedState<number> => ({
  ...initialPagedState<number>(),
  items: [1, 2],
  lastPage: 3,
  status: 1,
  generation: 1,
  ...change,
});

describe('the paging rule', () => {
  test.each<[string, PagedState<number>, PagedAction<number>, Partial<PagedState<number>>]>([
    [
      'a first page starts: loading, counter 1, a new generation',
      loaded({ page: 3, ended: true }),
      { type: 'first' },
      { status: 0, page: 1, generation: 2, ended: false, items: [1, 2] },
    ],
    [
      'a first page answers: items replaced, its last page kept',
      loaded({ status: 0 }),
      { type: 'firstDone', generation: 1, reply: { items: [7], lastPage: 5 } },
      { items: [7], lastPage: 5, status: 1 },
    ],
    [
      'a first page fails: the items stay',
      loaded({ status: 0 }),
      { type: 'firstDone', generation: 1, reply: null },
      { items: [1, 2], lastPage: 3, status: 1 },
    ],
    [
      'an older first page answers after a newer one started: dropped',
      loaded({ status: 0, generation: 2 }),
      { type: 'firstDone', generation: 1, reply: { items: [9], lastPage: 1 } },
      { items: [1, 2], status: 0 },
    ],
    ['a next page raises the counter', loaded(), { type: 'next' }, { page: 2 }],
    ['no next page at the last page', loaded({ page: 3 }), { type: 'next' }, { page: 3 }],
    [
      'a next page answers: appended, the last page unchanged',
      loaded({ page: 2 }),
      { type: 'nextDone', generation: 1, page: 2, items: [3] },
      { items: [1, 2, 3], page: 2, lastPage: 3 },
    ],
    [
      'a next page fails: the counter goes back',
      loaded({ page: 2 }),
      { type: 'nextDone', generation: 1, page: 2, items: null },
      { items: [1, 2], page: 1 },
    ],
    [
      'a next page answering after a newer first page: dropped',
      loaded({ page: 1, generation: 2 }),
      { type: 'nextDone', generation: 1, page: 2, items: [3] },
      { items: [1, 2], page: 1 },
    ],
    [
      'a failed next page after a newer first page leaves the counter',
      loaded({ page: 1, generation: 2 }),
      { type: 'nextDone', generation: 1, page: 2, items: null },
      { page: 1 },
    ],
    ['the end reached', loaded({ page: 3 }), { type: 'ended', generation: 1 }, { ended: true }],
    ['the end of an older generation', loaded(), { type: 'ended', generation: 0 }, { ended: false }],
  ])('%s', (_name, before, action, after) => {
    // Only the fields a row names are compared, but an array must match in full: `items: [1, 2]`
    // also proves that nothing was appended.
    expect(reducePagedList(before, action)).toMatchObject(after);
  });
});

/** A list service whose replies the test gives one by one. */
function fakeSource(pageSize = 10) {
  const sent: Params[] = [];
  const pending: { ok: (reply: ResponseEntity) => void; fail: OnFail }[] = [];
  const source = {
    pageSize,
    // The page stays a number while the size becomes a string, so the assertions on `sent` show
    // that the hook passes parameters on in the list's own types.
    params: (page: number, size: number) => ({ page, limit: String(size) }),
    request: (params: Params, ok: (reply: ResponseEntity) => void, fail: OnFail) => {
      sent.push(params);
      pending.push({ ok, fail });
      // Resolves before any reply exists; the hook waits for the `ok` or `fail` callback, not for
      // this promise.
      return Promise.resolve();
    },
    read: (reply: ResponseEntity) => reply.data as { items: number[]; lastPage: number },
  };
  // A string fails the oldest waiting request with that text; an array answers it as items.
  // `lastPage` defaults to 3, which leaves pages to load after the first.
  const answer = async (items: number[] | string, lastPage = 3) => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    // The async `act` lets the hook's awaits run on after the callback, so the new state is in
    // place once `answer` returns.
    await act(async () => {
      if (typeof items === 'string') next.fail(items);
      else next.ok({ code: 0, data: { items, lastPage } });
    });
  };
  return { source, sent, answer };
}

describe('usePagedList', () => {
  beforeEach(() => jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('opens on page 1 with the page’s own parameters, then pages on', async () => {
    const { source, sent, answer } = fakeSource();
    const { result } = renderHook(() => usePagedList(source));
    // Mounting alone sent this request, through the hook's effect.
    expect(sent).toEqual([{ page: 1, limit: '10' }]);
    expect(result.current.status).toBe(0);
    await answer([1, 2], 2);
    expect(result.current).toMatchObject({ items: [1, 2], status: 1 });
    let more: Promise<boolean> | undefined;
    // The promise is kept rather than awaited: it settles only after the `answer` below, so
    // waiting here would never end.
    act(() => {
      more = result.current.loadMore();
    });
    await answer([3]);
    expect(await more).toBe(true);
    expect(sent[1]).toEqual({ page: 2, limit: '10' });
    expect(result.current.items).toEqual([1, 2, 3]);
  });

  test('a failed next page is asked for again, its text toasted', async () => {
    const { source, sent, answer } = fakeSource();
    const { result } = renderHook(() => usePagedList(source));
    await answer([1], 3);
    let more: Promise<boolean> | undefined;
    act(() => {
      more = result.current.loadMore();
    });
    await answer('网络繁忙');
    expect(await more).toBe(false);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('网络繁忙');
    act(() => void result.current.loadMore());
    // The failure put the counter back from 2 to 1, so the second pull-up raises it to 2 again
    // instead of skipping to 3.
    expect(sent.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  test('at the last page nothing is sent and the load ends 1 s later, then the footer says no more', async () => {
    jest.useFakeTimers();
    try {
      const { source, sent, answer } = fakeSource();
      const { result } = renderHook(() => usePagedList(source));
      // With page 1 and last page 1, `hasNextPage` is false, so `loadMore` takes the timed path
      // and sends no request.
      await answer([1], 1);
      let settled = false;
      act(() => {
        void result.current.loadMore().then(() => (settled = true));
      });
      // One millisecond short of the delay, nothing may have settled; the next single millisecond
      // completes it.
      await act(async () => jest.advanceTimersByTime(END_LOAD_MORE_MS - 1));
      expect(settled).toBe(false);
      expect(result.current.ended).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(settled).toBe(true);
      expect(result.current.ended).toBe(true);
      expect(sent).toHaveLength(1);
      // A reload starts over.
      act(() => void result.current.refresh());
      expect(result.current.ended).toBe(false);
    } finally {
      // Restored even when an expectation throws, so the following tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  test('a reload while a next page loads drops that page; replies after unmount change nothing', async () => {
    const { source, answer } = fakeSource();
    const { result, unmount } = renderHook(() => usePagedList(source));
    await answer([1, 2], 3);
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());
    // Two requests wait here: page 2 of generation 1, then the reload's page 1 of generation 2.
    // This answers the older one, whose items are dropped.
    await answer([3, 4]);
    expect(result.current.items).toEqual([1, 2]);
    await answer([5], 3);
    expect(result.current.items).toEqual([5]);
    act(() => void result.current.refresh());
    unmount();
    // The request outlives the hook, and its failure still arrives; the mounted check holds back
    // the toast.
    await answer('失败');
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  test('a reply that does not read fails quietly and keeps the items', async () => {
    const { source, answer } = fakeSource();
    // Replaced before mounting, because the hook takes `read` from the source at the moment it
    // sends a request.
    source.read = () => {
      throw new TypeError('bad');
    };
    const { result } = renderHook(() => usePagedList(source));
    await answer([1]);
    // The status still reaches 1, so a reply that throws in `read` does not leave the list
    // loading.
    expect(result.current).toMatchObject({ items: [], status: 1 });
  });
});

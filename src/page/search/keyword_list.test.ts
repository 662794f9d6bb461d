/*
 * Drives useKeywordList through a fake wire that holds back every request until the test answers
 * it. A notifier plays the search field, and the `pending` array records the requests in the order
 * they were sent, so a test can answer them late or out of order. Every change runs inside act, so
 * the hook's state has settled before it is checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ValueNotifierData } from '@/model/value_notifier_data';
import type { Params } from '@/service/service_operation';

import { type HitsPage, useKeywordList } from './keyword_list';
import { subjectSearchParams } from './search_rules';

type Row = { name: string };
/**
 * A null answer is turned into a failure with an empty message.
 */
type Pending = { params: Params; answer: (page: HitsPage<Row> | null) => void };

/** A search wire whose replies the test sends, in any order. */
function wire() {
  const pending: Pending[] = [];
  return {
    pending,
    wire: {
      params: subjectSearchParams,
      request: async (
        params: Params,
        onSuccess: (page: HitsPage<Row>) => void,
        onFail: (msg: string) => void,
      ) => {
        // The request's promise resolves as soon as the call is stored, not when it is answered;
        // the reply arrives later through the callbacks.
        pending.push({ params, answer: (page) => (page ? onSuccess(page) : onFail('')) });
      },
    },
  };
}

const hits = (total: number, lastPage: number, ...names: string[]): HitsPage<Row> => ({
  total,
  lastPage,
  data: names.map((name) => ({ name })),
});

afterEach(() => jest.useRealTimers());

test('a late reply for an older keyword is dropped: the list and count are the newest keyword’s', async () => {
  const notifier = new ValueNotifierData('茶');
  const { pending, wire: w } = wire();
  const { result } = renderHook(() => useKeywordList('茶', notifier, w));
  await act(async () => notifier.setValue('酒'));
  expect(pending.map((p) => p.params.keyword)).toEqual(['茶', '酒']);

  // The newer request is answered first, so the older reply comes last and would overwrite both
  // the list and the count if it weren't dropped.
  await act(async () => pending[1].answer(hits(7, 1, '酒1')));
  await act(async () => pending[0].answer(hits(99, 5, '茶1', '茶2')));
  expect(result.current.items).toEqual([{ name: '酒1' }]);
  expect(result.current.total).toBe(7);
  expect(result.current.keyword).toBe('酒');
});

test('a new keyword empties the list at once and keeps the old count until its reply', async () => {
  const notifier = new ValueNotifierData('茶');
  const { pending, wire: w } = wire();
  const { result } = renderHook(() => useKeywordList('茶', notifier, w));
  await act(async () => pending[0].answer(hits(3, 2, '茶1')));
  // The load is started without being awaited, because its reply is sent further down.
  await act(async () => void result.current.loadMore());
  expect(pending[1].params).toEqual({ search_type: 'theme', keyword: '茶', page: 2, limit: 10 });

  await act(async () => notifier.setValue('酒'));
  expect(result.current.items).toEqual([]);
  // The count changes with a first page's reply, and the one for the new keyword is still open.
  expect(result.current.total).toBe(3);
  // The next page of the old keyword answers late: nothing of it is shown.
  await act(async () => pending[1].answer(hits(3, 2, '茶2')));
  expect(result.current.items).toEqual([]);
  expect(pending[2].params).toMatchObject({ keyword: '酒', page: 1 });
});

test('an empty keyword sends nothing, empties the list and shows the empty state 200 ms later', async () => {
  jest.useFakeTimers();
  const notifier = new ValueNotifierData('茶');
  const { pending, wire: w } = wire();
  const { result, unmount } = renderHook(() => useKeywordList('茶', notifier, w));
  await act(async () => pending[0].answer(hits(3, 1, '茶1')));

  await act(async () => notifier.setValue(''));
  // The single entry is the search made on mounting; the empty keyword added none.
  expect(pending).toHaveLength(1);
  expect(result.current.items).toEqual([]);
  expect(result.current.status).toBe(0);
  // 199 ms is one short of the delay, so the next single millisecond proves the exact moment the
  // status turns to 1.
  await act(async () => void jest.advanceTimersByTime(199));
  expect(result.current.status).toBe(0);
  await act(async () => void jest.advanceTimersByTime(1));
  expect(result.current.status).toBe(1);

  // Unmounted, the list stops following the notifier.
  unmount();
  notifier.setValue('米');
  expect(pending).toHaveLength(1);
});

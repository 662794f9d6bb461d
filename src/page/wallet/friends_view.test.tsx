/*
 * Runs the invitee source through the paging hook against a service that replays a scripted queue
 * of answers. The fake records the parameters of each call, so the test can compare the pages
 * asked for with the rows that came out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { InviteListData, type InviteListEntity } from '@/entity/invite_list_entity';
import type { InviteService } from '@/service/invite_service';
import { usePagedList } from '@/widgets/lists/paged_list';

import { FRIENDS_PAGE_SIZE, friendsSource } from './friends_view';

/**
 * `from` continues the numbering between pages: `people(2, 20)` gives 好友20 and 好友21.
 */
const people = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => InviteListData.create({ nickname: `好友${from + i}` }));

/** An invitee service whose answers are given page by page, `null` for a failure. */
function fakeService(pages: (InviteListEntity | null)[]) {
  const asked: unknown[] = [];
  const service = {
    getInviteList: async (
      _kind: string,
      params: Record<string, unknown>,
      onSuccess: (list: InviteListEntity) => void,
      { onFail }: { onFail?: (msg: string) => void } = {},
    ) => {
      asked.push(params);
      // Answers are used up in call order. An exhausted queue yields undefined, which takes the
      // failure path just as null does.
      const reply = pages.shift();
      if (reply) onSuccess(reply);
      else onFail?.('网络错误');
    },
  } as unknown as InviteService;
  return { service, asked };
}

test('pages while they come back full, stop at a short one; a failure keeps the counter', async () => {
  const { service, asked } = fakeService([
    { inviteNum: '22', totalMoney: '', monthMoney: '', data: people(10) },
    null,
    { inviteNum: '', totalMoney: '', monthMoney: '', data: people(10, 10) },
    { inviteNum: '', totalMoney: '', monthMoney: '', data: people(2, 20) },
  ]);
  const { result } = renderHook(() => usePagedList(friendsSource(service, 'INVITE_LIST')));
  // The hook asks for page 1 by itself; this empty act lets that load settle before the rows are
  // read.
  await act(async () => {});
  // The summary row of the first page, then ten people.
  expect(result.current.items).toHaveLength(11);
  expect(result.current.items[0].isSum).toBe(true);
  await act(async () => void (await result.current.loadMore()));
  await act(async () => void (await result.current.loadMore()));
  await act(async () => void (await result.current.loadMore()));
  // Page 2 appears twice because its first answer was the failure: the next load asks for the same
  // page again instead of skipping to 3.
  expect(asked).toEqual([
    { page: 1, limit: FRIENDS_PAGE_SIZE },
    { page: 2, limit: FRIENDS_PAGE_SIZE },
    { page: 2, limit: FRIENDS_PAGE_SIZE },
    { page: 3, limit: FRIENDS_PAGE_SIZE },
  ]);
  expect(result.current.items.filter((row) => row.isSum)).toHaveLength(1);
  // One summary row and 10 + 10 + 2 people; the failed load added nothing.
  expect(result.current.items).toHaveLength(23);
  // Past a short page nothing more is asked for (the load ends by itself a second later).
  await act(async () => void (await result.current.loadMore()));
  expect(asked).toHaveLength(4);
});

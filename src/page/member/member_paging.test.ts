/*
 * Checks member paging at three levels: the parameters built for each category code, the same
 * requests sent through `MemberService` to a local service, and the state changes of
 * `MemberPager`. The pager tests use no service: `scripted` holds back each answer until the test
 * gives it, and fake timers drive the delays, so the order of answers and waits is exact. The last
 * group checks the width sum that folds the tag row.
 */
import { MemberData, type MemberListEntity } from '@/entity/member_list_entity';
import { MemberTagsData } from '@/entity/member_tags_list_entity';
import { MemberService } from '@/service/member_service';
import { ToastUtil } from '@/utils/toast_util';

import { localServiceHarness } from '../../../test-support/local_service';
import { openEmptyStore } from '../../../test-support/store';
import {
  categoryRequest,
  fetchMemberPage,
  foldTags,
  MemberPager,
  type MemberPagerOptions,
  type MemberRequest,
  type PageOutcome,
  tagListRequest,
} from './member_paging';

/**
 * Handed to `categoryRequest` for every code, though only the same-city one reads it.
 */
const place = { formattedAddress: '0', country: 'china', province: '浙江省', city: '杭州市' };

describe('the request of each category code', () => {
  // Numbers and texts are told apart on purpose: `toStrictEqual` would fail a `page` of 1 where
  // '1' is expected.
  test.each<[string, number, number, MemberRequest | null]>([
    ['all, first', 111111, 1, { operation: 'list', params: { page: 1, limit: 30 } }],
    ['all, next', 111111, 2, { operation: 'list', params: { page: 2, limit: 30 } }],
    [
      'same city, first',
      111112,
      1,
      { operation: 'list', params: { city: '杭州市', province: '浙江省', page: 1, limit: 30 } },
    ],
    [
      'share ranking, first: texts',
      111113,
      1,
      { operation: 'shareRank', params: { page: '1', limit: '30' } },
    ],
    [
      'share ranking, next: a number page',
      111113,
      3,
      { operation: 'shareRank', params: { page: 3, limit: '30' } },
    ],
    ['profit ranking, first', 111114, 1, { operation: 'saleRank', params: {} }],
    ['profit ranking, next: none', 111114, 2, null],
    [
      'groups, first: texts',
      111115,
      1,
      { operation: 'list', params: { page: '1', limit: '30', type_value: 111115 } },
    ],
    ['groups, next', 111115, 2, { operation: 'list', params: { page: 2, limit: 30, type_value: 111115 } }],
    [
      'board, first: texts',
      111116,
      1,
      { operation: 'list', params: { page: '1', limit: '30', type_value: 111116 } },
    ],
    ['an identity', 5, 1, { operation: 'list', params: { identity_id: 5, page: 1, limit: 30 } }],
  ])('%s', (_, code, page, expected) => {
    expect(categoryRequest(code, page, place)).toStrictEqual(expected);
  });

  test('same city without a place: no first page, and a next page with empty texts', () => {
    // Only the first page is held back without a place; later pages fall through to the empty-text
    // defaults.
    expect(categoryRequest(111112, 1, null)).toBeNull();
    expect(categoryRequest(111112, 2, null)?.params).toStrictEqual({
      city: '',
      province: '',
      page: 2,
      limit: 30,
    });
  });

  test.each([
    [1, { tag_id: 7, page: 1, limit: 10 }],
    [0, { identity_id: 7, page: 1, limit: 10 }],
  ])('the tag list with isTag %d', (isTag, params) => {
    // Only the value 1 selects `tag_id`; the same id 7 otherwise goes out as `identity_id`.
    expect(tagListRequest(7, isTag, 1).params).toStrictEqual(params);
  });
});

describe('at the local service', () => {
  const service = localServiceHarness();
  beforeEach(async () => {
    await openEmptyStore();
    service.reset();
    await service.signIn(1);
  });

  // The last code, 2, matches no named category, so it runs the default branch as an identity id.
  test.each([111111, 111112, 111113, 111114, 111115, 111116, 2])(
    'code %d answers a readable page',
    async (code) => {
      const request = categoryRequest(code, 1, place);
      // With page 1 and a place, each of these codes has a request; the check also narrows the
      // type for the call below.
      if (!request) throw new Error('no request');
      const outcome = await fetchMemberPage(new MemberService(), request);
      if (!outcome.ok) throw new Error(`failed: ${outcome.msg}`);
      expect(outcome.entity.data?.length).toBeGreaterThan(0);
      // The query carries exactly the parameters asked for, beside the common ones.
      const query = service.sent.at(-1)?.query ?? {};
      // Values are compared as texts, so a limit of 30 and one of '30' both match. The profit
      // ranking has no parameters, so for it this loop checks nothing.
      for (const [key, value] of Object.entries(request.params)) expect(query[key]).toBe(String(value));
      // The bare array of this ranking carries no page count; the 1 comes from the wrapper that
      // `fetchMemberPage` puts around it.
      if (code === 111114) expect(outcome.entity.lastPage).toBe(1);
      if (code === 111112) expect(outcome.entity.data?.every((m) => m?.city === '杭州市')).toBe(true);
    },
  );

  test('a failing reply gives its text', async () => {
    const outcome = await fetchMemberPage(new MemberService(), {
      operation: 'list',
      params: { tag_id: 999, page: 1, limit: 10 },
    });
    expect(outcome).toEqual({ ok: false, msg: '标签不存在' });
  });
});

const member = (id: number) => MemberData.create({ userId: id, nickname: `m${id}` });
/**
 * Builds a successful answer. The pager reads only `data` and `lastPage`, so the other fields can
 * stay fixed, even for a second page.
 */
const page = (ids: number[], lastPage: number): PageOutcome => ({
  ok: true,
  entity: { total: 0, perPage: null, currentPage: 1, lastPage, data: ids.map(member) } as MemberListEntity,
});

/** A pager whose requests answer when the test says so. */
function scripted(options: Partial<MemberPagerOptions> = {}) {
  // One entry per request sent, in sending order: `asked[1]` is the second request, whichever page
  // it asks for. A page whose request is null adds no entry.
  const asked: { page: number; answer: (outcome: PageOutcome) => void }[] = [];
  const changes = jest.fn();
  const pager = new MemberPager({
    request: (n) => ({ operation: 'list', params: { page: n } }),
    send: (request) =>
      new Promise((resolve) => asked.push({ page: request.params.page as number, answer: resolve })),
    emptyDelayMs: 1000,
    onChange: changes,
    ...options,
  });
  const ids = () => pager.members.map((m) => m.userId);
  return { pager, asked, ids, changes };
}

describe('paging', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // The pager waits through `setTimeout`, so the fake clock must be in place before a test
    // starts a load.
    jest.useFakeTimers();
    toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    toast.mockRestore();
  });

  test('a first page shows its rows; next pages append until the last; past it a load only waits 1 s', async () => {
    const { pager, asked, ids } = scripted();
    const first = pager.refresh();
    // `refresh` runs synchronously up to its send, so the loading status and `asked[0]` are there
    // before anything is awaited.
    expect(pager.status).toBe(0);
    asked[0].answer(page([1, 2], 2));
    await first;
    expect([ids(), pager.status]).toEqual([[1, 2], 1]);
    const next = pager.loadMore();
    expect(asked[1].page).toBe(2);
    asked[1].answer(page([3], 2));
    await expect(next).resolves.toBe(true);
    expect(ids()).toEqual([1, 2, 3]);
    let finished = false;
    // Page 2 has reached the last page, 2, so this call takes the waiting branch and `asked` stays
    // at two entries.
    void pager.loadMore().then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([finished, asked.length]).toEqual([true, 2]);
  });

  test('an empty first page empties the list after 1 s', async () => {
    const { pager, asked, ids } = scripted();
    const first = pager.refresh();
    asked[0].answer(page([1], 3));
    await first;
    const again = pager.refresh();
    asked[1].answer(page([], 0));
    // The old row must outlive the wait: the list is emptied only when the full 1000 ms have
    // passed.
    await jest.advanceTimersByTimeAsync(999);
    expect(ids()).toEqual([1]);
    await jest.advanceTimersByTimeAsync(1);
    await again;
    expect([ids(), pager.status]).toEqual([[], 1]);
  });

  test('a failed first page keeps the rows and its paging, and says why', async () => {
    const { pager, asked, ids } = scripted();
    const first = pager.refresh();
    asked[0].answer(page([1], 3));
    await first;
    const more = pager.loadMore();
    asked[1].answer(page([2], 3));
    await more;
    // The pager stands at page 2 of 3 here. The refresh sets the page to 1 at once, and the
    // failure puts back both the page and the last page, so the pull below asks for page 3 and not
    // for page 2 again.
    const failed = pager.refresh();
    asked[2].answer({ ok: false, msg: '网络繁忙' });
    await failed;
    expect([ids(), pager.status]).toEqual([[1, 2], 1]);
    expect(toast).toHaveBeenCalledWith('网络繁忙');
    void pager.loadMore();
    expect(asked[3].page).toBe(3);
  });

  test('a failed next page gives its number back, so the next pull asks for it again', async () => {
    const { pager, asked, ids } = scripted();
    const first = pager.refresh();
    asked[0].answer(page([1], 3));
    await first;
    // The page number rises to 2 before the send and drops back to 1 on failure, which gives the
    // sequence 1, 2, 2 below.
    const failed = pager.loadMore();
    asked[1].answer({ ok: false, msg: '超时' });
    await failed;
    expect(toast).not.toHaveBeenCalled();
    void pager.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(ids()).toEqual([1]);
  });

  test('a next page that answers after a newer first page was asked for is dropped', async () => {
    const { pager, asked, ids } = scripted();
    const first = pager.refresh();
    asked[0].answer(page([1], 3));
    await first;
    // This load remembers generation 1, and the refresh after it raises the generation to 2. The
    // answers then come in reverse order, so the late row 2 meets a newer generation and is not
    // appended to row 7.
    const stale = pager.loadMore();
    const fresh = pager.refresh();
    asked[2].answer(page([7], 3));
    await fresh;
    asked[1].answer(page([2], 3));
    await stale;
    expect(ids()).toEqual([7]);
  });

  test('the same-city page shows its placeholder row at once for no place, an empty page or a failure', async () => {
    const noPlace = scripted({ placeholder: true, request: () => null });
    // Resolves without moving the fake clock, which shows that the placeholder skips the
    // empty-page delay.
    await noPlace.pager.refresh();
    expect(noPlace.pager.members.map((m) => m.isEmpty)).toEqual([true]);

    const failing = scripted({ placeholder: true });
    const first = failing.pager.refresh();
    // A failure keeps rows only if there are some; with none shown yet, it takes the same path as
    // an empty page.
    failing.asked[0].answer({ ok: false, msg: '' });
    await first;
    expect(failing.pager.members).toEqual([
      expect.objectContaining({ isEmpty: true, userId: 0, isWechatShow: 1 }),
    ]);
  });
});

describe('the folded tag row', () => {
  const tags = (...names: string[]) => names.map((tagName, id) => MemberTagsData.create({ id, tagName }));
  // Each chip adds 30 per character plus 30. Six four-character names make 900; a seventh makes
  // 1050 and passes the budget of 1020, while a three-character one adds 120 and lands on exactly
  // 1020, which still fits. The single long tag shows that `more` can be true with no further tag
  // behind it.
  test.each<[string, MemberTagsData[], { count: number; more: boolean }]>([
    ['no tags', [], { count: 0, more: false }],
    [
      'ten of four characters: 150 each, the seventh passes 1020',
      tags(...Array(10).fill('跨境电商')),
      { count: 7, more: true },
    ],
    ['exactly 1020 at the last tag', tags(...Array(6).fill('跨境电商'), '跨境电'), { count: 7, more: false }],
    ['one tag of 34 characters: 1050', tags('一'.repeat(34)), { count: 1, more: true }],
  ])('%s', (_, list, expected) => {
    expect(foldTags(list)).toEqual(expected);
  });
});

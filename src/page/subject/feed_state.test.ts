/*
 * Runs feedReducer and withPending as pure functions, with posts built by factories and no
 * rendering or service. Most cases start from `loaded()`, a state at generation 1 with posts 1 to
 * 3 and three pages, and apply one action after another. Assertions with toBe check object
 * identity, because an ignored answer must return the very same state and an unchanged post must
 * keep its object.
 */
import { SubjectListData, SubjectListEntity } from '@/entity/subject_list_entity';

import { post as postJson, postPage } from '../../../test-support/factories';
import { type FeedState, feedReducer, initialFeedState, withPending } from './feed_state';

const post = (id: number, isTop = 0) => SubjectListData.fromJson(postJson(id, { is_top: isTop }));
const entity = (ids: number[], lastPage = 3, currentUid = 7): SubjectListEntity =>
  SubjectListEntity.fromJson({
    ...postPage(0),
    last_page: lastPage,
    current_uid: currentUid,
    data: ids.map((id) => postJson(id)),
  });
/**
 * A sendStatus other than null is what marks a post as queued, so the default 0 counts as queued
 * too.
 */
const queued = (id = -1, sendStatus = 0) => SubjectListData.create({ id, content: '新帖', sendStatus });
const ids = (state: FeedState) => state.list?.map((p) => p.id);

/** A state whose first page (posts 1..3, three pages in all) has arrived. */
function loaded(): FeedState {
  // The query raises the generation from 0 to 1, so the answer below must carry 1 or the reducer
  // would drop it.
  const asked = feedReducer(initialFeedState, { type: 'query' });
  return feedReducer(asked, { type: 'firstPage', generation: 1, entity: entity([1, 2, 3]) });
}

describe('feed pages', () => {
  test('a refresh or a row asked again keeps the objects of the posts that did not change', () => {
    const state = loaded();
    const [one, two, three] = state.list ?? [];
    const changed = { ...postJson(2), content: '改过的' };
    // The second query makes this generation 2. The posts come back in reverse order, which shows
    // that held objects are matched by id and not by position.
    const refreshed = feedReducer(feedReducer(state, { type: 'query' }), {
      type: 'firstPage',
      generation: 2,
      entity: SubjectListEntity.fromJson({
        ...postPage(0),
        last_page: 3,
        data: [postJson(3), changed, postJson(1)],
      }),
    });
    expect(refreshed.list?.[0]).toBe(three);
    expect(refreshed.list?.[1]).not.toBe(two);
    expect(refreshed.list?.[1].content).toBe('改过的');
    expect(refreshed.list?.[2]).toBe(one);
    const again = feedReducer(refreshed, { type: 'row', generation: 2, tid: 3, entity: entity([3]) });
    expect(again.list?.[0]).toBe(three);
  });

  test('a first page replaces the rows and takes the paging and the reader from the answer', () => {
    const state = loaded();
    expect(state).toMatchObject({ page: 1, lastPage: 3, currentUid: 7, loadStatus: 1, isRefreshing: false });
    expect(ids(state)).toEqual([1, 2, 3]);
    // A query resets the page and status but leaves the rows alone, so the old posts stay in the
    // list until the answer comes.
    const pulled = feedReducer(state, { type: 'query', pull: true });
    expect(pulled).toMatchObject({ loadStatus: 0, isRefreshing: true, generation: 2 });
    expect(ids(pulled)).toEqual([1, 2, 3]);
  });

  test('next pages append until the last; a failed one is asked for again', () => {
    let state = feedReducer(loaded(), { type: 'loadMore' });
    expect(state.page).toBe(2);
    // The failure puts the page back from 2 to 1, so the next loadMore asks for page 2 again
    // instead of skipping to 3.
    state = feedReducer(state, { type: 'nextPageFailed', generation: 1, page: 2 });
    expect(state.page).toBe(1);
    state = feedReducer(state, { type: 'loadMore' });
    // Post 3 is already in the list, so only 4 and 5 are appended.
    state = feedReducer(state, { type: 'nextPage', generation: 1, page: 2, entity: entity([4, 5, 3]) });
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
    // The first loadMore goes from page 2 to 3; the second finds 3 < 3 false and changes nothing.
    state = feedReducer(feedReducer(state, { type: 'loadMore' }), { type: 'loadMore' });
    expect(state.page).toBe(3);
  });

  test('answers asked before a refresh are dropped', () => {
    const more = feedReducer(loaded(), { type: 'loadMore' });
    // The refresh moves to generation 2, so every answer below, still marked 1, is stale.
    const refreshed = feedReducer(more, { type: 'query' });
    expect(feedReducer(refreshed, { type: 'nextPage', generation: 1, page: 2, entity: entity([9]) })).toBe(
      refreshed,
    );
    expect(feedReducer(refreshed, { type: 'nextPageFailed', generation: 1, page: 2 })).toBe(refreshed);
    expect(feedReducer(refreshed, { type: 'firstPage', generation: 1, entity: entity([8]) })).toBe(refreshed);
    const row = entity([2]);
    expect(feedReducer(refreshed, { type: 'row', generation: 1, tid: 2, entity: row })).toBe(refreshed);
  });

  test('one row is replaced by its id, wherever it stands; other answers change nothing', () => {
    const state = loaded();
    const fresh = { ...entity([2]), data: [{ ...post(2), hadThumbs: true }] };
    const after = feedReducer(state, { type: 'row', generation: 1, tid: 2, entity: fresh });
    expect(after.list?.map((p) => p.hadThumbs)).toEqual([
      state.list?.[0].hadThumbs,
      true,
      state.list?.[2].hadThumbs,
    ]);
    // A row answer must hold exactly one post, with the id asked for: these hold none, two, and
    // one with another id.
    for (const answer of [entity([]), entity([2, 3]), entity([9])])
      expect(feedReducer(state, { type: 'row', generation: 1, tid: 2, entity: answer })).toBe(state);
    // Here the answer itself is valid, but no row 9 is in the list, and a row answer never adds
    // one.
    expect(feedReducer(state, { type: 'row', generation: 1, tid: 9, entity: entity([9]) })).toBe(state);
  });

  test('a failed first page keeps the rows; a deleted row goes by its id', () => {
    const state = loaded();
    // The failure carries generation 2, that of the query just made; with 1 it would be ignored
    // and loadStatus would stay 0.
    const failed = feedReducer(feedReducer(state, { type: 'query' }), {
      type: 'firstPageFailed',
      generation: 2,
    });
    expect(ids(failed)).toEqual([1, 2, 3]);
    expect(failed.loadStatus).toBe(1);
    expect(ids(feedReducer(state, { type: 'remove', id: 2 }))).toEqual([1, 3]);
  });
});

describe('the queued post in the rows', () => {
  // The place is the index of the first unpinned row. In the first case that is 2, so -1 goes
  // before post 3, and pinned post 4 further down has no effect. With no unpinned row the index is
  // -1 and the rows come back as they were.
  test.each([
    [
      'after the leading pinned rows',
      [post(1, 1), post(2, 10), post(3), post(4, 1)],
      queued(),
      [1, 2, -1, 3, 4],
    ],
    ['first without pinned rows', [post(3), post(4)], queued(), [-1, 3, 4]],
    ['not at all among pinned rows only', [post(1, 1), post(2, 10)], queued(), [1, 2]],
    ['not at all in an empty page', [], queued(), []],
    ['not twice for an edit that is the first unpinned row', [post(1, 1), post(3)], queued(3), [1, 3]],
  ])('is placed %s', (_, rows, pending, expected) => {
    expect(withPending(rows, pending).map((p) => p.id)).toEqual(expected);
  });
});

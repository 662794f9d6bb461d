/*
 * Answers searches over people and posts and keeps a short history of searched words per user. Hot
 * keys come from a fixed entry of the state, while the history lives in the search records table,
 * where rows are appended and so run from oldest to newest. A valid search by a signed-in user is
 * written to the history before the lookup, so words without hits are remembered too.
 */
import { Hono } from 'hono';

import type { ApiEnv } from '../check';
import { nowText } from '../clock';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { pageOf, paging, toText } from './params';
import { directory } from './people';
import { feedOrder, plainText, postPage, visiblePosts } from './post_view';
import { done } from './replies';
import { entry, nextId, removeWhere, searchRecords } from './store';
import { signedIn } from './user';

/** How many searches the history keeps for a user. */
const HISTORY = 10;
/** The client asks for hot keys by page only: a batch is this many. */
const HOT_KEY_BATCH = 6;

/** Hot keys, the user's search history, and the search of members and posts. */
export function searchRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();

  routes.post('/search/getHotKeyList', (c) => {
    const p = paging(c, HOT_KEY_BATCH);
    if (p instanceof Response) return p;
    // `filter` returns a new array, so sorting it leaves the stored entry in its own order.
    const keys = entry<{ status: number; sort: number }[]>(state, 'hot_keys')
      .filter((k) => k.status === 1)
      .sort((a, b) => a.sort - b.sort);
    return ok(
      c,
      pageOf(keys, p, (k) => k, 'integer'),
    );
  });

  routes.post('/search/recordList', (c) => {
    const viewer = c.get('userId');
    // The newest search comes first; reversing the filtered copy keeps the table itself in order,
    // which the trimming in `remember` relies on.
    const mine = searchRecords(state)
      .filter((r) => r.uid === viewer)
      .reverse();
    return ok(
      c,
      mine.map((r) => ({ id: r.id, name: r.name })),
    );
  });

  routes.post('/search/clearRecord', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    removeWhere(searchRecords(state), (r) => r.uid === row.id);
    return done(c, '搜索记录已清空');
  });

  routes.post('/search/getSearchList', (c) => {
    const params = c.get('params');
    const kind = toText(params.search_type);
    if (kind !== 'user' && kind !== 'theme') return fail(c, '搜索类型无效');
    const keyword = (toText(params.keyword) ?? '').trim();
    if (!keyword) return fail(c, '请输入搜索关键词');
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    const viewer = c.get('userId');
    if (viewer !== null) remember(viewer, keyword);

    if (kind === 'theme') {
      // Anonymous posts are left out of the hits, even for their own author.
      const hits = visiblePosts(state, viewer)
        .filter((post) => !post.anonymous && plainText(post.content).includes(keyword))
        .sort(feedOrder);
      return ok(c, { theme: postPage(c, state, hits, p, viewer) });
    }
    const hits = directory(state).filter((person) =>
      [person.nickname, person.info, person.title].some((t) => t.includes(keyword)),
    );
    const page = pageOf(hits, p, (person) => ({
      id: person.member?.entry_id ?? person.id,
      uid: person.id,
      avatar: absolute(c, person.avatar),
      nickname: person.nickname,
      title: person.title,
      city: person.city,
      info: person.info,
      iden_icon: absolute(c, person.iden_icon),
    }));
    return ok(c, { user: { ...page, current_uid: viewer ?? 0 } });
  });

  /** A search goes to the front of the history; an older entry of the same word is dropped. */
  function remember(uid: number, name: string): void {
    const rows = searchRecords(state);
    // Dropping the older row before the push makes a repeated word move to the end, the newest
    // place, without taking up a second slot.
    removeWhere(rows, (r) => r.uid === uid && r.name === name);
    rows.push({ id: nextId(rows), uid, name, created_at: nowText() });
    const mine = rows.filter((r) => r.uid === uid);
    // The oldest rows go first: with 11 rows, slice(0, 1) drops one. The clamp to 0 matters below
    // the limit, since 8 rows would give slice(0, -2) and drop six.
    for (const old of mine.slice(0, Math.max(0, mine.length - HISTORY))) rows.splice(rows.indexOf(old), 1);
  }

  return routes;
}

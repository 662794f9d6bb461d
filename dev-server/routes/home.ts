/*
 * Serves the home tab's categories and post feeds, counts shares, and keeps each user's favourite
 * web pages. A feed request goes through `feed`, which narrows the visible posts and orders them,
 * and then through `postPage`, which builds the requested page. Paging, feed selection and sign-in
 * each give either a value or a finished error Response, and a handler must return that Response
 * before going on. Writes change rows of the shared state in place, and adding or cancelling a
 * favourite also moves the user's `collect_count`, so the two must change together.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ApiEnv } from '../check';
import { nowText } from '../clock';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { paging, toInt, toText } from './params';
import { feedOrder, findPost, postPage, visiblePosts } from './post_view';
import { subCategory } from './project';
import { done } from './replies';
import {
  type CategoryRow,
  categories,
  count,
  favourites,
  members,
  nextId,
  type PostRow,
  reads,
} from './store';
import { signedIn } from './user';

/** The category chips of the home tab and the composer's categories. */
function categoryRecord(c: Context, k: CategoryRow) {
  // The picture addresses follow from the id alone: category 3 gets `category_3.png` and, for the
  // selected look, `category_3_on.png`, requested at 88 pixels for the `nav_` pair and at 120 for
  // the other.
  return {
    id: k.id,
    name: k.name,
    title: k.title,
    icon: {
      nav_normal: absolute(c, `/pictures/category_${k.id}.png?w=88&h=88`),
      nav_current: absolute(c, `/pictures/category_${k.id}_on.png?w=88&h=88`),
      normal: absolute(c, `/pictures/category_${k.id}.png?w=120&h=120`),
      current: absolute(c, `/pictures/category_${k.id}_on.png?w=120&h=120`),
    },
    status: k.status,
    type: k.type,
    value: k.value,
    order: k.order,
    is_show_child: k.is_show_child,
    is_show_anonymous: k.is_show_anonymous,
  };
}

/** The feed a home list request asks for: one post, the unread posts, or a category's posts. */
function feed(c: Context<ApiEnv>, state: ServerState): PostRow[] | Response {
  // The parameters are tried in a fixed order: `id`, then `is_no_read`, then `type`. A request
  // with an id is answered by that id alone, and a `type` sent with it is not even validated.
  const { id, is_no_read, type, value } = c.get('params');
  const viewer = c.get('userId');
  const visible = visiblePosts(state, viewer);
  if (id !== undefined && id !== '') {
    const post = findPost(state, toInt(id));
    // A post hidden from the viewer gives the same empty list as an id that does not exist.
    // `includes` compares by reference, so both helpers have to hand out the same row objects.
    return post && visible.includes(post) ? [post] : [];
  }
  if (toInt(is_no_read) === 1) {
    const read = new Set(
      reads(state)
        .filter((r) => r.uid === viewer)
        .map((r) => r.tid),
    );
    // Posts whose `is_top` is 10 stay out of the unread feed even if the viewer never opened them.
    return visible.filter((p) => !read.has(p.id) && p.is_top !== 10).sort(feedOrder);
  }
  const kind = toText(type) ?? '';
  const code = toInt(value);
  switch (kind) {
    case '':
    case 'all':
      return visible.sort(feedOrder);
    case 'choice':
      return visible.filter((p) => p.is_choice === 1).sort(feedOrder);
    case 'cid':
      // The project feeds ask by their sub-category, whose ids lie apart from the post categories'.
      if (code === undefined) return fail(c, '分类参数无效');
      if (!categories(state).some((k) => k.id === code) && !subCategory(state, code))
        return fail(c, '分类不存在');
      return visible.filter((p) => p.cid === code || p.project_id === code).sort(feedOrder);
    default:
      return fail(c, `不支持的列表类型：${kind}`);
  }
}

/** Feeds and their categories, share counts and favourites of web pages. */
export function homeRoutes(state: ServerState) {
  const routes = new Hono<ApiEnv>();

  routes.post('/theme_class/getClassList', (c) =>
    ok(
      c,
      [...categories(state)].sort((a, b) => a.order - b.order).map((k) => categoryRecord(c, k)),
    ),
  );

  routes.post('/theme_class/getThemeClassList', (c) =>
    ok(
      c,
      categories(state)
        .filter((k) => k.composer)
        .sort((a, b) => a.order - b.order)
        .map((k) => categoryRecord(c, k)),
    ),
  );

  routes.post('/theme/getThemeList', (c) => {
    const p = paging(c, 15);
    if (p instanceof Response) return p;
    const list = feed(c, state);
    if (list instanceof Response) return list;
    return ok(c, postPage(c, state, list, p, c.get('userId')));
  });

  routes.post('/theme_share/add', (c) => {
    const post = findPost(state, toInt(c.get('params').tid));
    if (!post) return fail(c, '帖子不存在或已被删除');
    post.shares += 1;
    // The share ranking counts the sharer's shares.
    const sharer = members(state).find((m) => m.id === c.get('userId'));
    // A user without a member row still has the share counted on the post and gets the same reply.
    if (sharer) sharer.shares += 1;
    return done(c, '分享成功');
  });

  routes.get('/webview_collect/find', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const url = toText(c.get('params').url) ?? '';
    if (!url) return fail(c, '网页地址不能为空');
    // Stored addresses are made absolute for the current host before the comparison, so a stored
    // path matches the full address the app asks about. Rows without a web address are passed
    // over.
    const found = favourites(state).find(
      (f) => f.uid === row.id && f.web_url && absolute(c, f.web_url) === url,
    );
    // A page that is not a favourite is a normal answer: success with an empty object, so the
    // caller finds no `id` in it.
    if (!found) return ok(c, {});
    return ok(c, {
      id: found.id,
      tid: found.tid,
      cid: 0,
      content: '',
      name: '',
      is_top: 0,
      avatar: '',
      nickname: row.nickname,
      iden_icon: null,
      web_title: found.web_title,
      web_url: absolute(c, found.web_url),
      status: 1,
    });
  });

  routes.post('/webview_collect/add', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const { tid, title, url } = c.get('params');
    const address = toText(url) ?? '';
    if (!/^https?:\/\//.test(address)) return fail(c, '网页地址无效');
    const rows = favourites(state);
    // The same comparison as in `find`, so a page that `find` reports as a favourite is refused
    // here. Another user's favourite of the same page does not count.
    if (rows.some((f) => f.uid === row.id && f.web_url && absolute(c, f.web_url) === address))
      return fail(c, '已经收藏过了');
    // A missing `tid` becomes 0, and a title that is blank after trimming is replaced by the
    // address.
    rows.push({
      id: nextId(rows),
      uid: row.id,
      tid: toInt(tid) ?? 0,
      web_title: (toText(title) ?? '').trim() || address,
      web_url: address,
      created_at: nowText(),
    });
    count(row, 'collect_count', 1);
    return done(c, '收藏成功');
  });

  routes.post('/webview_collect/cancel', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const id = toInt(c.get('params').id);
    const rows = favourites(state);
    // The row must belong to the user and have a web address. Another user's favourite is answered
    // as if it did not exist, and one without an address cannot be removed through this path.
    const index = rows.findIndex((f) => f.id === id && f.uid === row.id && f.web_url !== '');
    if (index < 0) return fail(c, '收藏不存在或已取消');
    // `rows` is the stored array itself, so the row has to be cut out in place; filtering into a
    // new array would leave it in the state.
    rows.splice(index, 1);
    count(row, 'collect_count', -1);
    return done(c, '已取消收藏');
  });

  return routes;
}

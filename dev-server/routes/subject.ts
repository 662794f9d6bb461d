/*
 * Handles what users do with posts: writing, commenting, liking, collecting, blocking and listing
 * them. Each handler follows the same path: it settles who is asking, checks the parameters,
 * changes the shared in-memory tables, then replies. Helpers such as `signedIn`, `paging` and
 * `composerForm` return either a value or a finished Response, which the handler must pass on at
 * once. Rows refer to each other by id only, so deleting has to clear dependent rows by hand, and
 * the counters on user rows are adjusted beside the change they count.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ApiEnv } from '../check';
import { nowText, shortTime } from '../clock';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { absolute } from '../urls';
import { findUser } from '../users';
import { intParam, pageOf, paging, toInt, toText } from './params';
import { personOf, userRecord } from './people';
import { detailRecord, findPost, ownListItem, postComments, replyTheme } from './post_view';
import { done } from './replies';
import {
  blocks,
  categories,
  comments,
  count,
  favourites,
  likes,
  nextId,
  type PostRow,
  posts,
  reads,
  removeWhere,
} from './store';
import { formFiles, keepPicture } from './uploads';
import { signedIn } from './user';

const MAX_PICTURES = 9;
// Each as long as its composer's counter goes.
const MAX_CONTENT = 10000;
const MAX_COMMENT = 1000;

/**
 * Shared by the handlers so that a missing post reads the same wherever it is met.
 */
const NO_POST = '帖子不存在或已被删除';

/** The largest comment page of a post's detail. */
const DETAIL_MAX_LIMIT = 10000;

/**
 * The id is null when nobody is signed in; handlers that need a user call `signedIn` instead,
 * which gives the user's row or a reply to return.
 */
const viewer = (c: Context<ApiEnv>) => c.get('userId');

/** What a like names: the post itself (type 1) or one of its comments (type 2). */
function thumbTarget(
  c: Context<ApiEnv>,
  state: ServerState,
): { type: number; tid: number; fid: number } | Response {
  const { tid, fid, type } = c.get('params');
  const kind = toInt(type);
  if (kind !== 1 && kind !== 2) return fail(c, '点赞类型无效');
  const post = findPost(state, toInt(tid));
  if (!post) return fail(c, NO_POST);
  const target = toInt(fid);
  // For a post, `fid` must repeat the post's own id: tid 7 with fid 7 passes, tid 7 with fid 8
  // fails.
  if (kind === 1 && target !== post.id) return fail(c, NO_POST);
  // The comment is looked up among this post's comments only, so a comment id from another post is
  // refused and the stored `tid` and `fid` stay consistent.
  if (kind === 2 && !postComments(state, post.id).some((k) => k.id === target))
    return fail(c, '评论不存在或已被删除');
  // The cast holds because both branches above have matched `target` against an existing id.
  return { type: kind, tid: post.id, fid: target as number };
}

/** Reads the composer's form: the texts, then the pictures under `image` (sent as `image[]`). */
async function composerForm(c: Context<ApiEnv>, state: ServerState) {
  const { content, cid, extend_category, anonymous } = c.get('params');
  const text = (toText(content) ?? '').trim();
  const category = toInt(cid) ?? 0;
  const files = await formFiles(c, 'image[]', 'image');
  if (files.length > MAX_PICTURES) return fail(c, `最多上传${MAX_PICTURES}张图片`);
  // Pictures alone are enough for a post; only a form with neither text nor files is refused.
  if (!text && files.length === 0) return fail(c, '帖子内容不能为空');
  // The length is in UTF-16 units after trimming, so many emoji count as two.
  if (text.length > MAX_CONTENT) return fail(c, `帖子内容不能超过${MAX_CONTENT}字`);
  // Category 0 means none and skips the lookup; a missing `cid` ends up here as 0 too. Other ids
  // must belong to a category the composer offers, so feed-only ones are refused.
  if (category !== 0 && !categories(state).some((k) => k.id === category && k.composer))
    return fail(c, '请选择正确的主题分类');
  const picture = [];
  // Pictures are kept only after the checks above, so a form they refuse stores nothing. Waiting
  // for each file in turn preserves the order of the upload, and the first picture becomes the
  // share picture.
  for (const file of files) {
    const kept = await keepPicture(state, file);
    if ('error' in kept) return fail(c, kept.error);
    picture.push({ url: kept.path, origin: kept.path });
  }
  // These keys are the field names of a post row: adding spreads them into a new row and editing
  // assigns them onto the old one, so a key added here is stored by both.
  return {
    content: text,
    cid: category,
    extend_category: toInt(extend_category) === 1 ? 1 : 0,
    anonymous: toInt(anonymous) === 1 ? 1 : 0,
    picture,
  };
}

/** A post's detail, writing, editing and deleting it. */
function postRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  // Reading needs no sign-in here; with a null viewer the record shows no like or favourite as the
  // viewer's own.
  routes.post('/theme/getThemeInfoByID', (c) => {
    const post = findPost(state, toInt(c.get('params').id));
    if (!post) return fail(c, NO_POST);
    // The detail page asks for every comment at once, with a page of 10000.
    const p = paging(c, 10, 'limit', DETAIL_MAX_LIMIT);
    if (p instanceof Response) return p;
    return ok(c, detailRecord(c, state, post, viewer(c), p));
  });

  routes.post('/theme/add', async (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const form = await composerForm(c, state);
    if (form instanceof Response) return form;
    const table = posts(state);
    // The id is taken after the form has been awaited, with no further wait before the push, so
    // two posts sent at the same time cannot get the same id.
    const id = nextId(table);
    table.push({
      id,
      uid: row.id,
      ...form,
      html: null,
      is_top: 0,
      is_choice: 0,
      is_new_must: 0,
      is_rich_text: 0,
      project_id: null,
      created_at: nowText(),
      hot: 0,
      shares: 0,
      had_edit: 0,
    });
    count(row, 'theme_count', 1);
    return c.json({ code: 0, msg: '发布成功', data: { id } });
  });

  routes.post('/theme/edit', async (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const id = intParam(c, 'id', '帖子');
    if (id instanceof Response) return id;
    const post = findPost(state, id);
    if (!post) return fail(c, NO_POST);
    if (post.uid !== row.id) return fail(c, '只能修改自己的帖子');
    // One edit is allowed in a post's life; the successful edit below sets the flag.
    if (post.had_edit !== 0) return fail(c, '帖子只能修改一次');
    // The row is touched only after the whole form has passed, so a refused form leaves the text
    // as it was and does not use up the single edit.
    const form = await composerForm(c, state);
    if (form instanceof Response) return form;
    // An edited post is plain text again: its body is what the composer sent.
    Object.assign(post, form, { html: null, is_rich_text: 0, had_edit: 1 });
    return done(c, '修改成功');
  });

  routes.post('/theme/del', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const post = findPost(state, toInt(c.get('params').id));
    if (!post) return fail(c, NO_POST);
    if (post.uid !== row.id) return fail(c, '只能删除自己的帖子');
    // New ids are the highest present plus one, so deleting the newest post, say 7, lets the next
    // one become 7 again. Comments, likes or reads left behind with tid 7 would then show up under
    // the new post.
    removeWhere(posts(state), (p) => p.id === post.id);
    removeWhere(comments(state), (k) => k.tid === post.id);
    // Likes on comments carry the post's `tid` as well, so this one pass clears the likes of the
    // post and of its comments.
    removeWhere(likes(state), (l) => l.tid === post.id);
    removeWhere(favourites(state), (f) => f.tid === post.id && f.web_url === '');
    removeWhere(reads(state), (r) => r.tid === post.id);
    count(row, 'theme_count', -1);
    return done(c, '删除成功');
  });
}

/** Comments and replies. */
function commentRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.post('/comment/add', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const { content, to_uid, tid, pid } = c.get('params');
    const post = findPost(state, toInt(tid));
    if (!post) return fail(c, NO_POST);
    const text = (toText(content) ?? '').trim();
    if (!text) return fail(c, '评论内容不能为空');
    if (text.length > MAX_COMMENT) return fail(c, `评论不能超过${MAX_COMMENT}字`);
    // A reply hangs under the root of the comment it answers.
    let root = 0;
    // A `pid` that is missing, 0 or negative makes a comment on the post itself.
    const answered = toInt(pid) ?? 0;
    if (answered > 0) {
      const parent = postComments(state, post.id).find((k) => k.id === answered);
      if (!parent) return fail(c, '回复的评论不存在或已被删除');
      // Keeps the tree one level deep: if comment 8 is a reply under root 5, answering 8 stores
      // pid 5, not 8. The detail view and the deletion below look only one level down, so a deeper
      // reply would be lost to both.
      root = parent.pid || parent.id;
    }
    // No `to_uid` means nobody is addressed and is stored as 0. A value that is given but is not a
    // number becomes undefined and is refused, not taken as nobody.
    const addressee = toText(to_uid) ? toInt(to_uid) : 0;
    if (addressee === undefined || (addressee !== 0 && !personOf(state, addressee)))
      return fail(c, '回复的用户不存在');
    // The author is the signed-in user, whatever `from_uid` names.
    const table = comments(state);
    table.push({
      id: nextId(table),
      tid: post.id,
      uid: row.id,
      to_uid: addressee,
      pid: root,
      content: text,
      created_at: nowText(),
    });
    count(row, 'comment_count', 1);
    return done(c, root ? '回复成功' : '评论成功');
  });

  routes.post('/comment/del', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const id = toInt(c.get('params').id);
    const comment = comments(state).find((k) => k.id === id);
    if (!comment) return fail(c, '评论不存在或已被删除');
    if (comment.uid !== row.id) return fail(c, '只能删除自己的评论');
    // Deleting a comment takes its replies with it.
    const gone = comments(state).filter((k) => k.id === comment.id || k.pid === comment.id);
    // The replies may be by other people, so each author's own counter is lowered, not just that
    // of the user deleting. With a root and two replies by the same person, that person's count
    // falls by two. Authors without a user row are skipped.
    for (const k of gone) {
      const user = findUser(state, k.uid);
      if (user) count(user, 'comment_count', -1);
    }
    // Collects the ids once so that comments and likes are cleared by the same set.
    const ids = new Set(gone.map((k) => k.id));
    removeWhere(comments(state), (k) => ids.has(k.id));
    // The type test is needed because posts and comments are numbered separately: without it,
    // deleting comment 7 would also remove the likes of post 7.
    removeWhere(likes(state), (l) => l.type === 2 && ids.has(l.fid));
    return done(c, '删除成功');
  });
}

/** Likes, favourites and the read report. */
function reactionRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.post('/thumbs/add', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const target = thumbTarget(c, state);
    if (target instanceof Response) return target;
    const table = likes(state);
    // One like per user and target; type and `fid` are compared together since a post and a
    // comment can share an id.
    if (table.some((l) => l.uid === row.id && l.type === target.type && l.fid === target.fid))
      return fail(c, '已经点过赞了');
    table.push({ id: nextId(table), uid: row.id, ...target, created_at: nowText() });
    return done(c, '点赞成功');
  });

  routes.post('/thumbs/del', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const target = thumbTarget(c, state);
    if (target instanceof Response) return target;
    const removed = removeWhere(
      likes(state),
      (l) => l.uid === row.id && l.type === target.type && l.fid === target.fid,
    );
    // A count of 0 means there was no like to take back, which is answered as a failure.
    return removed ? done(c, '已取消点赞') : fail(c, '还没有点赞');
  });

  routes.post('/Theme_collect/add', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const post = findPost(state, toInt(c.get('params').tid));
    if (!post) return fail(c, NO_POST);
    const table = favourites(state);
    if (table.some((f) => f.uid === row.id && f.tid === post.id && f.web_url === ''))
      return fail(c, '已经收藏过了');
    table.push({
      id: nextId(table),
      uid: row.id,
      tid: post.id,
      web_title: '',
      web_url: '',
      created_at: nowText(),
    });
    count(row, 'collect_count', 1);
    return done(c, '收藏成功');
  });

  routes.post('/Theme_collect/del', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const tid = toInt(c.get('params').tid);
    const removed = removeWhere(
      favourites(state),
      (f) => f.uid === row.id && f.tid === tid && f.web_url === '',
    );
    if (!removed) return fail(c, '还没有收藏这篇帖子');
    // Lowers the counter by the number of rows really removed, and `count` stops it at 0.
    count(row, 'collect_count', -removed);
    return done(c, '已取消收藏');
  });

  routes.post('/theme_read_record/read', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const post = findPost(state, toInt(c.get('params').theme_id));
    if (!post) return fail(c, NO_POST);
    const table = reads(state);
    // Reading the same post again adds no row but still succeeds, so the client may report as
    // often as it likes.
    if (!table.some((r) => r.uid === row.id && r.tid === post.id)) {
      table.push({ id: nextId(table), uid: row.id, tid: post.id, created_at: nowText() });
    }
    return done(c, '已记录阅读');
  });
}

/** The block list. */
function blockRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.post('/userblack/add', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const bid = toInt(c.get('params').bid);
    if (bid === row.id) return fail(c, '不能屏蔽自己');
    // The person must be known before a block is stored, so a made-up id never enters the list.
    if (!personOf(state, bid)) return fail(c, '用户不存在');
    const table = blocks(state);
    if (table.some((b) => b.uid === row.id && b.bid === bid)) return fail(c, '该用户已在黑名单中');
    table.push({ id: nextId(table), uid: row.id, bid: bid as number, created_at: nowText() });
    return done(c, '屏蔽成功，将不再看到对方的帖子');
  });

  routes.post('/userblack/delete', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const bid = toInt(c.get('params').bid);
    // Unlike adding, this does not ask whether the person still exists, so an old block can still
    // be lifted.
    const removed = removeWhere(blocks(state), (b) => b.uid === row.id && b.bid === bid);
    return removed ? done(c, '已解除屏蔽') : fail(c, '该用户不在黑名单中');
  });

  routes.get('/userblack/pagelist', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const p = paging(c, 10, 'page_size');
    if (p instanceof Response) return p;
    // New blocks are appended, so reversing shows the latest first; `filter` has already made a
    // copy, and the table keeps its order.
    const mine = blocks(state)
      .filter((b) => b.uid === row.id)
      .reverse();
    return ok(
      c,
      pageOf(mine, p, (b) => {
        // A block on somebody who can no longer be found stays in the list with an empty nickname.
        const person = personOf(state, b.bid);
        return {
          id: b.id,
          bid: b.bid,
          nickname: person?.nickname ?? '',
          avatar: absolute(c, person?.avatar),
        };
      }),
    );
  });
}

/** One's own comments, the project clues and a member's posts. */
function postListRoutes(routes: Hono<ApiEnv>, state: ServerState) {
  routes.post('/comment/getMyCommentList', (c) => {
    const row = signedIn(c, state);
    if (row instanceof Response) return row;
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    // Comments whose post cannot be found are dropped here, before paging; the cast on `findPost`
    // in the row builder depends on it.
    const mine = comments(state)
      .filter((k) => k.uid === row.id && findPost(state, k.tid))
      .reverse();
    // Looked up once, since all rows have the same author.
    const me = personOf(state, row.id);
    return ok(
      c,
      pageOf(mine, p, (k) => ({
        id: k.id,
        tid: k.tid,
        content: k.content,
        from_uid: me ? userRecord(c, me) : null,
        create_time: shortTime(k.created_at),
        status: 1,
        pid: k.pid,
        inspect: 1,
        did: 0,
        theme: replyTheme(c, state, findPost(state, k.tid) as PostRow, row.id),
      })),
    );
  });

  routes.get('/theme/getClueThemeList', (c) => {
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    // `filter` copies, so sorting by the time text, latest first, does not reorder the stored
    // posts.
    const clues = posts(state)
      .filter((post) => post.extend_category === 1)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    return ok(
      c,
      pageOf(clues, p, (post) => ownListItem(c, state, post, viewer(c))),
    );
  });

  routes.get('/theme/getMyThemeList', (c) => {
    const p = paging(c, 10);
    if (p instanceof Response) return p;
    const asked = c.get('params').user_id;
    // Without a `user_id` the list is the caller's own and needs a sign-in; with one, anybody's
    // list can be read without it.
    let owner: number;
    if (asked === undefined || asked === '') {
      const row = signedIn(c, state);
      if (row instanceof Response) return row;
      owner = row.id;
    } else {
      const id = toInt(asked);
      if (!personOf(state, id)) return fail(c, '用户不存在');
      owner = id as number;
    }
    // Another member's list leaves out what they posted anonymously.
    const own = owner === viewer(c);
    // Whether the list is one's own depends on the ids, not on how it was asked for: naming one's
    // own `user_id` shows the anonymous posts too.
    const list = posts(state)
      .filter((post) => post.uid === owner && (own || !post.anonymous))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    return ok(
      c,
      pageOf(list, p, (post) => ownListItem(c, state, post, viewer(c))),
    );
  });
}

/** Posts, comments, likes, favourites, the block list, the read report and the upload of a post. */
export function subjectRoutes(state: ServerState) {
  // The groups register on one shared router, so each path and method should be claimed by a
  // single group.
  const routes = new Hono<ApiEnv>();
  postRoutes(routes, state);
  commentRoutes(routes, state);
  reactionRoutes(routes, state);
  blockRoutes(routes, state);
  postListRoutes(routes, state);
  return routes;
}

import type { Context } from 'hono';

import { longTime, shortTime } from '../clock';
import type { ServerState } from '../state';
import { absolute, serviceOrigin } from '../urls';
import type { Page, Paging } from './params';
import { pageOf } from './params';
import { anonymousRecord, fromUidRecord, personOf, userRecord } from './people';
import {
  blockedBy,
  categories,
  type CommentRow,
  comments,
  favourites,
  type LikeRow,
  likes,
  type PostRow,
  posts,
} from './store';

/** The default picture of shares and the logo of the service. */
export const LOGO = '/template/h5/images/zuv.png';

/**
 * Addresses of this service inside HTML and markup are written from its root; the reply makes them full.
 * An address of another host without its scheme ("//host/x") stays as written.
 */
export function absoluteLinks(c: Context, html: string): string {
  return html.replace(/(src|href)=(["'])\/(?!\/)/g, `$1=$2${serviceOrigin(c)}/`);
}

/** The post's address on the web, which shares carry and the app recognises as a post link. */
function shortUrl(c: Context, id: number): string {
  return absolute(c, `/h5/theme?id=${id}`);
}

export function findPost(state: ServerState, id: number | undefined): PostRow | undefined {
  return id === undefined ? undefined : posts(state).find((p) => p.id === id);
}

/** Newest first, the pinned and voice-room notices ahead of the others. */
export function feedOrder(a: PostRow, b: PostRow): number {
  const rank = (p: PostRow) => (p.is_top === 10 ? 2 : p.is_top === 1 ? 1 : 0);
  return (
    rank(b) - rank(a) || (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id)
  );
}

/** The posts a viewer may see in feeds and searches: none by users the viewer blocked. */
export function visiblePosts(state: ServerState, viewer: number | null): PostRow[] {
  const blocked = blockedBy(state, viewer);
  return posts(state).filter((p) => !blocked.has(p.uid));
}

export function plainText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/\[@([^:\]]+):\d+\]/g, '@$1')
    .replace(/\s+/g, ' ')
    .trim();
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function themeClass(c: Context, state: ServerState, cid: number) {
  const category = categories(state).find((k) => k.id === cid && k.type === 'cid');
  if (!category) return null;
  return {
    id: category.id,
    name: category.name,
    icon: {
      normal: absolute(c, `/pictures/category_${category.id}.png?w=88&h=88`),
      current: absolute(c, `/pictures/category_${category.id}_on.png?w=88&h=88`),
    },
    title: category.title,
    status: category.status,
    type: category.type,
    value: category.value,
    order: category.order,
  };
}

function pictures(c: Context, post: PostRow) {
  return post.picture.map((p) => ({ url: absolute(c, p.url), origin: absolute(c, p.origin) }));
}

function sharePic(c: Context, post: PostRow): string {
  return absolute(c, post.picture[0]?.url ?? LOGO);
}

/** The author as a viewer sees it: an anonymous post hides its author from everyone else. */
function author(c: Context, state: ServerState, post: PostRow, viewer: number | null) {
  const person = personOf(state, post.uid);
  if (!person || (post.anonymous && post.uid !== viewer)) return anonymousRecord(c);
  return userRecord(c, person);
}

function authorId(post: PostRow, viewer: number | null): number {
  return post.anonymous && post.uid !== viewer ? 0 : post.uid;
}

const likesOf = (state: ServerState, type: number, fid: number) =>
  likes(state).filter((l) => l.type === type && l.fid === fid);

function thumbRecord(c: Context, state: ServerState, like: LikeRow) {
  const person = personOf(state, like.uid);
  return { id: like.id, uid: like.uid, fid: like.fid, user: person ? userRecord(c, person) : null };
}

export function postComments(state: ServerState, tid: number): CommentRow[] {
  return comments(state).filter((k) => k.tid === tid);
}

function likedBy(state: ServerState, type: number, fid: number, viewer: number | null): boolean {
  return viewer !== null && likes(state).some((l) => l.type === type && l.fid === fid && l.uid === viewer);
}

function collectedBy(state: ServerState, tid: number, viewer: number | null): boolean {
  return (
    viewer !== null && favourites(state).some((f) => f.uid === viewer && f.tid === tid && f.web_url === '')
  );
}

/** The fields that every form of a post carries, in the order the records list them. */
function postHead(c: Context, post: PostRow) {
  return {
    id: post.id,
    content: absoluteLinks(c, post.content),
    uid: post.uid,
    picture: pictures(c, post),
    file: '',
    pid: 0,
    is_project: post.project_id === null ? 0 : 1,
    cid: post.cid,
    status: 1,
    is_inspect: 1,
    is_top: post.is_top,
    is_new_must: post.is_new_must,
    is_book: 0,
    is_choice: post.is_choice,
    is_min_read: 0,
    create_time: shortTime(post.created_at),
    is_del: 0,
    hot: post.hot,
    short_url: shortUrl(c, post.id),
    share_pic: sharePic(c, post),
  };
}

/**
 * A comment as a list row shows it, its people as short records, or as the detail shows it (`detail`),
 * its people in full and its likes counted.
 */
function commentRecord(
  c: Context,
  state: ServerState,
  comment: CommentRow,
  viewer: number | null,
  detail = false,
) {
  const asker = personOf(state, viewer);
  const person = (uid: number) => {
    const found = personOf(state, uid);
    if (!found) return null;
    return detail ? userRecord(c, found) : fromUidRecord(c, found, asker);
  };
  const likes = likesOf(state, 2, comment.id);
  return {
    id: comment.id,
    from_uid: person(comment.uid),
    to_uid: person(comment.to_uid),
    tid: comment.tid,
    pid: comment.pid,
    content: absoluteLinks(c, comment.content),
    create_time: shortTime(comment.created_at),
    status: 1,
    did: 0,
    ...(detail ? { thumbs_count: likes.length } : {}),
    thumbs: likes.map((l) => thumbRecord(c, state, l)),
    had_thumbs: likedBy(state, 2, comment.id, viewer),
  };
}

/** How many comments a list row shows under the post. */
const LIST_COMMENTS = 3;

/** A post as the feeds, searches and the help list show it. */
export function listItem(c: Context, state: ServerState, post: PostRow, viewer: number | null) {
  const head = postHead(c, post);
  const all = postComments(state, post.id);
  return {
    ...head,
    uid: authorId(post, viewer),
    had_thumbs: likedBy(state, 1, post.id, viewer),
    had_collect: collectedBy(state, post.id, viewer),
    thumbs_count: likesOf(state, 1, post.id).length,
    comments_count: all.length,
    comments: all.slice(0, LIST_COMMENTS).map((k) => commentRecord(c, state, k, viewer)),
    user: author(c, state, post, viewer),
    theme_class: themeClass(c, state, post.cid),
    thumbs: likesOf(state, 1, post.id).map((l) => thumbRecord(c, state, l)),
    send_status: null,
    extend_category: post.extend_category,
    anonymous: post.anonymous,
  };
}

/** A page of posts with the asker, as the feeds answer. */
export function postPage(
  c: Context,
  state: ServerState,
  items: readonly PostRow[],
  p: Paging,
  viewer: number | null,
) {
  const page = pageOf(items, p, (post) => listItem(c, state, post, viewer));
  return {
    total: page.total,
    per_page: page.per_page,
    current_page: page.current_page,
    last_page: page.last_page,
    current_uid: viewer ?? 0,
    data: page.data,
  };
}

/** A post in full with one page of its comments, newest first, each with its replies. */
export function detailRecord(
  c: Context,
  state: ServerState,
  post: PostRow,
  viewer: number | null,
  p: Paging,
) {
  const all = postComments(state, post.id);
  const roots = all.filter((k) => k.pid === 0).reverse();
  const page: Page<unknown> = pageOf(roots, p, (root) => ({
    ...commentRecord(c, state, root, viewer, true),
    son: all.filter((k) => k.pid === root.id).map((k) => commentRecord(c, state, k, viewer, true)),
  }));
  const head = postHead(c, post);
  const body = post.html ?? post.content;
  return {
    id: head.id,
    content: absoluteLinks(c, body),
    abstract: `<p>${escapeHtml(plainText(post.content).slice(0, 60))}</p>`,
    uid: authorId(post, viewer),
    picture: head.picture,
    file: head.file,
    pid: head.pid,
    is_project: head.is_project,
    cid: head.cid,
    status: head.status,
    is_inspect: head.is_inspect,
    is_top: head.is_top,
    is_new_must: head.is_new_must,
    is_book: head.is_book,
    is_choice: head.is_choice,
    is_min_read: head.is_min_read,
    create_time: head.create_time,
    create_time_str: longTime(post.created_at),
    is_del: head.is_del,
    is_rich_text: post.is_rich_text,
    hot: head.hot,
    short_url: head.short_url,
    share_pic: head.share_pic,
    thumbs_count: likesOf(state, 1, post.id).length,
    // The service counts comments in SQL and hands the count on as text.
    comments_count: String(all.length),
    comments: page,
    user: author(c, state, post, viewer),
    theme_class: themeClass(c, state, post.cid),
    thumbs: likesOf(state, 1, post.id).map((l) => thumbRecord(c, state, l)),
    had_thumbs: likedBy(state, 1, post.id, viewer),
    had_collect: collectedBy(state, post.id, viewer),
    current_uid: viewer ?? 0,
    read_position: null,
    img_paths: post.picture.map((pic) => absolute(c, pic.origin)),
    is_send_status: 0,
    extend_category: post.extend_category,
    anonymous: post.anonymous,
  };
}

/** A post in the user's own list, another member's list or the project clues. */
export function ownListItem(c: Context, state: ServerState, post: PostRow, viewer: number | null) {
  const all = postComments(state, post.id);
  return {
    ...postHead(c, post),
    uid: authorId(post, viewer),
    had_edit: post.had_edit,
    thumbs_count: String(likesOf(state, 1, post.id).length),
    comments_count: String(all.length),
    comments: all.slice(0, LIST_COMMENTS).map((k) => commentRecord(c, state, k, viewer)),
    user: author(c, state, post, viewer),
    theme_class: themeClass(c, state, post.cid),
    thumbs: likesOf(state, 1, post.id).map((l) => thumbRecord(c, state, l)),
  };
}

/** The post that one of the user's comments belongs to. */
export function replyTheme(c: Context, state: ServerState, post: PostRow, viewer: number | null) {
  const head = postHead(c, post);
  return {
    ...head,
    uid: authorId(post, viewer),
    picture: head.picture.map((p) => ({ url: p.url })),
    theme_class: themeClass(c, state, post.cid),
  };
}

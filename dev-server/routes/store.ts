import type { ServerState } from '../state';
import type { UserRow } from '../users';

/** The rows the community service keeps, as the fixtures hold them; replies are built from them. */

export interface Picture {
  url: string;
  origin: string;
}

export interface PostRow {
  id: number;
  uid: number;
  cid: number;
  /** The text in the inline markup; the list rows show it. */
  content: string;
  /** The body of a rich-text post as HTML; a plain post's body is its content. */
  html: string | null;
  picture: Picture[];
  is_top: number;
  is_choice: number;
  is_new_must: number;
  is_rich_text: number;
  /** 1: a project clue. */
  extend_category: number;
  anonymous: number;
  /** The project sub-category the post is listed under. */
  project_id: number | null;
  created_at: string;
  hot: number;
  shares: number;
  had_edit: number;
}

export interface CommentRow {
  id: number;
  tid: number;
  uid: number;
  /** The person answered, 0 for nobody. */
  to_uid: number;
  /** The root comment of a reply, 0 for a comment on the post. */
  pid: number;
  content: string;
  created_at: string;
}

export interface LikeRow {
  id: number;
  uid: number;
  /** 1 a post, 2 a comment. */
  type: number;
  tid: number;
  fid: number;
  created_at: string;
}

export interface FavouriteRow {
  id: number;
  uid: number;
  tid: number;
  web_title: string;
  web_url: string;
  created_at: string;
}

export interface BlockRow {
  id: number;
  uid: number;
  bid: number;
  created_at: string;
}

export interface ReadRow {
  id: number;
  uid: number;
  tid: number;
  created_at: string;
}

export interface MemberRow {
  id: number;
  entry_id: number;
  /** Person facts of members who are not app users; an app user's come from the users table. */
  nickname?: string;
  member_name: string;
  avatar?: string;
  title?: string;
  info?: string;
  wechat?: string;
  province?: string;
  city?: string;
  identity_id?: number;
  is_volunteer?: number;
  tags: number[];
  groups: number[];
  is_board: boolean;
  is_guest: boolean;
  register_date: string;
  is_wechat_show: number;
  is_msg_notify: number;
  is_show: number;
  profit: number;
  ingot: number;
  shares: number;
  invites: number;
}

export interface MessageRow {
  id: number;
  uid: number;
  msg_type: number;
  msg_title: string;
  from_uid: number;
  msg_content: string;
  jump_type: string;
  theme_id: number;
  /** Absent on a message about a post as a whole. */
  comment_id?: number;
  /** Seconds since 1970. */
  created_at: number;
  /** 0 while unread, else the time it was read. */
  readed_at: number;
}

export interface CategoryRow {
  id: number;
  name: string;
  title: string;
  status: number;
  type: string;
  value: string;
  order: number;
  is_show_child: number;
  is_show_anonymous: number;
  /** Offered by the composer; the feed-only entries (推荐, 精华) are not. */
  composer: boolean;
}

export interface SysConfigRow {
  id: number;
  sys_key: string;
  sys_value: string;
  sys_tips: string;
  is_app: number;
  admin_id: number;
  /** Part of the switch list of the app. */
  in_list: boolean;
  [flag: string]: unknown;
}

export interface InviteeRow {
  id: number;
  uid: number;
  /** 1 invited by the user, 2 by one of the user's invitees. */
  level: number;
  nickname: string;
  avatar: string;
  vip: boolean;
  distribute_id: number;
  allCount: number;
  buy_level_text: string;
  /** What the user earned from this invitee, yuan. */
  money: string;
  created_at: string;
}

export interface SearchRecordRow {
  id: number;
  uid: number;
  name: string;
  created_at: string;
}

/** A table of the in-memory data; a table that the seed lacks starts empty. */
export function table<T>(state: ServerState, name: string): T[] {
  return (state.data[name] ??= []) as T[];
}

/** A named object of the in-memory data. */
export function entry<T>(state: ServerState, name: string): T {
  return state.data[name] as T;
}

export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/** Removes the rows that match, in place, so every holder of the table sees it. */
export function removeWhere<T>(rows: T[], match: (row: T) => boolean): number {
  let removed = 0;
  for (let i = rows.length - 1; i >= 0; i--) {
    if (match(rows[i])) {
      rows.splice(i, 1);
      removed++;
    }
  }
  return removed;
}

export const posts = (state: ServerState) => table<PostRow>(state, 'posts');
export const comments = (state: ServerState) => table<CommentRow>(state, 'comments');
export const likes = (state: ServerState) => table<LikeRow>(state, 'likes');
export const favourites = (state: ServerState) => table<FavouriteRow>(state, 'favourites');
export const blocks = (state: ServerState) => table<BlockRow>(state, 'blocks');
export const reads = (state: ServerState) => table<ReadRow>(state, 'reads');
export const members = (state: ServerState) => table<MemberRow>(state, 'members');
export const messages = (state: ServerState) => table<MessageRow>(state, 'messages');
export const categories = (state: ServerState) => table<CategoryRow>(state, 'post_categories');
export const sysConfigs = (state: ServerState) => table<SysConfigRow>(state, 'sys_configs');
export const invitees = (state: ServerState) => table<InviteeRow>(state, 'invitees');
export const searchRecords = (state: ServerState) => table<SearchRecordRow>(state, 'search_records');

/** The ids of the users that a user has blocked. */
export function blockedBy(state: ServerState, viewer: number | null): Set<number> {
  return new Set(
    blocks(state)
      .filter((b) => b.uid === viewer)
      .map((b) => b.bid),
  );
}

/** Keeps a user's counters (the mine tab's figures) in step with the rows they count. */
export function count(row: UserRow, key: keyof UserRow['counts'], delta: number): void {
  row.counts[key] = Math.max(0, row.counts[key] + delta);
}

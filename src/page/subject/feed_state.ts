import type { SubjectListData, SubjectListEntity } from '@/entity/subject_list_entity';

/** Posts a feed page asks for at a time. */
export const FEED_LIMIT = 15;

/** The rows and paging of one feed page. */
export interface FeedState {
  /** The rows; null until the first answer. */
  list: SubjectListData[] | null;
  /** The page last asked for; 1 after every first-page query. */
  page: number;
  /** `last_page` of the last first-page answer; 0 before it. */
  lastPage: number;
  currentUid: number | null;
  /** 0 while a first-page query runs, 1 once it has answered. */
  loadStatus: 0 | 1;
  /** From the start of a pull-to-refresh until its answer. */
  isRefreshing: boolean;
  /**
   * Counts first-page queries. Every answer carries the generation it was asked in, so a next page or one
   * row asked before a refresh cannot land in the rows that the refresh brought.
   */
  generation: number;
}

export type FeedAction =
  | { type: 'query'; pull?: boolean }
  | { type: 'firstPage'; generation: number; entity: SubjectListEntity; pending: SubjectListData | null }
  | { type: 'firstPageFailed'; generation: number; pending: SubjectListData | null }
  | { type: 'nextPage'; generation: number; page: number; entity: SubjectListEntity }
  | { type: 'nextPageFailed'; generation: number; page: number }
  | { type: 'loadMore' }
  | { type: 'row'; generation: number; tid: number; entity: SubjectListEntity }
  | { type: 'patch'; id: number; patch: Partial<SubjectListData> }
  | { type: 'remove'; id: number }
  | { type: 'pending'; pending: SubjectListData | null };

export const initialFeedState: FeedState = {
  list: null,
  page: 1,
  lastPage: 0,
  currentUid: null,
  loadStatus: 0,
  isRefreshing: false,
  generation: 0,
};

const posts = (entity: SubjectListEntity): SubjectListData[] =>
  (entity.data ?? []).filter((post): post is SubjectListData => post !== null);

/** A pinned post (1) or a voice-room notice (10): the service puts them first. */
export const isPinned = (post: SubjectListData): boolean => post.isTop === 1 || post.isTop === 10;

/** The queued post, as opposed to a post the service sent. */
export const isQueued = (post: SubjectListData): boolean => post.sendStatus !== null;

/**
 * The rows with the queued post placed right after the leading pinned rows. An earlier copy of it goes
 * first, so its status is the one just read; a page of pinned rows only does not show it, and a queued
 * edit that is already the first unpinned row is not shown twice.
 */
export function withPending(rows: SubjectListData[], pending: SubjectListData | null): SubjectListData[] {
  const list = rows.filter((post) => !isQueued(post));
  if (!pending) return list;
  const at = list.findIndex((post) => !isPinned(post));
  if (at < 0 || list[at].id === pending.id) return list;
  return [...list.slice(0, at), pending, ...list.slice(at)];
}

/** Whether a load-more may ask for another page; when not, the footer settles by itself. */
export const hasNextPage = (state: FeedState): boolean => state.page < state.lastPage;

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'query':
      return {
        ...state,
        page: 1,
        loadStatus: 0,
        isRefreshing: action.pull ? true : state.isRefreshing,
        generation: state.generation + 1,
      };
    case 'firstPage':
      if (action.generation !== state.generation) return state;
      return {
        ...state,
        list: withPending(posts(action.entity), action.pending),
        lastPage: action.entity.lastPage ?? 0,
        currentUid: typeof action.entity.currentUid === 'number' ? action.entity.currentUid : null,
        loadStatus: 1,
        isRefreshing: false,
      };
    case 'firstPageFailed':
      if (action.generation !== state.generation) return state;
      return {
        ...state,
        list: state.list?.length ? withPending(state.list, action.pending) : state.list,
        loadStatus: 1,
        isRefreshing: false,
      };
    case 'loadMore':
      return hasNextPage(state) ? { ...state, page: state.page + 1 } : state;
    case 'nextPage': {
      if (action.generation !== state.generation) return state;
      const more = posts(action.entity);
      if (!more.length) return state;
      // A post that moved up a page while paging shows once.
      const shown = new Set((state.list ?? []).map((post) => post.id));
      return { ...state, list: [...(state.list ?? []), ...more.filter((post) => !shown.has(post.id))] };
    }
    case 'nextPageFailed':
      // The page that failed is asked for again by the next load-more.
      if (action.generation !== state.generation || state.page !== action.page) return state;
      return { ...state, page: action.page - 1 };
    case 'row': {
      const found = posts(action.entity);
      if (action.generation !== state.generation || found.length !== 1 || found[0].id !== action.tid)
        return state;
      if (!state.list?.some((post) => post.id === action.tid && !isQueued(post))) return state;
      return {
        ...state,
        list: state.list.map((post) => (post.id === action.tid && !isQueued(post) ? found[0] : post)),
      };
    }
    case 'patch':
      if (!state.list) return state;
      return {
        ...state,
        list: state.list.map((post) =>
          post.id === action.id && !isQueued(post) ? { ...post, ...action.patch } : post,
        ),
      };
    case 'remove':
      if (!state.list) return state;
      return { ...state, list: state.list.filter((post) => post.id !== action.id || isQueued(post)) };
    case 'pending':
      if (!state.list) return state;
      return { ...state, list: withPending(state.list, action.pending) };
  }
}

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
  | { type: 'firstPage'; generation: number; entity: SubjectListEntity }
  | { type: 'firstPageFailed'; generation: number }
  | { type: 'nextPage'; generation: number; page: number; entity: SubjectListEntity }
  | { type: 'nextPageFailed'; generation: number; page: number }
  | { type: 'loadMore' }
  | { type: 'row'; generation: number; tid: number; entity: SubjectListEntity }
  | { type: 'patch'; id: number; patch: Partial<SubjectListData> }
  | { type: 'remove'; id: number };

export const initialFeedState: FeedState = {
  list: null,
  page: 1,
  lastPage: 0,
  currentUid: null,
  loadStatus: 0,
  isRefreshing: false,
  generation: 0,
};

/** The state of a feed page whose first page has answered already, or the initial one. */
export function firstFeedState(answered: SubjectListEntity | undefined): FeedState {
  if (!answered) return initialFeedState;
  const asked = feedReducer(initialFeedState, { type: 'query' });
  return feedReducer(asked, { type: 'firstPage', generation: asked.generation, entity: answered });
}

const posts = (entity: SubjectListEntity): SubjectListData[] =>
  (entity.data ?? []).filter((post): post is SubjectListData => post !== null);

/**
 * The new rows, each row that came back unchanged as the object the list already holds: a post's object
 * is its version, and rows are memoised on it, so a refresh redraws only the posts that changed.
 */
function keepUnchanged(before: SubjectListData[] | null, after: SubjectListData[]): SubjectListData[] {
  if (!before?.length) return after;
  const held = new Map(before.map((post) => [post.id, post]));
  return after.map((post) => {
    const old = held.get(post.id);
    return old && JSON.stringify(old) === JSON.stringify(post) ? old : post;
  });
}

/** A pinned post (1) or a voice-room notice (10): the service puts them first. */
export const isPinned = (post: SubjectListData): boolean => post.isTop === 1 || post.isTop === 10;

/** The queued post, as opposed to a post the service sent. */
export const isQueued = (post: SubjectListData): boolean => post.sendStatus !== null;

/**
 * The rows with the queued post placed right after the leading pinned rows. A page of pinned rows only
 * does not show it, and a queued edit that is already the first unpinned row is not shown twice.
 */
export function withPending(rows: SubjectListData[], pending: SubjectListData | null): SubjectListData[] {
  if (!pending) return rows;
  const at = rows.findIndex((post) => !isPinned(post));
  if (at < 0 || rows[at].id === pending.id) return rows;
  return [...rows.slice(0, at), pending, ...rows.slice(at)];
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
        list: keepUnchanged(state.list, posts(action.entity)),
        lastPage: action.entity.lastPage ?? 0,
        currentUid: typeof action.entity.currentUid === 'number' ? action.entity.currentUid : null,
        loadStatus: 1,
        isRefreshing: false,
      };
    case 'firstPageFailed':
      if (action.generation !== state.generation) return state;
      return { ...state, loadStatus: 1, isRefreshing: false };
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
      if (!state.list?.some((post) => post.id === action.tid)) return state;
      const [fresh] = keepUnchanged(state.list, found);
      return { ...state, list: state.list.map((post) => (post.id === action.tid ? fresh : post)) };
    }
    case 'patch':
      if (!state.list) return state;
      return {
        ...state,
        list: state.list.map((post) => (post.id === action.id ? { ...post, ...action.patch } : post)),
      };
    case 'remove':
      if (!state.list) return state;
      return { ...state, list: state.list.filter((post) => post.id !== action.id) };
  }
}

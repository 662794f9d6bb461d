import { type ReactElement, type Ref, useEffect, useRef, useState } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';

import { END_LOAD_MORE_MS } from '@/entity/page_parameters';
import type { OnFail, ResponseEntity } from '@/net/reply';
import { useMounted } from '@/model/server_call';
import type { Params } from '@/service/service_operation';
import { ToastUtil } from '@/utils/toast_util';

import { EmptyView, type ListStatus } from './empty_view';
import { PullRefreshList, type PullRefreshListHandle } from './pull_refresh_list';

/** What a paged list holds: its items, the page counter, the `last_page` of the latest first page. */
export interface PagedState<T> {
  items: T[];
  /** The page last asked for, from 1. */
  page: number;
  /** `last_page` of the latest first-page reply; 0 before any. */
  lastPage: number;
  status: ListStatus;
  /** Counts the first-page loads, so replies to an older one are told apart. */
  generation: number;
  /** A pull-up found no page left to ask for: the footer says there is no more. */
  ended: boolean;
}

export type PagedAction<T> =
  | { type: 'first' }
  | { type: 'firstDone'; generation: number; reply: { items: T[]; lastPage: number } | null }
  | { type: 'next' }
  | { type: 'nextDone'; generation: number; page: number; items: T[] | null; lastPage?: number }
  | { type: 'ended'; generation: number }
  | { type: 'update'; change: (items: T[]) => T[] };

export function initialPagedState<T>(): PagedState<T> {
  return { items: [], page: 1, lastPage: 0, status: 0, generation: 0, ended: false };
}

/** Whether a pull-up asks for another page: only while the counter is below the kept `last_page`. */
export function hasNextPage(state: PagedState<unknown>): boolean {
  return state.page < state.lastPage;
}

/**
 * The paging rule of every list page. A reply (`null` for a failure) that answers an older first-page
 * load than the latest is dropped; a failed next page puts the counter back, so the next pull-up asks
 * for the same page again.
 */
export function reducePagedList<T>(state: PagedState<T>, action: PagedAction<T>): PagedState<T> {
  switch (action.type) {
    case 'first':
      return { ...state, status: 0, page: 1, generation: state.generation + 1, ended: false };
    case 'firstDone':
      if (action.generation !== state.generation) return state;
      return action.reply
        ? { ...state, items: action.reply.items, lastPage: action.reply.lastPage, status: 1 }
        : { ...state, status: 1 };
    case 'next':
      return hasNextPage(state) ? { ...state, page: state.page + 1 } : state;
    case 'nextDone':
      if (action.generation !== state.generation) return state;
      if (action.items) {
        const lastPage = action.lastPage ?? state.lastPage;
        return { ...state, items: [...state.items, ...action.items], lastPage };
      }
      return state.page === action.page ? { ...state, page: action.page - 1 } : state;
    case 'ended':
      return action.generation === state.generation ? { ...state, ended: true } : state;
    case 'update':
      return { ...state, items: action.change(state.items) };
  }
}

/** One paged list's wire: page size, each page's parameters in the list's own types, the request. */
export interface PagedListSource<T, R = ResponseEntity> {
  pageSize: number;
  params(page: number, pageSize: number): Params;
  request(params: Params, onSuccess: (reply: R) => void, onFail: OnFail): Promise<void>;
  /** The items and `last_page` of a reply to `page`; a throw counts as a failed request. */
  read(reply: R, page: number): { items: T[]; lastPage: number };
  /**
   * Every page's reply tells whether another follows (lists without paging keys, which end at a short
   * page); otherwise only the first page's `last_page` counts.
   */
  eachPageTellsLast?: boolean;
}

export interface PagedList<T> {
  items: T[];
  status: ListStatus;
  /** The footer shows that there is no more. */
  ended: boolean;
  /** Loads the first page; settles once its reply has been handled. */
  refresh(): Promise<void>;
  /** Loads the next page when there is one; resolves false when it failed. */
  loadMore(): Promise<boolean>;
  /** Changes the loaded items in place (a message read, a post deleted). */
  update(change: (items: T[]) => T[]): void;
}

/**
 * The state of a paged list page: it loads the first page as it mounts, and nothing that answers after
 * it unmounted changes it.
 */
export function usePagedList<T, R = ResponseEntity>(source: PagedListSource<T, R>): PagedList<T> {
  const [state, setState] = useState(initialPagedState<T>);
  const held = useRef(state);
  const latest = useRef(source);
  const live = useMounted();
  useEffect(() => {
    latest.current = source;
  });

  const dispatch = (action: PagedAction<T>) => {
    if (!live.current) return;
    held.current = reducePagedList(held.current, action);
    setState(held.current);
  };

  const fetch = (pageNumber: number) =>
    new Promise<{ items: T[]; lastPage: number } | null>((done) => {
      const { params, pageSize, request, read } = latest.current;
      void request(
        params(pageNumber, pageSize),
        (reply) => {
          // A reply of the wrong shape fails like a failed request, which toasts nothing.
          let page: { items: T[]; lastPage: number } | null = null;
          try {
            page = read(reply, pageNumber);
          } catch {
            page = null;
          }
          done(page);
        },
        (msg) => {
          if (live.current) ToastUtil.showToast(msg);
          done(null);
        },
      );
    });

  const refresh = async () => {
    dispatch({ type: 'first' });
    const { generation } = held.current;
    dispatch({ type: 'firstDone', generation, reply: await fetch(1) });
  };

  const loadMore = async () => {
    const { generation } = held.current;
    if (!hasNextPage(held.current)) {
      await new Promise((wait) => setTimeout(wait, END_LOAD_MORE_MS));
      dispatch({ type: 'ended', generation });
      return true;
    }
    dispatch({ type: 'next' });
    const { page } = held.current;
    const reply = await fetch(page);
    const lastPage = latest.current.eachPageTellsLast ? reply?.lastPage : undefined;
    dispatch({ type: 'nextDone', generation, page, items: reply?.items ?? null, lastPage });
    return reply !== null;
  };

  useEffect(() => {
    void refresh();
    // The first page is asked for once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    items: state.items,
    status: state.status,
    ended: state.ended,
    refresh,
    loadMore,
    update: (change) => dispatch({ type: 'update', change }),
  };
}

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** A list that is one request only offers no pull-up. */
  paged?: boolean;
  listHeader?: ReactElement | null;
  ref?: Ref<PullRefreshListHandle>;
  testID?: string;
}

/**
 * The pull-to-refresh list of a paged list page: pull-down and the empty view reload the first page,
 * pull-up (offered while there are items) asks for the next.
 */
export function PagedListView<T>({
  list,
  renderItem,
  keyExtractor,
  paged = true,
  listHeader,
  ref,
  testID,
}: PagedListViewProps<T>) {
  return (
    <PullRefreshList
      ref={ref}
      data={list.items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onRefresh={list.refresh}
      onLoad={paged ? list.loadMore : undefined}
      noMore={list.ended}
      listHeader={listHeader}
      testID={testID}
      emptyView={<EmptyView list={list.items} status={list.status} onTap={() => void list.refresh()} />}
    />
  );
}

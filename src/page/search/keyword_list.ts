import { useEffect, useRef, useState } from 'react';

import { useMounted } from '@/model/server_call';
import type { ValueNotifierData } from '@/model/value_notifier_data';
import type { OnFail } from '@/net/reply';
import type { Params } from '@/service/service_operation';
import { type PagedList, usePagedList } from '@/widgets/lists/paged_list';

import { EMPTY_KEYWORD_MS, SEARCH_PAGE_SIZE } from './search_rules';

/** A page of hits as the search replies carry it. */
export interface HitsPage<T> {
  total?: number | null;
  lastPage?: number | null;
  data?: readonly (T | null)[] | null;
}

export interface KeywordWire<T> {
  params(keyword: string, page: number, limit: number): Params;
  request(params: Params, onSuccess: (page: HitsPage<T>) => void, onFail: OnFail): Promise<void>;
}

export interface KeywordList<T> extends PagedList<T> {
  /** The keyword of the list shown, for the highlight. */
  keyword: string;
  /** `total` of the latest first page, kept while a new search runs. */
  total: number;
  /** A new search from the first page; an empty keyword sends nothing and empties the list. */
  search(keyword: string): void;
}

/**
 * A result list that follows a keyword: it searches its first keyword as it mounts and each new one the
 * notifier brings. Replies for a keyword that a newer search replaced are dropped.
 */
export function useKeywordList<T>(
  firstKeyword: string,
  notifier: ValueNotifierData<string> | undefined,
  wire: KeywordWire<T>,
): KeywordList<T> {
  const keyword = useRef(firstKeyword);
  const [shown, setShown] = useState(firstKeyword);
  const [total, setTotal] = useState(0);
  const live = useMounted();

  const list = usePagedList<T, HitsPage<T> | null>({
    pageSize: SEARCH_PAGE_SIZE,
    params: (page, limit) => wire.params(keyword.current, page, limit),
    request: async (params, onSuccess, onFail) => {
      const asked = keyword.current;
      if (asked === '') {
        setTimeout(() => onSuccess(null), EMPTY_KEYWORD_MS);
        return;
      }
      await wire.request(
        params,
        (page) => {
          if (live.current && asked === keyword.current && params.page === 1) setTotal(page.total ?? 0);
          onSuccess(page);
        },
        onFail,
      );
    },
    read: (reply) => ({
      items: (reply?.data ?? []).filter((row): row is T => row != null),
      lastPage: reply?.lastPage ?? 0,
    }),
  });

  const search = (next: string) => {
    keyword.current = next;
    setShown(next);
    list.update(() => []);
    void list.refresh();
  };
  const latestSearch = useRef(search);
  useEffect(() => {
    latestSearch.current = search;
  });

  useEffect(() => {
    if (!notifier) return;
    const heard = () => latestSearch.current(notifier.value);
    notifier.addListener(heard);
    return () => notifier.removeListener(heard);
  }, [notifier]);

  return { ...list, keyword: shown, total, search };
}

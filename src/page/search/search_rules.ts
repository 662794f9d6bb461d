import type { Params } from '@/service/service_operation';

/** Each result list holds ten rows a page. */
export const SEARCH_PAGE_SIZE = 10;
/** An empty keyword shows the empty state this long after the list was emptied. */
export const EMPTY_KEYWORD_MS = 200;
/** The "换一批" icon turns on this long after the hot-key reply. */
export const SPIN_STOP_MS = 1000;

/** The result tab shown first: 0 members, 1 posts; any other number opens on the members. */
export function firstTab(type: number): 0 | 1 {
  return type === 1 ? 1 : 0;
}

/** The body follows the field's text when the page draws: the hot keys and history while it is empty. */
export function searchBody(fieldText: string): 'preSearch' | 'results' {
  return fieldText === '' ? 'preSearch' : 'results';
}

/** The member search: the first page in numbers, every later one in decimal texts. */
export function memberSearchParams(keyword: string, page: number, limit: number): Params {
  return page === 1
    ? { search_type: 'user', keyword, page, limit }
    : { search_type: 'user', keyword, page: String(page), limit: String(limit) };
}

/** The post search: every page in numbers. */
export function subjectSearchParams(keyword: string, page: number, limit: number): Params {
  return { search_type: 'theme', keyword, page, limit };
}

/** The hot-key page to ask for: the first batch on a reset, else the one after the last asked. */
export function hotKeyPage(page: number, reset: boolean): number {
  return reset ? 1 : page + 1;
}

/**
 * What a hot-key reply leads to. A batch past the last one comes back empty: it starts again from the
 * first batch at once, so "换一批" keeps working. A failure puts the page number back, so no batch is
 * skipped.
 */
export function afterHotKeys(
  page: number,
  reply: { keys: number } | 'failed',
): { page: number; askFirst: boolean } {
  if (reply === 'failed') return { page: Math.max(1, page - 1), askFirst: false };
  if (reply.keys === 0 && page > 1) return { page: 1, askFirst: true };
  return { page, askFirst: false };
}

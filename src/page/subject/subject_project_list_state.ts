import type { SubjectListData } from '@/entity/subject_list_entity';
import type { Params } from '@/service/service_operation';

/** The list kind of the category and unread lists in `RefreshListEvent`. */
export const SUBJECT_LIST_MSG_TYPE = 5;
export const SUBJECT_LIST_PAGE_SIZE = '10';

/** The request of page `page`: a category's posts, or with `unread` 1 the posts not read yet. */
export function pageParams(id: number, unread: number, page: number): Params {
  return unread === 1
    ? { is_no_read: 1, page, limit: SUBJECT_LIST_PAGE_SIZE }
    : { type: 'cid', value: id, page, limit: SUBJECT_LIST_PAGE_SIZE };
}

/** The request of one post again, by its id (a position would name another post once the list moved). */
export function rowParams(tid: number): Params {
  return { id: tid, page: 1, limit: SUBJECT_LIST_PAGE_SIZE };
}

/**
 * The post a one-row refresh asks for: the event's post id, else the id of the row at its index; null
 * when neither names a row of the list.
 */
export function rowTarget(
  rows: readonly (SubjectListData | null)[],
  index: number,
  tid: number | null,
): number | null {
  if (tid != null) return rows.some((row) => row?.id === tid) ? tid : null;
  return index >= 0 && index < rows.length ? (rows[index]?.id ?? null) : null;
}

/** The rows with the re-read post in place of the row of the same id; the same rows for any other reply. */
export function replaceRow(
  rows: SubjectListData[],
  reply: readonly (SubjectListData | null)[] | null | undefined,
  tid: number,
): SubjectListData[] {
  const post = reply?.length === 1 ? reply[0] : null;
  if (!post || post.id !== tid) return rows;
  const at = rows.findIndex((row) => row.id === tid);
  return at < 0 ? rows : rows.map((row, i) => (i === at ? post : row));
}

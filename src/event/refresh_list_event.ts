import { EventBus } from './event_bus';

/**
 * Refresh the lists of one kind. `msgType`: 0 home feed pages, 1 project post list, 2 post detail, 4 the
 * user's posts and messages, 5 category or unread post list, 6 voice-room list.
 */
export class RefreshListEvent {
  constructor(
    readonly msgType: number,
    /** Row of that list to re-query; null reloads the whole list. */
    readonly index: number | null = null,
    /** Post id of that row. */
    readonly tid: number | null = null,
  ) {}
}

export const rfEventBus = new EventBus<RefreshListEvent>();

/** The list kind of the post detail. */
export const DETAIL_MSG_TYPE = 2;

/**
 * The events after a post seen in a detail page changed: every open detail reloads (told the row and post
 * when `withRow`); opened from list row `index`, the home feed and the project lists re-read that row,
 * which they find by the post id `tid`.
 */
export function postChangedEvents(index: number, tid: number | null, withRow = true): RefreshListEvent[] {
  const detail = withRow
    ? new RefreshListEvent(DETAIL_MSG_TYPE, index, tid)
    : new RefreshListEvent(DETAIL_MSG_TYPE);
  if (index === -1) return [detail];
  return [detail, new RefreshListEvent(0, index, tid), new RefreshListEvent(1, index, tid)];
}

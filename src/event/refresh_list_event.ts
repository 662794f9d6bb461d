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

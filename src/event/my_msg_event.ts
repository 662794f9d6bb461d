import { EventBus } from './event_bus';

/** An answer about new messages (type 0) or unread posts (type 1), for the badges. */
export class MyMsgEvent {
  constructor(
    readonly type: number,
    /** Meaningful for type 0; false otherwise. */
    readonly hasMsg: boolean = false,
    /** Meaningful for type 1; false otherwise. */
    readonly hasUnread: boolean = false,
  ) {}
}

export const myMsgEventBus = new EventBus<MyMsgEvent>();

import { EventBus } from './event_bus';

/** State of the queued post: 0 queued (start the upload), 1 sent, -1 failed. */
export class SendEvent {
  constructor(readonly status: number) {}
}

export const sendEventBus = new EventBus<SendEvent>();

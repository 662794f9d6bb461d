import { EventBus } from './event_bus';

/** The network connection changed. */
export class NetEvent {
  constructor(
    /** True: the device has no network; false: a connection is there again. */
    readonly offline: boolean,
  ) {}
}

export const netEventBus = new EventBus<NetEvent>();

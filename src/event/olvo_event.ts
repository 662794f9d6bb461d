import { EventBus } from './event_bus';

/** Asks the tab shell to select a bottom tab: 0 home, 1 voice rooms, 2 projects, 3 members, 4 mine. */
export class OlvoEvent {
  constructor(readonly index: number) {}
}

export const olvoEventBus = new EventBus<OlvoEvent>();

import { EventBus } from './event_bus';

/** An in-app link ("zuvroute://...") for the tab shell to follow. */
export class RouteJumpEvent {
  constructor(readonly url: string) {}
}

export const routeJumpEventBus = new EventBus<RouteJumpEvent>();

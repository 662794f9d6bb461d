import type { MineSwitchEntity } from '@/entity/mine_switch_entity';

import { EventBus } from './event_bus';

/** The answer to the switch request arrived. */
export class PreviousEvent {
  constructor(
    /** The switches just fetched; null when `ok` is false. */
    readonly entity: MineSwitchEntity | null,
    /** The request succeeded with a record. */
    readonly ok: boolean,
  ) {}
}

export const previousEventBus = new EventBus<PreviousEvent>();

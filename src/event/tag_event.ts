import { EventBus } from './event_bus';

/** A bottom tab was selected or tapped again, or its data changed. */
export class TagEvent {
  constructor(
    /** The tab concerned, numbered as in `OlvoEvent`. */
    readonly index: number,
    /** Reload everything (the mine tab all its data; elsewhere only the views). */
    readonly refresh: boolean = false,
    /** The tab that was already selected was tapped again. */
    readonly reTap: boolean = false,
    /** Category page of the member tab to show; null or below 1 means none. */
    readonly categoryPage: number | null = null,
  ) {}
}

export const tagEventBus = new EventBus<TagEvent>();

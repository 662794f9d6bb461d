import { EventBus } from './event_bus';

/** A voice room is running: its host's avatar for the tab. */
export class ChatAvatarEvent {
  constructor(
    /** Anything that is not a network address means that no room runs. */
    readonly avatar: string,
  ) {}
}

export const chatAvatarEventBus = new EventBus<ChatAvatarEvent>();

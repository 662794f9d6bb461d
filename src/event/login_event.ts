import type { UserInfo } from '@/entity/user_entity';

import { EventBus } from './event_bus';

/** Login, logout, token renewal and expiry, and refreshes of the user's base record. */
export class LoginEvent {
  constructor(
    /** The session after the change; null on logout and expiry. */
    readonly user: UserInfo | null,
    readonly isLogin: boolean,
    /** True only when the renewal of the session was refused. */
    readonly expired: boolean = false,
  ) {}
}

export const loginEventBus = new EventBus<LoginEvent>();

import { UserInfoService } from '@/service/user_info_service';

/** Runs an action for a logged-in user; otherwise leads to the login. */
export type ElementLoginGate = (action: () => void) => void;

// Until the login flows register theirs, a tap goes through for a logged-in user and does nothing else.
let gate: ElementLoginGate = (action) => {
  if (UserInfoService.isLogin()) action();
};

/**
 * The login gate of the elements' own taps (a topic opens its category's posts behind it). The login
 * flows register theirs at start-up.
 */
export const ElementLogin = {
  register(next: ElementLoginGate): void {
    gate = next;
  },
  run(action: () => void): void {
    gate(action);
  },
};

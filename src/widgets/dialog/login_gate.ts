/**
 * The login gate: runs the action for a logged-in user; otherwise leads to the login over the screen's
 * dialog factory and drops the action.
 */
export interface LoginGate<D = unknown> {
  goNeedLogin(dialogs: D, action: () => void): void;
}

let registered: { gate: LoginGate; dialogs: unknown } | undefined;

/**
 * Registers the app's one gate, with the dialog factory it uses for callers that have none of their own
 * (a screen element's tap, the shell's links). `main` calls it once at start-up.
 */
export function registerLoginGate<D>(gate: LoginGate<D>, dialogs: D): void {
  registered = { gate, dialogs };
}

function current(): { gate: LoginGate; dialogs: unknown } {
  if (!registered) throw new Error('registerLoginGate has not run');
  return registered;
}

/** The registered gate. */
export function loginGate(): LoginGate {
  return current().gate;
}

/** Runs the action behind the registered gate, over the factory registered with it. */
export function goNeedLogin(action: () => void): void {
  const { gate, dialogs } = current();
  gate.goNeedLogin(dialogs, action);
}

import type { DialogsUtil } from './dialogs_util';

/**
 * The login gate: runs the action for a logged-in user; otherwise leads to the login over the screen's
 * dialog factory and drops the action.
 */
export interface LoginGate<D = DialogsUtil> {
  goNeedLogin(dialogs: D, action: () => void): void;
}

let registered: { gate: LoginGate; dialogs: DialogsUtil } | undefined;

/**
 * Registers the app's one gate, with the dialog factory it uses for callers that have none of their own
 * (a screen element's tap, the shell's links). `main` calls it once at start-up.
 */
export function registerLoginGate(gate: LoginGate, dialogs: DialogsUtil): void {
  registered = { gate, dialogs };
}

function current(): { gate: LoginGate; dialogs: DialogsUtil } {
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

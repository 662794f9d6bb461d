/*
 * Checks the login gate's registration, which lives in a module variable. Each test loads its own
 * copy of the module, so a gate registered in one can't hide a missing registration in another.
 */
import type { DialogsUtil } from './dialogs_util';
import type * as Gate from './login_gate';

type GateModule = typeof Gate;

/**
 * The isolated registry runs the module again, so its registration starts undefined. The callback
 * assigns `loaded` synchronously; the check after it narrows the type for the return.
 */
function freshModule(): GateModule {
  let loaded: GateModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<GateModule>('./login_gate');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

test('a gate asked for before registration throws instead of dropping the action', () => {
  const { goNeedLogin, loginGate } = freshModule();
  const action = jest.fn();
  expect(() => goNeedLogin(action)).toThrow('registerLoginGate has not run');
  expect(() => loginGate()).toThrow('registerLoginGate has not run');
  expect(action).not.toHaveBeenCalled();
});

test('callers without a factory pass the registered gate over the factory registered with it', () => {
  const { goNeedLogin, loginGate, registerLoginGate } = freshModule();
  const factory = {} as DialogsUtil;
  const gate = { goNeedLogin: jest.fn((_dialogs: DialogsUtil, action: () => void) => action()) };
  registerLoginGate(gate, factory);
  const action = jest.fn();
  goNeedLogin(action);
  expect(gate.goNeedLogin).toHaveBeenCalledWith(factory, action);
  expect(action).toHaveBeenCalledTimes(1);
  expect(loginGate()).toBe(gate);
});

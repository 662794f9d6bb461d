// Jest's stand-in for react-native-wechat-lib, which reads its native module on load. The calls resolve as
// on a phone without WeChat; `__emit` plays an event of the native side.
type Listener = (event: Record<string, unknown>) => void;

const listeners = new Map<string, Set<Listener>>();

export const registerApp = jest.fn(async () => true);
export const isWXAppInstalled = jest.fn(async () => false);
// The package's promise settles only when WeChat answers.
export const sendAuthRequest = jest.fn(() => new Promise(() => {}));
export const launchMiniProgram = jest.fn(async () => ({ errCode: 0 }));
export const shareWebpage = jest.fn(async () => ({ errCode: 0 }));
export const shareLocalImage = jest.fn(async () => ({ errCode: 0 }));

export function addListener(type: string, listener: Listener) {
  if (!listeners.has(type)) listeners.set(type, new Set());
  listeners.get(type)?.add(listener);
  return { removeListener: (t: string, l: Listener) => listeners.get(t)?.delete(l) };
}

export function __emit(type: string, event: Record<string, unknown>): void {
  listeners.get(type)?.forEach((listener) => listener({ type, ...event }));
}

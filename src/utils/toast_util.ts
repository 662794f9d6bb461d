import { persona } from '@/platform/persona';

/** How long the centred system toast stays: the platform's short duration. */
export const TOAST_SHORT_MS_IOS = 1000;
export const TOAST_SHORT_MS_ANDROID = 2000;
/** How long the icon toast stays. */
export const ICON_TOAST_MS = 1000;

export const DEFAULT_TOAST_ICON = 'images/icon_toast.png';
export const SEND_TOAST_ICON = 'images/voice_icon_send.png';

export interface ToastMessage {
  /** Changes with every toast, so a host can restart its fade for the same text. */
  id: number;
  text: string;
}

export interface IconToastMessage extends ToastMessage {
  /** Asset path of the icon, under assets/. */
  icon: string;
}

/** What the toast host draws: the system toast and the icon toast are independent of each other. */
export interface ToastState {
  toast: ToastMessage | null;
  iconToast: IconToastMessage | null;
}

type Listener = () => void;

let state: ToastState = { toast: null, iconToast: null };
let nextId = 1;
const listeners = new Set<Listener>();
const timers: Partial<Record<keyof ToastState, ReturnType<typeof setTimeout>>> = {};

function show<K extends keyof ToastState>(
  kind: K,
  message: NonNullable<ToastState[K]>,
  durationMs: number,
): void {
  clearTimeout(timers[kind]);
  state = { ...state, [kind]: message };
  timers[kind] = setTimeout(() => {
    state = { ...state, [kind]: null };
    listeners.forEach((listener) => listener());
  }, durationMs);
  listeners.forEach((listener) => listener());
}

/**
 * Short centred messages. The one toast host at the root subscribes to this store and draws them, so a
 * new toast of a kind replaces the one of that kind on screen, whichever screen asked for it.
 */
export class ToastUtil {
  static showToast(text: string | null | undefined): void {
    if (!text) return;
    show('toast', { id: nextId++, text }, persona() === 'ios' ? TOAST_SHORT_MS_IOS : TOAST_SHORT_MS_ANDROID);
  }

  /** The icon toast, with the default icon unless `tipsImg` names another asset. */
  showCustomWidgetToast(text: string | null | undefined, options: { tipsImg?: string | null } = {}): void {
    if (!text) return;
    show('iconToast', { id: nextId++, text, icon: options.tipsImg || DEFAULT_TOAST_ICON }, ICON_TOAST_MS);
  }

  /** The icon toast of a sent request to speak. */
  static showToastImg1(text: string): void {
    new ToastUtil().showCustomWidgetToast(text, { tipsImg: SEND_TOAST_ICON });
  }

  static getState(): ToastState {
    return state;
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Clears both toasts and their timers between tests. */
  static resetForTests(): void {
    clearTimeout(timers.toast);
    clearTimeout(timers.iconToast);
    state = { toast: null, iconToast: null };
    listeners.forEach((listener) => listener());
  }
}

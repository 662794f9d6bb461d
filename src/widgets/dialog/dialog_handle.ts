import type { ReactNode } from 'react';
import type { Animated, ViewStyle } from 'react-native';

import { navigationRef } from '@/widgets/navigation/navigator_utils';

/** The route transition of a dialog, in and out. */
export const DIALOG_DURATION_MS = 250;
/** The builder's barrier: black at 30%. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.3)';

/** Where the box sits on the screen, inside its margin. */
export type Gravity =
  'center' | 'top' | 'bottom' | 'left' | 'right' | 'leftTop' | 'rightTop' | 'leftBottom' | 'rightBottom';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * The box's animated style while it comes and goes; `progress` runs from 0 to 1 over the duration as the
 * dialog opens, and back to 0 as it closes.
 */
export type EntryAnimation = (progress: Animated.Value) => Animated.WithAnimatedObject<ViewStyle>;

type Phase = 'idle' | 'open' | 'closing' | 'closed';

/** A dialog on the host: its handle, the page it was opened over, and whether it is on its way out. */
export interface DialogEntry {
  readonly handle: DialogHandle;
  /** The key of the top route when the dialog opened; null when no navigator was there. */
  readonly anchor: string | null;
  readonly closing: boolean;
}

let entries: readonly DialogEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function topRouteKey(): string | null {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null;
}

/** The dialogs that the host draws, oldest first. */
export const dialogStore = {
  getEntries: (): readonly DialogEntry[] => entries,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Closes every dialog at once, without transitions or callbacks; tests only. */
  resetForTests(): void {
    publish([]);
  },
};

let nextId = 1;

/**
 * One modal dialog: its settings, then `show`. The dialog's own controls never close it; the caller keeps
 * the handle and calls `dismiss`. A barrier tap (when allowed) and the back action close it as well.
 */
export class DialogHandle {
  readonly id = nextId++;
  /** Laid out top to bottom inside the box. */
  items: ReactNode[] = [];
  /** The content's width when absent; 'unlimited' spans the screen less the margin. */
  width?: number | 'unlimited';
  height?: number;
  margin: Insets = {};
  gravity: Gravity = 'center';
  /** Slides the box in from the side its gravity names; the centre does not move. */
  gravityAnimationEnable = false;
  /** Replaces the gravity animation. */
  animatedFunc?: EntryAnimation;
  duration = DIALOG_DURATION_MS;
  barrierColor = DEFAULT_BARRIER_COLOR;
  barrierDismissible = true;
  backgroundColor = '#FFFFFF';
  borderRadius = 0;
  /** Replaces the background colour and the corner radius. */
  decoration?: ViewStyle;
  /** Runs each time the content comes on screen: when it opens, and when a page above it goes. */
  showCallBack?: () => void;
  /** Runs once, when the content is gone, whatever closed it. */
  dismissCallBack?: () => void;
  /** Names the box for tests. */
  testID?: string;
  /** The dialog's accessible name: its title, as a screen reader announces it. */
  label?: string;

  private phase: Phase = 'idle';
  private teardown?: ReturnType<typeof setTimeout>;

  /** True from `show` until the content is gone at the end of the closing transition. */
  get showing(): boolean {
    return this.phase === 'open' || this.phase === 'closing';
  }

  widget(item: ReactNode): this {
    this.items.push(item);
    return this;
  }

  /** Opens the dialog over the current page. Showing it again while it shows does nothing. */
  show(): this {
    if (this.showing) return this;
    this.phase = 'open';
    publish([...entries, { handle: this, anchor: topRouteKey(), closing: false }]);
    return this;
  }

  /** Opens it with its top-left corner at (x, y) of the screen. */
  showAtPoint(x: number, y: number): this {
    this.gravity = 'leftTop';
    this.margin = { left: x, top: y };
    return this.show();
  }

  /**
   * Closes this dialog, and only this one: whatever was opened over it stays. A second call, or a call
   * after the user closed it, does nothing; so does a call before `show`.
   */
  dismiss(): void {
    if (this.phase !== 'open') return;
    this.phase = 'closing';
    publish(entries.map((entry) => (entry.handle === this ? { ...entry, closing: true } : entry)));
    this.teardown = setTimeout(() => this.tearDown(), this.duration);
  }

  private tearDown(): void {
    clearTimeout(this.teardown);
    this.phase = 'closed';
    publish(entries.filter((entry) => entry.handle !== this));
    this.dismissCallBack?.();
  }
}

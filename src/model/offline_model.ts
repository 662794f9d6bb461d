import { useSyncExternalStore } from 'react';

import { netEventBus } from '@/event/net_event';

let notNet = false;
let started = false;
const listeners = new Set<() => void>();

function set(offline: boolean): void {
  if (offline === notNet) return;
  notNet = offline;
  listeners.forEach((listener) => listener());
}

/**
 * Whether the device was last reported offline: one flag for the whole app, fed by `NetEvent` from the
 * start, so that every empty list sees the same state whether or not one was on screen when it changed.
 */
export class OfflineModel {
  /** Subscribes to the connectivity events; `main` calls it once, later calls do nothing. */
  static start(): void {
    if (started) return;
    started = true;
    netEventBus.on((event) => set(event.offline));
  }

  static get notNet(): boolean {
    return notNet;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Back to online, for tests; the subscription stays. */
  static resetForTests(): void {
    set(false);
  }
}

/** The offline flag, re-rendering the caller when it changes. */
export function useNotNet(): boolean {
  return useSyncExternalStore(OfflineModel.subscribe, () => notNet);
}

import { buildSettings } from '@/config/build_settings';

import type { PushChannel } from './types';

type Listener = { onEvent: (event: string) => void; onError: (error: unknown) => void };

/** The simulated channel; browser tests reach it as globalThis.__sim.push in a test build. */
export interface PushSimulation {
  /** Hands the app a notification's extras, as the device would when the user opens it. */
  deliver(event: string): void;
  fail(error: string): void;
}

const listeners = new Set<Listener>();

const simulation: PushSimulation = {
  deliver: (event) => listeners.forEach((listener) => listener.onEvent(event)),
  fail: (error) => listeners.forEach((listener) => listener.onError(new Error(error))),
};

// A browser receives no push messages for the app: only tests send them.
export const platformPush: PushChannel = {
  subscribe(onEvent, onError) {
    const listener = { onEvent, onError };
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

if (buildSettings().testBuild) {
  const host = globalThis as { __sim?: Record<string, unknown> };
  host.__sim = { ...host.__sim, push: simulation };
}

import { buildSettings } from '@/config/build_settings';

import type { KeepAliveMeta, KeepAlivePlatform } from './types';

/** What the browser build's stand-in was asked, for browser tests. */
export interface KeepAliveSimulation {
  calls: (['play', KeepAliveMeta] | ['stop'])[];
}

const host = globalThis as { __sim?: Record<string, unknown> };
const simulation: KeepAliveSimulation = { calls: [] };
if (buildSettings().testBuild) host.__sim = { ...host.__sim, keepAlive: simulation };

// The browser keeps a page's audio going by itself: nothing is played, the calls are only recorded.
export const platformKeepAlive: KeepAlivePlatform = {
  createPlayer: () => ({
    async play(meta) {
      simulation.calls.push(['play', meta]);
    },
    async stop() {
      simulation.calls.push(['stop']);
    },
  }),
};

import { buildSettings } from '@/config/build_settings';

import type { IncomingLinks } from './types';

/** The simulated arrival of links; browser tests reach it as globalThis.__sim.links in a test build. */
export interface IncomingLinksSimulation {
  open(link: string): void;
}

// The page's own address is the link the app was opened with; it is read as the bundle loads, before
// the navigator rewrites it. An address with a route path is the navigator's own: it opens that route.
const launchAddress =
  typeof window === 'undefined' || window.location.pathname !== '/' ? null : window.location.href;
const listeners = new Set<(link: string) => void>();

// A running page is not handed links (a new address loads the app again): only tests send them.
export const platformIncomingLinks: IncomingLinks = {
  initialLink: async () => launchAddress,
  onLink(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

if (buildSettings().testBuild) {
  const simulation: IncomingLinksSimulation = { open: (link) => listeners.forEach((l) => l(link)) };
  const host = globalThis as { __sim?: Record<string, unknown> };
  host.__sim = { ...host.__sim, links: simulation };
}

import { buildSettings } from '@/config/build_settings';

import type { LocationSdk, Position } from './types';

/** The simulated SDK's state; browser tests reach it as globalThis.__sim.location in a test build. */
export interface LocationSimulation {
  /** The access key of the last `init`, or null before it. */
  accessKey: string | null;
  /** The fix that `locate` answers; null answers no fix. */
  position: Position | null;
}

const simulation: LocationSimulation = {
  accessKey: null,
  position: { latitude: 31.2304, longitude: 121.4737 },
};

export const platformLocation: LocationSdk = {
  async init(accessKey) {
    simulation.accessKey = accessKey;
  },
  async locate() {
    return simulation.position && { ...simulation.position };
  },
};

if (buildSettings().testBuild) {
  const host = globalThis as { __sim?: Record<string, unknown> };
  host.__sim = { ...host.__sim, location: simulation };
}

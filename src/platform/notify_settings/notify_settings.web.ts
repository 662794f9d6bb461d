import { buildSettings } from '@/config/build_settings';

import type { NotifySettings } from './types';

/** The simulated settings; browser tests reach them as globalThis.__sim.notifySettings in a test build. */
export interface NotifySettingsSimulation {
  enabled: boolean;
  /** How often the settings were opened. */
  opened: number;
}

const simulation: NotifySettingsSimulation = {
  // The browser's own permission is the nearest thing to the system switch.
  enabled: typeof Notification !== 'undefined' && Notification.permission === 'granted',
  opened: 0,
};

export const platformNotifySettings: NotifySettings = {
  async areEnabled() {
    return simulation.enabled;
  },
  async open() {
    simulation.opened += 1;
  },
};

if (buildSettings().testBuild) {
  const host = globalThis as { __sim?: Record<string, unknown> };
  host.__sim = { ...host.__sim, notifySettings: simulation };
}

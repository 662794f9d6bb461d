import { buildSettings } from '@/config/build_settings';

import type { Brightness } from './types';

/** The simulated display; browser tests reach it as globalThis.__sim.brightness in a test build. */
export interface BrightnessSimulation {
  /** The brightness last set, 1 while nothing dims the display. */
  value: number;
}

const simulation: BrightnessSimulation = { value: 1 };
let veil: HTMLDivElement | null = null;

// A browser cannot dim the display: a black veil over the whole window, of opacity 1 − brightness,
// stands in for it. It lets every touch through.
function draw(value: number): void {
  if (!veil) {
    veil = document.createElement('div');
    veil.setAttribute('data-testid', 'brightness-veil');
    Object.assign(veil.style, {
      position: 'fixed',
      inset: '0',
      background: '#000000',
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    document.body.appendChild(veil);
  }
  veil.style.opacity = String(1 - value);
}

export const platformBrightness: Brightness = {
  async get() {
    return simulation.value;
  },
  async set(value) {
    simulation.value = Math.min(1, Math.max(0, value));
    draw(simulation.value);
  },
  async restore() {
    simulation.value = 1;
    veil?.remove();
    veil = null;
  },
};

if (buildSettings().testBuild) {
  const host = globalThis as { __sim?: Record<string, unknown> };
  host.__sim = { ...host.__sim, brightness: simulation };
}

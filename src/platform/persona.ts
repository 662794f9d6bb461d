import { Platform } from 'react-native';

import { buildSettings } from '@/config/build_settings';

/** The two platforms whose rules the client knows. */
export type Persona = 'android' | 'ios';

declare global {
  // A browser test may set this before start-up to run the build under the other persona.
  var __PERSONA__: Persona | undefined;
}

let forced: Persona | undefined;
// Read once: the platform never changes, and every request asks.
const os = Platform.OS;

/** The browser build, where a few details of drawing and fetching differ from the phones'. */
export const inBrowser = os === 'web';

/**
 * The platform the client behaves as: the real one on phones, the build's persona in the browser.
 * Rules that differ by platform ask MyUtils' predicates, which stand on this; only the statics and the
 * helpers that MyUtils itself uses ask here directly.
 */
export function persona(): Persona {
  if (forced) return forced;
  if (os === 'ios' || os === 'android') return os;
  const chosen = globalThis.__PERSONA__;
  return chosen === 'ios' || chosen === 'android' ? chosen : buildSettings().persona;
}

export function setPersonaForTests(value: Persona | undefined): void {
  forced = value;
}

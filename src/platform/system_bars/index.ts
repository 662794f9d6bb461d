/*
 * Returns the installed fake if there is one, otherwise the platform's bars; installing undefined
 * restores the latter.
 */
import { platformSystemBars } from './system_bars';
import type { SystemBars } from './types';

export type { SystemBars } from './types';

let installed: SystemBars | undefined;

export function systemBars(): SystemBars {
  return installed ?? platformSystemBars;
}

export function setSystemBarsForTests(fake: SystemBars | undefined): void {
  installed = fake;
}

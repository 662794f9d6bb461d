/*
 * Chooses on each call between a test's fake and the platform's brightness, so a new fake applies
 * at once.
 */
import { platformBrightness } from './brightness';
import type { Brightness } from './types';

export type { Brightness } from './types';

let installed: Brightness | undefined;

export function brightness(): Brightness {
  return installed ?? platformBrightness;
}

export function setBrightnessForTests(fake: Brightness | undefined): void {
  installed = fake;
}

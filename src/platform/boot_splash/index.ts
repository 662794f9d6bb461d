/*
 * Gives out the platform's page splash unless a test has put a fake before it; undefined brings
 * the platform's back.
 */
import { platformBootSplash } from './boot_splash';
import type { BootSplash } from './types';

export type { BootPictures, BootSplash } from './types';

let installed: BootSplash | undefined;

export function bootSplash(): BootSplash {
  return installed ?? platformBootSplash;
}

export function setBootSplashForTests(fake: BootSplash | undefined): void {
  installed = fake;
}

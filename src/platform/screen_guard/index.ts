/*
 * Hands out the platform's screen guard unless a fake is installed; the choice is made on each
 * call.
 */
import { platformScreenGuard } from './screen_guard';
import type { ScreenGuard } from './types';

export type { ScreenGuard } from './types';

let installed: ScreenGuard | undefined;

export function screenGuard(): ScreenGuard {
  return installed ?? platformScreenGuard;
}

export function setScreenGuardForTests(fake: ScreenGuard | undefined): void {
  installed = fake;
}

/*
 * Hands out the way to leave the app: the platform's own, unless a test has installed another.
 */
import { platformAppExit } from './app_exit';
import type { AppExit } from './types';

export type { AppExit } from './types';

let installed: AppExit | undefined;

export function appExit(): AppExit {
  return installed ?? platformAppExit;
}

/**
 * Passing undefined brings the platform's own back.
 */
export function setAppExitForTests(fake: AppExit | undefined): void {
  installed = fake;
}

/*
 * Hands callers the platform's back key, or the fake that a test has installed in its place.
 */
import { platformBackKey } from './back_key';
import type { BackKey } from './types';

export type { BackKey } from './types';

let installed: BackKey | undefined;

export function backKey(): BackKey {
  return installed ?? platformBackKey;
}

export function setBackKeyForTests(fake: BackKey | undefined): void {
  installed = fake;
}

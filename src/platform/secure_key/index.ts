/*
 * Picks the key storage at call time: an installed one wins, and installing undefined brings the
 * platform's back.
 */
import { platformSecureKey } from './secure_key';
import type { SecureKey } from './types';

export type { SecureKey } from './types';
export { memorySecureKey } from './memory_secure_key';

let installed: SecureKey | undefined;

export function secureKey(): SecureKey {
  return installed ?? platformSecureKey;
}

export function setSecureKeyForTests(value: SecureKey | undefined): void {
  installed = value;
}

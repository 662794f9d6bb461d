import type { SecureKey } from './types';

/** A key held only in memory, for tests and benchmarks; `fail` makes the key unobtainable. */
export function memorySecureKey(options: { fail?: boolean } = {}): SecureKey {
  const randomBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));
  const key = randomBytes(32);
  return {
    credentialKey: () =>
      options.fail ? Promise.reject(new Error('protected key storage unavailable')) : Promise.resolve(key),
    randomBytes,
  };
}

import type { SecureKey } from './types';

// Bundles for phones and browsers pick secure_key.native.ts or secure_key.web.ts. This variant serves the
// type checker and plain Node scripts, which have no protected storage and install a key of their own.
export const platformSecureKey: SecureKey = {
  credentialKey: () => Promise.reject(new Error('no protected key storage in this runtime')),
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
};

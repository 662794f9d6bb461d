import { createCipheriv, createDecipheriv } from 'node:crypto';

// Jest does not transform the cipher library's ES modules; tests map it to this stand-in, which does the
// same AES-GCM with Node's crypto and the same layout (ciphertext followed by the 16-byte tag).
// Use: jest.mock('@noble/ciphers/aes.js', () => jest.requireActual('@/utils/test_support/noble_aes'));

const TAG_BYTES = 16;

export function gcm(key: Uint8Array, nonce: Uint8Array, aad?: Uint8Array) {
  const algorithm = `aes-${key.length * 8}-gcm` as 'aes-256-gcm';
  return {
    encrypt(plaintext: Uint8Array): Uint8Array {
      const cipher = createCipheriv(algorithm, key, nonce, { authTagLength: TAG_BYTES });
      if (aad) cipher.setAAD(aad);
      return new Uint8Array(Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]));
    },
    decrypt(sealed: Uint8Array): Uint8Array {
      const decipher = createDecipheriv(algorithm, key, nonce, { authTagLength: TAG_BYTES });
      if (aad) decipher.setAAD(aad);
      decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
      return new Uint8Array(
        Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - TAG_BYTES)), decipher.final()]),
      );
    },
  };
}

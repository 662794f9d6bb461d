import { getRandomValues } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { sharedLoad } from './shared_load';
import type { SecureKey } from './types';

const ENTRY = 'credential_key';
// Readable after the first unlock, so that a room running in the background can still read its token.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const randomBytes = (length: number) => getRandomValues(new Uint8Array(length));

async function load(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(ENTRY, OPTIONS);
  if (stored) return Uint8Array.from(atob(stored), (c) => c.charCodeAt(0));
  const key = randomBytes(32);
  await SecureStore.setItemAsync(ENTRY, btoa(String.fromCharCode(...key)), OPTIONS);
  return key;
}

/** The key lives in the Keychain (iOS) or under a Keystore key (Android). */
export const platformSecureKey: SecureKey = {
  credentialKey: sharedLoad(load),
  randomBytes,
};

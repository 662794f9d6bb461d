import AsyncStorage from '@react-native-async-storage/async-storage';
import { setImmediate as realSetImmediate } from 'node:timers';

import { type SecureKey, memorySecureKey, setSecureKeyForTests } from '@/platform/secure_key';
import { SpUtil } from '@/utils/sp_util';

// Helpers for tests that use the preferences store; jest.setup.ts puts the platform store's mock in place.

/** What the platform store holds, by its own keys. */
export function backend(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
}

/** Lets the unawaited platform writes finish; also under fake timers. */
export function settleWrites(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/** An empty store, opened, with a fresh credential key. */
export async function openEmptyStore(key: SecureKey = memorySecureKey()): Promise<void> {
  SpUtil.resetForTests();
  setSecureKeyForTests(key);
  await AsyncStorage.clear();
  await SpUtil.getInstance();
}

/** Opens the store again over what the platform holds, as the next start of the app would. */
export async function restart(): Promise<void> {
  await settleWrites();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}

import { sharedLoad } from './shared_load';
import type { SecureKey } from './types';

const DATABASE = 'secure_key';
const STORE = 'keys';
const ENTRY = 'credential_key';

/**
 * The credential key is kept wrapped by a non-extractable AES-GCM key. Both live in IndexedDB; the wrapping
 * key can be used by this origin's scripts but never read out, so the stored data alone do not reveal it.
 */
interface WrappedKey {
  wrappingKey: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
  wrapped: ArrayBuffer;
}

const randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Settles once the transaction is on disk: a request's success comes before that, and a page closed in
 * between loses the write. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function unwrap(entry: WrappedKey): Promise<Uint8Array> {
  const raw = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: entry.iv },
    entry.wrappingKey,
    entry.wrapped,
  );
  return new Uint8Array(raw);
}

async function load(): Promise<Uint8Array> {
  const db = await openDatabase();
  try {
    const stored = (await request(db.transaction(STORE).objectStore(STORE).get(ENTRY))) as
      WrappedKey | undefined;
    if (stored) return await unwrap(stored);

    const key = randomBytes(32);
    const wrappingKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = randomBytes(12);
    const wrapped = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, wrappingKey, key);
    const entry: WrappedKey = { wrappingKey, iv, wrapped };
    try {
      // Nothing is sealed with the key before it is stored for good.
      const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(STORE).add(entry, ENTRY);
      await committed(tx);
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = (await request(db.transaction(STORE).objectStore(STORE).get(ENTRY))) as WrappedKey;
      return await unwrap(winner);
    }
  } finally {
    db.close();
  }
}

export const platformSecureKey: SecureKey = {
  credentialKey: sharedLoad(load),
  randomBytes,
};

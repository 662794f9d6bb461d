import type { gcm as gcmOfLibrary } from '@noble/ciphers/aes.js';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureKey } from '@/platform/secure_key';

import { Logs } from './logs';

/** The session record; a credential. */
export const USER_INFO = 'user_info';
/** The voice-room token family (prefix, "_", channel name); credentials. */
export const SP_CHAT_ROOM_TOKEN = 'SP_CHAT_ROOM_TOKEN';
/** The app identity of the installation, which every request sends. */
export const SP_APP_UUID = 'SP_APP_UUID';

/** Credentials are encrypted at rest. */
function isCredential(key: string): boolean {
  return key === USER_INFO || key.startsWith(`${SP_CHAT_ROOM_TOKEN}_`);
}

type Value = boolean | number | string;

// Every value is kept as text in the platform store, after a mark of its kind, so that booleans and
// integers come back as such. Keys carry a prefix: in the browser the store is the origin's localStorage,
// shared with whatever else runs there.
const KEY_PREFIX = 'sp:';
const BOOL = 'b';
const INT = 'i';
const TEXT = 's';
const SEALED = 'e';
const NONCE_BYTES = 12;

function encode(value: Value): string {
  if (typeof value === 'boolean') return BOOL + (value ? '1' : '0');
  if (typeof value === 'number') return INT + String(value);
  return TEXT + value;
}

function decode(stored: string): Value {
  const body = stored.slice(1);
  switch (stored[0]) {
    case BOOL:
      if (body === '1' || body === '0') return body === '1';
      break;
    case INT: {
      const n = Number(body);
      if (body !== '' && Number.isSafeInteger(n)) return n;
      break;
    }
    case TEXT:
      return body;
  }
  throw new TypeError('not a value of this store');
}

type Gcm = typeof gcmOfLibrary;
let cipherLoad: Promise<Gcm> | undefined;
/** Fetched when a credential is first read or written (a script of its own in the browser build). */
function loadCipher(): Promise<Gcm> {
  return (cipherLoad ??= import('@noble/ciphers/aes.js').then(
    (library) => library.gcm,
    (error: unknown) => {
      cipherLoad = undefined;
      throw error;
    },
  ));
}

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** AES-GCM with a fresh nonce per write; the key name is bound in as associated data. */
function seal(key: string, encoded: string, cipherKey: Uint8Array, gcm: Gcm): string {
  const nonce = secureKey().randomBytes(NONCE_BYTES);
  const sealed = gcm(cipherKey, nonce, utf8.encode(key)).encrypt(utf8.encode(encoded));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return SEALED + toBase64(out);
}

function unseal(key: string, stored: string, cipherKey: Uint8Array, gcm: Gcm): string {
  const bytes = fromBase64(stored.slice(1));
  const nonce = bytes.subarray(0, NONCE_BYTES);
  return utf8Decoder.decode(gcm(cipherKey, nonce, utf8.encode(key)).decrypt(bytes.subarray(NONCE_BYTES)));
}

/** A mutual-exclusion lock for asynchronous steps; not reentrant. */
class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  async run<T>(step: () => Promise<T>): Promise<T> {
    const before = this.tail;
    let release!: () => void;
    this.tail = new Promise((resolve) => (release = resolve));
    await before;
    try {
      return await step();
    } finally {
      release();
    }
  }
}

interface Prefs {
  values: Map<string, Value>;
  /** Null when the protected key storage could not give the key: credentials then live for the run only. */
  cipherKey: Uint8Array | null;
  /** False for the store of a run whose platform store could not be read: nothing is written to it. */
  persisted: boolean;
}

/**
 * The preferences store: loaded whole into memory when it is opened, so that reads are synchronous; writes
 * change memory at once and reach the platform store later, unawaited by their callers.
 */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: Prefs | undefined;
  private static _lock: AsyncLock | undefined;

  private constructor() {}

  /**
   * Opens the store once, however many callers ask at the same time. A platform store that cannot be read
   * is tried once more; after that the run starts with an empty store in memory, so that the app still
   * starts, and writes nothing over what it could not read.
   */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new AsyncLock();
    return SpUtil._lock.run(async () => {
      if (!SpUtil._singleton) {
        const instance = new SpUtil();
        SpUtil._prefs = await open()
          .catch(() => open())
          .catch((error: unknown) => {
            Logs.e(`preferences unreadable, this run keeps them in memory: ${String(error)}`, stackOf(error));
            return { values: new Map<string, Value>(), cipherKey: null, persisted: false };
          });
        SpUtil._singleton = instance;
      }
      return SpUtil._singleton;
    });
  }

  static getString(key: string): string {
    const value = SpUtil.read(key);
    if (value === undefined) return '';
    if (typeof value !== 'string') throw new TypeError(`${key} does not hold a text`);
    return value;
  }

  static putString(key: string, value: string): Promise<boolean> {
    return SpUtil.write(key, value);
  }

  static getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const value = SpUtil.read(key);
    if (value === undefined) return defValue;
    if (typeof value !== 'boolean') throw new TypeError(`${key} does not hold a boolean`);
    return value;
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SpUtil.write(key, value);
  }

  static getInt(key: string, { defValue = 0 }: { defValue?: number } = {}): number {
    const value = SpUtil.read(key);
    if (value === undefined) return defValue;
    if (typeof value !== 'number') throw new TypeError(`${key} does not hold an integer`);
    return value;
  }

  static putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return SpUtil.write(key, value);
  }

  /**
   * The stored JSON object, or null when the key is unset or holds "". Text that is not JSON, or JSON that
   * is not an object, throws.
   */
  static getObject(key: string): Record<string, unknown> | null {
    const text = SpUtil.getString(key);
    if (text === '') return null;
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`${key} does not hold a JSON object`);
    }
    return value as Record<string, unknown>;
  }

  /** Stores the object's JSON text (a record passes its writer's output), or "" for null. */
  static putObject(key: string, value: Record<string, unknown> | null): Promise<boolean> {
    return SpUtil.write(key, value === null ? '' : JSON.stringify(value));
  }

  /** The record read from the stored object, or null; one that cannot be read back is taken as absent. */
  static getRecord<T>(key: string, fromJson: (json: unknown) => T): T | null {
    return readOrAbsent(key, null, () => {
      const map = SpUtil.getObject(key);
      return map === null ? null : fromJson(map);
    });
  }

  static remove(key: string): Promise<boolean> {
    const prefs = SpUtil._prefs;
    if (!prefs) return Promise.resolve(false);
    prefs.values.delete(key);
    if (!prefs.persisted) return Promise.resolve(false);
    const removal = () => settle(key, AsyncStorage.removeItem(KEY_PREFIX + key));
    // After the credential writes before it, which wait for the cipher.
    return isCredential(key) ? loadCipher().then(removal, removal) : removal();
  }

  /** Every stored key. */
  static getKeys(): string[] {
    return SpUtil._prefs ? [...SpUtil._prefs.values.keys()] : [];
  }

  /** Forgets the open store, as a restart of the process would; tests only. */
  static resetForTests(): void {
    SpUtil._singleton = undefined;
    SpUtil._prefs = undefined;
    SpUtil._lock = undefined;
  }

  private static read(key: string): Value | undefined {
    return SpUtil._prefs?.values.get(key);
  }

  /** Before the store is open a write is dropped, as nothing could see it. */
  private static write(key: string, value: Value): Promise<boolean> {
    const prefs = SpUtil._prefs;
    if (!prefs) return Promise.resolve(false);
    prefs.values.set(key, value);
    if (!prefs.persisted) return Promise.resolve(false);
    const stored = encode(value);
    if (!isCredential(key)) return settle(key, AsyncStorage.setItem(KEY_PREFIX + key, stored));
    // A credential that cannot be encrypted is never written in the clear: it lives for this run only.
    const kept = (error: unknown) => {
      Logs.e(`preference ${key} kept for this run only: ${String(error)}`);
      return false;
    };
    const { cipherKey } = prefs;
    if (!cipherKey) return Promise.resolve(kept(new Error('no credential key')));
    return loadCipher().then((gcm) => {
      let sealed: string;
      try {
        sealed = seal(key, stored, cipherKey, gcm);
      } catch (error) {
        return kept(error);
      }
      return settle(key, AsyncStorage.setItem(KEY_PREFIX + key, sealed));
    }, kept);
  }
}

/**
 * Reads a stored value; one that cannot be read back (damaged text, a value of another kind) is logged and
 * read as absent, so that no caller stops on it.
 */
export function readOrAbsent<T>(key: string, absent: T, read: () => T): T {
  try {
    return read();
  } catch (error) {
    Logs.e(`preference ${key} unreadable, taken as absent: ${String(error)}`, new Error().stack);
    return absent;
  }
}

// The app identity is kept here, beside the store, since the device facts below the key table read it.
export function getAppUUID(): string {
  return readOrAbsent(SP_APP_UUID, '', () => SpUtil.getString(SP_APP_UUID));
}

export function saveAppUUID(uuid: string): Promise<boolean> {
  return SpUtil.putString(SP_APP_UUID, uuid);
}

/** A platform write that fails (a full store) is logged; the value in memory holds for the run. */
function settle(key: string, write: Promise<void>): Promise<boolean> {
  return write.then(
    () => true,
    (error: unknown) => {
      Logs.e(`preference ${key} not written: ${String(error)}`, stackOf(error));
      return false;
    },
  );
}

/** Loads the platform store and decrypts the credentials, so that reads need no waiting afterwards. */
async function open(): Promise<Prefs> {
  const [entries, cipherKey] = await Promise.all([
    AsyncStorage.getAllKeys().then((keys) =>
      AsyncStorage.multiGet(keys.filter((k) => k.startsWith(KEY_PREFIX))),
    ),
    secureKey()
      .credentialKey()
      .catch((error: unknown) => {
        Logs.e(`no credential key: ${String(error)}`, stackOf(error));
        return null;
      }),
  ]);
  const sealedFound = entries.some(([, stored]) => stored?.[0] === SEALED);
  const gcm =
    cipherKey && sealedFound
      ? await loadCipher().catch((error: unknown) => {
          Logs.e(`no cipher: ${String(error)}`, stackOf(error));
          return null;
        })
      : null;
  const values = new Map<string, Value>();
  const planted: string[] = [];
  for (const [storedKey, stored] of entries) {
    if (stored === null) continue;
    const key = storedKey.slice(KEY_PREFIX.length);
    // The store writes credentials only sealed: one in the clear was put there by someone else.
    if (isCredential(key) && stored[0] !== SEALED) {
      planted.push(storedKey);
      continue;
    }
    // A value that cannot be read back is left out for this run, and stays on disk until overwritten.
    try {
      if (stored[0] === SEALED) {
        if (!cipherKey || !gcm) continue;
        values.set(key, decode(unseal(key, stored, cipherKey, gcm)));
      } else {
        values.set(key, decode(stored));
      }
    } catch (error) {
      Logs.e(`preference ${key} cannot be read back: ${String(error)}`);
    }
  }
  if (planted.length > 0) {
    Logs.e(`credentials stored in the clear, removed: ${planted.join(', ')}`);
    void settle(planted.join(', '), AsyncStorage.multiRemove(planted));
  }
  return { values, cipherKey, persisted: true };
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

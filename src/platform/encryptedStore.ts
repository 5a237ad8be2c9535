import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { KeyValueStore, ordered } from './kv';
import { isUnreadableCopy, keepAside, unreadableKey } from './unreadable';
import './idbFailures';

const KEY_DB = 'quelmarn-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'main';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(KEY_DB, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
  return idbRequest(req);
}

/**
 * Whether this page can encrypt at all: browsers give WebCrypto to secure addresses only (https or
 * localhost), so a game opened over plain http from another device could keep no encrypted value.
 */
export function canEncrypt(): boolean {
  return typeof crypto !== 'undefined' && typeof crypto.subtle?.encrypt === 'function';
}

/**
 * The device key: generated once, never extractable, kept in IndexedDB so only this origin can use it.
 * The look-up and the first store are one read-write transaction, so two pages starting a new game at
 * the same moment keep one key between them.
 */
export async function loadOrCreateKey(): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db = await openKeyDb();
  try {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    const existing = (await idbRequest(keys.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    await idbRequest(keys.put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

let deviceKeyLoad: Promise<CryptoKey> | null = null;

/** The device key, loaded once per page; a failed load is tried again by the next caller. */
export function deviceKey(): Promise<CryptoKey> {
  return (deviceKeyLoad ??= loadOrCreateKey().catch((e) => {
    deviceKeyLoad = null;
    throw e;
  }));
}

const enc = new TextEncoder();
const dec = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export { unreadableKey };

/**
 * Wraps a backing store so that every value is AES-GCM encrypted with a fresh IV, the key name bound as
 * additional data (a value moved under another key no longer decrypts). A value that fails to decrypt
 * (tampered, or its device key lost) reads as absent; its text is first copied, as it stands, under its
 * own key (`unreadableKey`), so writing a default over it never destroys it, and it is logged once.
 */
export function encrypting(backing: KeyValueStore, getKey: () => Promise<CryptoKey>): KeyValueStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () =>
    (keyPromise ??= getKey().catch((e) => {
      keyPromise = null;
      throw e;
    }));
  // The device key is loaded while the values are read, not after them: a read then waits for one of
  // the two instead of both in turn. A failure here is retried by the decryption that needs the key.
  const warmKey = () => void key().catch(() => undefined);
  async function decrypt(name: string, stored: string): Promise<string> {
    const [ivText, dataText] = stored.split('.');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: enc.encode(name) },
      await key(),
      fromBase64(dataText),
    );
    return dec.decode(plain);
  }

  async function keepUndecryptable(name: string, stored: string, error: unknown): Promise<void> {
    const aside = await keepAside(backing, name, stored);
    if (aside) console.error(`Encrypted value of "${name}" could not be read; kept aside as "${aside}".`, error);
  }

  async function read(name: string, stored: string | null): Promise<string | null> {
    if (stored === null) return null;
    try {
      return await decrypt(name, stored);
    } catch (error) {
      // A kept-aside copy is never read as a value, nor kept aside again.
      if (!isUnreadableCopy(name)) await keepUndecryptable(name, stored, error);
      return null;
    }
  }

  /** Before a value is replaced, an unreadable one it would overwrite is kept aside. */
  async function guardOverwrite(names: string[]): Promise<void> {
    const stored = await backing.getMany(names);
    await Promise.all(names.map((name) => read(name, stored[name] ?? null)));
  }

  async function encrypt(name: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: enc.encode(name) },
      await key(),
      enc.encode(String(value)),
    );
    return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
  }

  return ordered({
    getItem: async (name) => {
      warmKey();
      return read(name, await backing.getItem(name));
    },
    async setItem(name, value) {
      await guardOverwrite([name]);
      await backing.setItem(name, await encrypt(name, value));
    },
    async getMany(names) {
      warmKey();
      const stored = await backing.getMany(names);
      const values = await Promise.all(names.map((name) => read(name, stored[name] ?? null)));
      return Object.fromEntries(names.map((name, i) => [name, values[i]]));
    },
    // Everything is encrypted before the one backing write, so a refused key leaves none written.
    async setMany(entries) {
      const names = Object.keys(entries);
      await guardOverwrite(names);
      const texts = await Promise.all(names.map((name) => encrypt(name, entries[name])));
      await backing.setMany(Object.fromEntries(names.map((name, i) => [name, texts[i]])));
    },
    // Removing is deliberate (the account deletion): nothing is kept aside for it.
    removeItem: (name) => backing.removeItem(name),
    getAllKeys: () => backing.getAllKeys(),
    clear: () => backing.clear(),
  });
}

export const SECURE_DB_NAME = 'quelmarn-secure';

export function createEncryptedStore(name = SECURE_DB_NAME): KeyValueStore {
  const storage = createAsyncStorage(name);
  return encrypting(
    {
      getItem: (k) => storage.getItem(k),
      setItem: (k, v) => storage.setItem(k, v),
      removeItem: (k) => storage.removeItem(k),
      getMany: (ks) => storage.getMany(ks),
      setMany: (entries) => storage.setMany(entries),
      getAllKeys: () => storage.getAllKeys(),
      clear: () => storage.clear(),
    },
    deviceKey,
  );
}

import { KeyValueStore } from './kv';
import { createPlainStore, openDatabaseEarly, PLAIN_DB_NAME } from './asyncStore';
import { createEncryptedStore, deviceKey, SECURE_DB_NAME } from './encryptedStore';
import { keepingUnreadable, type RecordCheck } from './unreadable';

let plain: KeyValueStore | null = null;
let secure: KeyValueStore | null = null;

// While a holder has closed the stores (the account deletion), every write through the game's stores is
// refused, so nothing of the old game lands in the emptied stores; only the holder's own handles write.
let closedBy: symbol | null = null;
const guarded = new WeakMap<KeyValueStore, KeyValueStore>();

const refuse = () => Promise.reject(new Error('Storage is closed for writing'));

let recordCheck: RecordCheck | null = null;

/** Tells both stores which keys hold records, so one they cannot read is kept aside, not written over. */
export function checkRecordsWith(check: RecordCheck): void {
  recordCheck = check;
}

function guard(base: KeyValueStore): KeyValueStore {
  let g = guarded.get(base);
  if (!g) {
    const store = keepingUnreadable(base, () => recordCheck);
    g = {
      getItem: (key) => store.getItem(key),
      getMany: (keys) => store.getMany(keys),
      getAllKeys: () => store.getAllKeys(),
      setItem: (key, value) => (closedBy ? refuse() : store.setItem(key, value)),
      setMany: (entries) => (closedBy ? refuse() : store.setMany(entries)),
      removeItem: (key) => (closedBy ? refuse() : store.removeItem(key)),
      clear: () => (closedBy ? refuse() : store.clear()),
    };
    guarded.set(base, g);
  }
  return g;
}

/** The plain store of the game. Created on first use so tests can swap it before. */
export function plainStore(): KeyValueStore {
  return guard((plain ??= createPlainStore()));
}

/** The encrypted store of the game. */
export function encryptedStore(): KeyValueStore {
  return guard((secure ??= createEncryptedStore()));
}

/**
 * Opens both databases and loads the device key while the page is still starting, so the game's first
 * reads wait for none of them. Reads and writes nothing of the game.
 */
export function openStoresEarly(): void {
  openDatabaseEarly(PLAIN_DB_NAME);
  openDatabaseEarly(SECURE_DB_NAME);
  if (typeof crypto !== 'undefined' && crypto.subtle) void deviceKey().catch(() => undefined);
}

/** Replaces both stores (tests use in-memory stores); the new ones start open for writing. */
export function setStores(next: { plain?: KeyValueStore; encrypted?: KeyValueStore }): void {
  closedBy = null;
  if (next.plain) plain = next.plain;
  if (next.encrypted) secure = next.encrypted;
}

export interface StoreWriteLock {
  /** The stores as they are, for the holder alone. */
  plain: KeyValueStore;
  encrypted: KeyValueStore;
  /** Lets every writer write again. */
  release(): void;
}

/**
 * Closes both stores to every writer but the caller; null while someone else holds them closed. The
 * game restarts (or the holder releases them) to write again.
 */
export function closeStoresForWriting(): StoreWriteLock | null {
  if (closedBy) return null;
  const holder = Symbol('store write lock');
  closedBy = holder;
  const p = (plain ??= createPlainStore());
  const s = (secure ??= createEncryptedStore());
  return {
    plain: p,
    encrypted: s,
    release: () => {
      if (closedBy === holder) closedBy = null;
    },
  };
}

import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { KeyValueStore, ordered } from './kv';
import './idbFailures';

export const PLAIN_DB_NAME = 'quelmarn';

/** The plain store: one IndexedDB database on the web, each key under its own key string. */
export function createPlainStore(name = PLAIN_DB_NAME): KeyValueStore {
  const storage = createAsyncStorage(name);
  return ordered({
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    // One IndexedDB transaction each on the web: a multi-key write lands whole or not at all.
    getMany: (keys) => storage.getMany(keys),
    setMany: (entries) => storage.setMany(entries),
    getAllKeys: () => storage.getAllKeys(),
    clear: () => storage.clear(),
  });
}

/**
 * Opens (on a new game, creates) a store's database ahead of its first request and closes it again, so
 * that request finds the database ready. The table is the one AsyncStorage's web storage makes itself.
 */
export function openDatabaseEarly(name: string): void {
  if (typeof indexedDB === 'undefined') return;
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains('entries')) req.result.createObjectStore('entries');
  };
  // Nothing waits for this: a failure shows again, and is reported, on the store's own first request.
  req.onsuccess = () => req.result.close();
  req.onerror = (e) => e.preventDefault();
}

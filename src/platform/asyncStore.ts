import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { KeyValueStore, ordered } from './kv';
import './idbFailures';

export const PLAIN_DB_NAME = 'quelmarn';

/** The plain store: one IndexedDB database on the web, each key under its own key string. */
export function createPlainStore(name = PLAIN_DB_NAME): KeyValueStore {
  return ordered(asyncStorageOf(name));
}

/**
 * A store of AsyncStorage's database `name`, its multi-key reads and writes made directly on that
 * database where there is one (one IndexedDB transaction each: a multi-key write lands whole or not
 * at all).
 */
export function asyncStorageOf(name: string): KeyValueStore {
  const storage = createAsyncStorage(name);
  const batches = directBatches(name);
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    getMany: batches ? batches.getMany : (keys) => storage.getMany(keys),
    setMany: batches ? batches.setMany : (entries) => storage.setMany(entries),
    getAllKeys: () => storage.getAllKeys(),
    clear: () => storage.clear(),
  };
}

const TABLE = 'entries';

/**
 * Multi-key reads and writes on the table AsyncStorage keeps in IndexedDB (each text under its key),
 * with one promise a batch. Through AsyncStorage every key of a batch costs a wrapped request and a
 * few promises of its own, which at start-up (a few hundred keys) was most of the storage work.
 */
function directBatches(name: string): Pick<KeyValueStore, 'getMany' | 'setMany'> | null {
  if (typeof indexedDB === 'undefined') return null;
  let connection: Promise<IDBDatabase> | null = null;
  const open = () =>
    (connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      // The version and table AsyncStorage opens with, so either may be the first to create them.
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(TABLE)) req.result.createObjectStore(TABLE);
      };
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          connection = null;
        };
        resolve(db);
      };
      req.onerror = () => {
        connection = null;
        reject(req.error ?? new Error(`IndexedDB ${name} could not be opened`));
      };
    }));
  const run = async (mode: IDBTransactionMode, fill: (table: IDBObjectStore) => void): Promise<void> => {
    const db = await open();
    return new Promise<void>((resolve, reject) => {
      const tx = db.transaction(TABLE, mode);
      const failed = () => reject(tx.error ?? new Error(`IndexedDB ${name}: the transaction was aborted`));
      tx.oncomplete = () => resolve();
      tx.onabort = failed;
      tx.onerror = failed;
      try {
        fill(tx.objectStore(TABLE));
      } catch (error) {
        // A value refused as it was handed over: nothing of the batch may land.
        tx.abort();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  };
  return {
    async getMany(keys) {
      const values: Record<string, string | null> = {};
      await run('readonly', (table) => {
        for (const key of keys) {
          const req = table.get(key);
          req.onsuccess = () => {
            values[key] = (req.result as string | undefined) ?? null;
          };
        }
      });
      return values;
    },
    setMany: (entries) =>
      run('readwrite', (table) => {
        for (const [key, value] of Object.entries(entries)) table.put(value, key);
      }),
  };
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

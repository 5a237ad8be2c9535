import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { KeyValueStore, ordered } from './kv';
import './idbFailures';

/** The plain store: one IndexedDB database on the web, each key under its own key string. */
export function createPlainStore(name = 'quelmarn'): KeyValueStore {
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

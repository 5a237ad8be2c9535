import { KeyValueStore } from './kv';

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs tasks that share a name one after another, in call order; tasks of different names run freely.
 * Every read-modify-write of one stored value goes through here so overlapping changes all count.
 */
export function serialise<T>(name: string, task: () => Promise<T> | T): Promise<T> {
  const previous = queues.get(name) ?? Promise.resolve();
  const result = previous.then(task, task);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, settled);
  settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return result;
}

const storeIds = new WeakMap<KeyValueStore, number>();
let nextStoreId = 1;
function storeId(store: KeyValueStore): number {
  let id = storeIds.get(store);
  if (!id) storeIds.set(store, (id = nextStoreId++));
  return id;
}

/**
 * Read-modify-write of one stored value: `change` gets the current text (null when absent) and returns
 * the new text, or undefined to leave it unchanged. Calls for one key of one store run one at a time.
 * Resolves with the value that is stored afterwards.
 */
export function updateStoredValue(
  store: KeyValueStore,
  key: string,
  change: (current: string | null) => string | null | undefined | Promise<string | null | undefined>,
): Promise<string | null> {
  return serialise(`${storeId(store)}:${key}`, async () => {
    const current = await store.getItem(key);
    const next = await change(current);
    if (next === undefined || next === current) return current;
    if (next === null) await store.removeItem(key);
    else await store.setItem(key, next);
    return next;
  });
}

/** The queue name `updateStoredValue` uses for a key, for callers that must join the same queue. */
export function storedValueQueue(store: KeyValueStore, key: string): string {
  return `${storeId(store)}:${key}`;
}

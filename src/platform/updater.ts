import { KeyValueStore } from './kv';

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs tasks that share a name one after another, in call order; tasks of different names run freely.
 * Every read-modify-write of one stored value goes through here so overlapping changes all count.
 */
export function serialise<T>(name: string, task: () => Promise<T> | T): Promise<T> {
  return serialiseAll([name], task);
}

/**
 * Runs a task once it holds every named queue: it waits for the earlier tasks of each name, and later
 * tasks of any of them wait for it. The queues are taken together, in sorted order, so two tasks over
 * the same names can never wait on each other.
 */
export function serialiseAll<T>(names: string[], task: () => Promise<T> | T): Promise<T> {
  const held = [...new Set(names)].sort();
  const previous = Promise.all(held.map((name) => queues.get(name)));
  const result = previous.then(task);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  for (const name of held) queues.set(name, settled);
  void settled.then(() => {
    for (const name of held) if (queues.get(name) === settled) queues.delete(name);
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

/**
 * Read-modify-write of several stored values of one store as one unit: `change` gets the current texts
 * (null when absent) and returns the keys to change with their new texts (a key left out, or given as
 * undefined, stays as it is). The new texts are written in one all-or-nothing multi-key set, so a failed
 * write or a reload leaves either every change or none. Runs on each key's own queue, shared with
 * `updateStoredValue`, so overlapping updates of a key all count. Resolves with the texts stored
 * afterwards. Removing a key is not part of a unit.
 */
export function updateStoredValues(
  store: KeyValueStore,
  keys: string[],
  change: (
    current: Record<string, string | null>,
  ) => Record<string, string | undefined> | undefined | Promise<Record<string, string | undefined> | undefined>,
): Promise<Record<string, string | null>> {
  return serialiseAll(
    keys.map((key) => storedValueQueue(store, key)),
    async () => {
      const current = await store.getMany(keys);
      const next = (await change({ ...current })) ?? {};
      const writes: Record<string, string> = {};
      for (const [key, value] of Object.entries(next)) {
        if (!keys.includes(key)) throw new Error(`Key "${key}" was changed without being held`);
        if (value !== undefined && value !== current[key]) writes[key] = value;
      }
      if (Object.keys(writes).length > 0) await store.setMany(writes);
      return { ...current, ...writes };
    },
  );
}

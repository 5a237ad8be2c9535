/** The shape both stores share: text values under text keys; absent is null, distinct from "". */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Reads several keys at once; every asked key is in the result, absent ones as null. */
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  /** Writes several keys all-or-nothing: after a failure (or a reload midway) none of them is written. */
  setMany(entries: Record<string, string>): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * Runs a store's requests strictly one after another, in the order they were made, so that a write
 * started without waiting is still seen by a later read, and a later write of a key always wins.
 */
export function ordered(inner: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const result = tail.then(op, op);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    getItem: (key) => run(() => inner.getItem(key)),
    setItem: (key, value) => run(() => inner.setItem(key, value)),
    removeItem: (key) => run(() => inner.removeItem(key)),
    getMany: (keys) => run(() => inner.getMany(keys)),
    setMany: (entries) => run(() => inner.setMany(entries)),
    getAllKeys: () => run(() => inner.getAllKeys()),
    clear: () => run(() => inner.clear()),
  };
}

/** An in-memory store, for tests and as a last resort when the device store cannot be opened. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => (data.has(key) ? (data.get(key) as string) : null),
    setItem: async (key, value) => {
      data.set(key, String(value));
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    // Through getItem, so a test that makes one key's read fail sees a multi-key read of it fail too,
    // as a failed transaction would.
    async getMany(keys) {
      const texts = await Promise.all(keys.map((key) => this.getItem(key)));
      return Object.fromEntries(keys.map((key, i) => [key, texts[i]]));
    },
    setMany: async (entries) => {
      for (const [key, value] of Object.entries(entries)) data.set(key, String(value));
    },
    getAllKeys: async () => [...data.keys()],
    clear: async () => data.clear(),
  };
}

import type { KeyValueStore } from './kv';

export const UNREADABLE_PREFIX = 'unreadable:';

/** Where an unreadable value of `name` is kept: its own key, beside the key it was found under. */
export function unreadableKey(name: string, n = 1): string {
  return n === 1 ? `${UNREADABLE_PREFIX}${name}` : `${UNREADABLE_PREFIX}${name}:${n}`;
}

export const isUnreadableCopy = (name: string): boolean => name.startsWith(UNREADABLE_PREFIX);

/**
 * Copies a text, as it stands, under the first free `unreadableKey` of `name`, unless one of them
 * already holds it. A copy that reads as something else (or, in the encrypted store, not at all) is
 * never written over. Gives the key of the new copy, or null when the text was kept already.
 */
export async function keepAside(store: KeyValueStore, name: string, text: string): Promise<string | null> {
  let present: Set<string> | null = null;
  for (let n = 1; ; n++) {
    const aside = unreadableKey(name, n);
    const kept = await store.getItem(aside);
    if (kept === text) return null;
    if (kept !== null) continue;
    // Absent as a value may still be present as a copy this store cannot read back.
    present ??= new Set(await store.getAllKeys());
    if (present.has(aside)) continue;
    await store.setItem(aside, text);
    return aside;
  }
}

/** As `keepAside`, with one error line when a new copy was made. */
export async function keepAsideLogged(store: KeyValueStore, name: string, text: string): Promise<void> {
  const aside = await keepAside(store, name, text);
  if (aside) console.error(`Stored "${name}" could not be read; kept aside as "${aside}":`, text);
}

/** Which keys hold a record, and whether a stored text of one reads as it. */
export interface RecordCheck {
  holdsRecord(key: string): boolean;
  readable(key: string, text: string): boolean;
}

/**
 * Wraps a store so that a record it holds in a form the game cannot read is never written over: before
 * a write replaces it, its text is kept aside (`keepAside`) and logged once. The copies themselves are
 * never checked, so never copied again. Reads are unchanged: a reader takes such a record as it always
 * did (usually as absent), and its next write no longer destroys the player's text. A record this
 * wrapper has just read or written soundly is not read again before the next write.
 */
export function keepingUnreadable(store: KeyValueStore, check: () => RecordCheck | null): KeyValueStore {
  const sound = new Set<string>();
  const note = (c: RecordCheck, name: string, text: string | null | undefined) => {
    if (!c.holdsRecord(name)) return;
    if (text === null || text === undefined || c.readable(name, text)) sound.add(name);
    else sound.delete(name);
  };
  const noteAll = (texts: Record<string, string | null>) => {
    const c = check();
    if (c) for (const [name, text] of Object.entries(texts)) note(c, name, text);
    return texts;
  };

  async function guardRecords(names: string[]): Promise<void> {
    const c = check();
    if (!c) return;
    const records = names.filter((name) => !isUnreadableCopy(name) && !sound.has(name) && c.holdsRecord(name));
    if (records.length === 0) return;
    const stored = await store.getMany(records);
    for (const name of records) {
      const text = stored[name];
      if (text !== null && text !== undefined && !c.readable(name, text)) await keepAsideLogged(store, name, text);
    }
  }
  // Whatever a failed write left behind is read again before the next one.
  const written = async (texts: Record<string, string | null>, write: () => Promise<void>) => {
    try {
      await write();
    } catch (error) {
      for (const name of Object.keys(texts)) sound.delete(name);
      throw error;
    }
    noteAll(texts);
  };
  return {
    getItem: async (key) => {
      const text = await store.getItem(key);
      noteAll({ [key]: text });
      return text;
    },
    getMany: async (keys) => noteAll(await store.getMany(keys)),
    getAllKeys: () => store.getAllKeys(),
    async setItem(key, value) {
      await guardRecords([key]);
      await written({ [key]: value }, () => store.setItem(key, value));
    },
    async setMany(entries) {
      await guardRecords(Object.keys(entries));
      await written(entries, () => store.setMany(entries));
    },
    async removeItem(key) {
      await guardRecords([key]);
      await written({ [key]: null }, () => store.removeItem(key));
    },
    clear: async () => {
      sound.clear();
      await store.clear();
    },
  };
}

/*
 * Tests the storage layers from the bottom up: the IndexedDB stores against one shared contract,
 * the encrypting wrapper over a memory store, then the single-key and multi-key updaters. Memory
 * stores expose their `data` map, which lets a test inspect or damage the stored text beneath the
 * wrapper. Many tests start requests without awaiting them, because the overlap is what they
 * check. Store databases get a new name from `fresh`, while the device key is loaded without any
 * name and so is shared by the encrypted stores created here.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlainStore } from './asyncStore';
import { createEncryptedStore, encrypting, unreadableKey } from './encryptedStore';
import { memoryStore, KeyValueStore } from './kv';
import { updateStoredValue, updateStoredValues } from './updater';

/**
 * Numbered names keep the IndexedDB tests apart: data left in `test-db-1` can't show up in
 * `test-db-2`.
 */
let dbCounter = 0;
const fresh = () => `test-db-${++dbCounter}`;

async function overlappingWritesAndReads(store: KeyValueStore) {
  const reads: Promise<string | null>[] = [];
  const writes: Promise<void>[] = [];
  // Nothing is awaited inside the loop. A read is issued right after the writes of 9, 19 and so on
  // up to 59, so six reads are queued among sixty writes, and each must see the value written just
  // before it.
  for (let i = 0; i < 60; i++) {
    writes.push(store.setItem('k', String(i)));
    if (i % 10 === 9) reads.push(store.getItem('k'));
  }
  await Promise.all(writes);
  return { reads: await Promise.all(reads), last: await store.getItem('k') };
}

// The table holds factories rather than stores, so each test builds its own store on a new
// database.
describe.each([
  ['plain', () => createPlainStore(fresh())],
  ['encrypted', () => createEncryptedStore(fresh())],
])('%s store', (_name, make) => {
  it('carries out requests in call order, so each read sees the writes made before it and the last write wins', async () => {
    const { reads, last } = await overlappingWritesAndReads(make());
    expect(reads).toEqual(['9', '19', '29', '39', '49', '59']);
    expect(last).toBe('59');
  });

  it('tells an absent key from an empty value, and removes and clears', async () => {
    const store = make();
    expect(await store.getItem('none')).toBeNull();
    await store.setItem('empty', '');
    await store.setItem('other', 'x');
    expect(await store.getItem('empty')).toBe('');
    await store.removeItem('empty');
    expect(await store.getItem('empty')).toBeNull();
    await store.clear();
    expect(await store.getItem('other')).toBeNull();
  });

  it('reads and writes several keys at once, in order with single-key requests', async () => {
    const store = make();
    // Three writes are queued in the order single, multi, single. `a` ends as 1 because the batch
    // follows its first write, and `b` ends as 2 because the last write follows the batch.
    store.setItem('a', 'old');
    const written = store.setMany({ a: '1', b: '' });
    store.setItem('b', '2');
    await written;
    expect(await store.getMany(['a', 'b', 'none'])).toEqual({ a: '1', b: '2', none: null });
  });

  it('writes none of the keys when the transaction of a multi-key set aborts', async () => {
    const store = make();
    await store.setMany({ a: '1', b: '1' });
    const put = IDBObjectStore.prototype.put;
    // The second put of the batch fails the way a full disk does: the whole transaction aborts.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      // `put` takes the value first and the key second, so `args[1]` is the key. By the time `b`
      // comes up, the put of `a` has already been requested, and the abort has to undo it.
      if (args[1] === 'b') this.transaction.abort();
      return put.apply(this, args);
    });
    await expect(store.setMany({ a: '2', b: '2' })).rejects.toThrow();
    spy.mockRestore();
    expect(await store.getMany(['a', 'b'])).toEqual({ a: '1', b: '1' });
  });

  it('writes none of the keys when a value of a multi-key set is refused as it is handed over', async () => {
    const store = make();
    await store.setMany({ a: '1', b: '1' });
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      // Here `put` throws at once and the transaction itself stays alive. IndexedDB would still
      // commit the earlier put of `a` by itself, so the store must abort explicitly to keep the
      // batch whole.
      if (args[1] === 'b') throw new DOMException('refused', 'DataCloneError');
      return put.apply(this, args);
    });
    await expect(store.setMany({ a: '2', b: '2' })).rejects.toThrow('refused');
    spy.mockRestore();
    expect(await store.getMany(['a', 'b'])).toEqual({ a: '1', b: '1' });
  });
});

describe('encrypted store at rest', () => {
  const key = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  it('keeps no clear text, uses a fresh IV each write, and reads tampered, moved or foreign-key values as absent', async () => {
    const backing = memoryStore();
    const k = await key();
    const store = encrypting(backing, async () => k);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await store.setItem('Gem', '1234');
    const first = backing.data.get('Gem')!;
    await store.setItem('Gem', '1234');
    const second = backing.data.get('Gem')!;
    expect(first).not.toContain('1234');
    expect(second).not.toBe(first);
    expect(await store.getItem('Gem')).toBe('1234');

    backing.data.set('VIP Package', second); // moved under another key
    expect(await store.getItem('VIP Package')).toBeNull();
    // The replacement ending depends on the current one, so the text is certain to change: an
    // ending of AAAA becomes BBBB, any other becomes AAAA.
    backing.data.set('Gem', second.slice(0, -4) + (second.endsWith('AAAA') ? 'BBBB' : 'AAAA')); // tampered
    expect(await store.getItem('Gem')).toBeNull();

    await store.setItem('Gem', '5');
    const otherKey = await key(); // the device key was lost and a new one made
    expect(await encrypting(backing, async () => otherKey).getItem('Gem')).toBeNull();
    // One error for each unreadable case: the moved value, the tampered one and the one read with
    // another key.
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });

  it('keeps an unreadable value aside under its own key before anything overwrites it, logging it once', async () => {
    const backing = memoryStore();
    const k = await key();
    await encrypting(backing, async () => k).setItem('Gem', '1234');
    const original = backing.data.get('Gem')!;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // This callback makes a different key on every call. The store must therefore hold on to the
    // first one it gets, or the value written further down could not be read back as 1.
    const lost = encrypting(backing, async () => key()); // the device key was lost
    expect(await lost.getItem('Gem')).toBeNull();
    expect(await lost.getItem('Gem')).toBeNull();
    await lost.setItem('Gem', '0'); // the start-up default
    expect(backing.data.get(unreadableKey('Gem'))).toBe(original);
    expect(error).toHaveBeenCalledTimes(1);

    // Written without a read first: still kept, and a second unreadable text gets a key of its own.
    backing.data.set('Charm of Luck', 'garbage');
    backing.data.set('Gem', 'tampered');
    await lost.setMany({ 'Charm of Luck': '1', Gem: '1' });
    expect(backing.data.get(unreadableKey('Charm of Luck'))).toBe('garbage');
    // The first copy of `Gem` already occupies the plain copy name, so the second unreadable text
    // goes under number 2 and the original ciphertext stays as it was.
    expect(backing.data.get(unreadableKey('Gem', 2))).toBe('tampered');
    expect(backing.data.get(unreadableKey('Gem'))).toBe(original);
    expect(await lost.getItem('Gem')).toBe('1');

    // A copy is not a value: reading or removing it keeps nothing aside again.
    const copies = () => [...backing.data.keys()].filter((k) => k.startsWith('unreadable:')).sort();
    const before = copies();
    expect(await lost.getItem(unreadableKey('Gem'))).toBeNull();
    await lost.removeItem(unreadableKey('Gem', 2));
    // Reading the first copy must add no copy of a copy, and removing the second must take away
    // that entry alone.
    expect(copies()).toEqual(before.filter((k) => k !== unreadableKey('Gem', 2)));
    error.mockRestore();
  });

  it('keeps one non-extractable device key across store instances', async () => {
    const name = fresh();
    await createEncryptedStore(name).setItem('Gem', '7');
    expect(await createEncryptedStore(name).getItem('Gem')).toBe('7');
    const { loadOrCreateKey } = await import('./encryptedStore');
    const k = await loadOrCreateKey();
    expect(k.extractable).toBe(false);
  });

  it('keeps one device key when two pages create it at the same moment', async () => {
    const { loadOrCreateKey } = await import('./encryptedStore');
    // Deleting the key database makes both calls below start with no stored key. IndexedDB
    // finishes a deletion only once open connections to that database are closed, so a connection
    // left open would keep this line waiting.
    await new Promise((resolve) => (indexedDB.deleteDatabase('quelmarn-keys').onsuccess = resolve));
    const [a, b] = await Promise.all([loadOrCreateKey(), loadOrCreateKey()]);
    const iv = new Uint8Array(12);
    // The keys can't be exported and compared, so sameness is shown by use: AES-GCM decryption
    // fails under a different key, so `b` opening what `a` sealed proves they match.
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new TextEncoder().encode('7'));
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, b, sealed);
    expect(new TextDecoder().decode(opened)).toBe('7');
  });
});

describe('per-key updater', () => {
  it('counts every overlapping increment of one key, and runs other keys independently', async () => {
    const store = memoryStore();
    const add = (key: string, n: number) =>
      updateStoredValue(store, key, async (current) => {
        await new Promise((r) => setTimeout(r, Math.random() * 3));
        return String((Number(current) || 0) + n);
      });
    // The random pause between read and write would lose updates if changes to one key overlapped.
    // Run one after another, 25 additions of 1 give 25 and 25 additions of 2 give 50.
    await Promise.all([...Array(25)].flatMap(() => [add('a', 1), add('b', 2)]));
    expect(store.data.get('a')).toBe('25');
    expect(store.data.get('b')).toBe('50');
  });

  it('goes on with later changes after one fails', async () => {
    const store = memoryStore({ n: '1' });
    const failing = updateStoredValue(store, 'n', () => {
      throw new Error('boom');
    });
    // Queued before the failure is awaited, so it shows that a rejected change neither blocks the
    // queue nor alters the value: 1 still becomes 2.
    const next = updateStoredValue(store, 'n', (c) => String(Number(c) + 1));
    await expect(failing).rejects.toThrow('boom');
    expect(await next).toBe('2');
  });
});

describe('multi-key updater', () => {
  const pause = () => new Promise((r) => setTimeout(r, Math.random() * 3));

  it('counts every overlapping update of shared keys, mixed with single-key updates', async () => {
    const store = memoryStore();
    const add = (keys: string[]) =>
      updateStoredValues(store, keys, async (current) => {
        await pause();
        return Object.fromEntries(keys.map((k) => [k, String((Number(current[k]) || 0) + 1)]));
      });
    const bump = (key: string) => updateStoredValue(store, key, (c) => String((Number(c) || 0) + 1));
    // Opposite key orders would deadlock a lock taken one key at a time.
    await Promise.all([...Array(20)].flatMap(() => [add(['a', 'b']), add(['b', 'c', 'a']), bump('b'), add(['c'])]));
    // Each of the 20 rounds raises `a` twice, `b` three times (two multi-key updates and the bump)
    // and `c` twice, which gives 40, 60 and 40.
    expect(Object.fromEntries(store.data)).toEqual({ a: '40', b: '60', c: '40' });
  });

  it('leaves every key as it was when the write fails, and goes on with later updates', async () => {
    const store = memoryStore({ energy: '10', gold: '5' });
    const setMany = store.setMany;
    store.setMany = async () => {
      throw new Error('disk full');
    };
    const failing = updateStoredValues(store, ['energy', 'gold'], () => ({ energy: '8', gold: '105' }));
    await expect(failing).rejects.toThrow('disk full');
    // Put back only after the rejection has been awaited, because the updater reaches its write
    // later than the call that started it.
    store.setMany = setMany;
    expect(Object.fromEntries(store.data)).toEqual({ energy: '10', gold: '5' });

    // Only `energy` is returned, so `gold` keeps its stored 5, yet the result still lists both
    // held keys.
    const after = await updateStoredValues(store, ['energy', 'gold'], (c) => ({
      energy: String(Number(c.energy) - 2),
    }));
    expect(after).toEqual({ energy: '8', gold: '5' });
  });

  // The change to `a` is allowed by itself, but the unheld `b` must reject the whole update before
  // anything is written, so `a` stays 1.
  it('refuses a change to a key it does not hold, writing nothing', async () => {
    const store = memoryStore({ a: '1' });
    await expect(updateStoredValues(store, ['a'], () => ({ a: '2', b: '2' }))).rejects.toThrow();
    expect(Object.fromEntries(store.data)).toEqual({ a: '1' });
  });
});

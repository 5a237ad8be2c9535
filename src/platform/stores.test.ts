import { describe, expect, it, vi } from 'vitest';
import { createPlainStore } from './asyncStore';
import { createEncryptedStore, encrypting } from './encryptedStore';
import { memoryStore, KeyValueStore } from './kv';
import { updateStoredValue } from './updater';

let dbCounter = 0;
const fresh = () => `test-db-${++dbCounter}`;

async function overlappingWritesAndReads(store: KeyValueStore) {
  const reads: Promise<string | null>[] = [];
  const writes: Promise<void>[] = [];
  for (let i = 0; i < 60; i++) {
    writes.push(store.setItem('k', String(i)));
    if (i % 10 === 9) reads.push(store.getItem('k'));
  }
  await Promise.all(writes);
  return { reads: await Promise.all(reads), last: await store.getItem('k') };
}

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
    backing.data.set('Gem', second.slice(0, -4) + (second.endsWith('AAAA') ? 'BBBB' : 'AAAA')); // tampered
    expect(await store.getItem('Gem')).toBeNull();

    await store.setItem('Gem', '5');
    const otherKey = await key(); // the device key was lost and a new one made
    expect(await encrypting(backing, async () => otherKey).getItem('Gem')).toBeNull();
    expect(error).toHaveBeenCalledTimes(3);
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
});

describe('per-key updater', () => {
  it('counts every overlapping increment of one key, and runs other keys independently', async () => {
    const store = memoryStore();
    const add = (key: string, n: number) =>
      updateStoredValue(store, key, async (current) => {
        await new Promise((r) => setTimeout(r, Math.random() * 3));
        return String((Number(current) || 0) + n);
      });
    await Promise.all([...Array(25)].flatMap(() => [add('a', 1), add('b', 2)]));
    expect(store.data.get('a')).toBe('25');
    expect(store.data.get('b')).toBe('50');
  });

  it('goes on with later changes after one fails', async () => {
    const store = memoryStore({ n: '1' });
    const failing = updateStoredValue(store, 'n', () => {
      throw new Error('boom');
    });
    const next = updateStoredValue(store, 'n', (c) => String(Number(c) + 1));
    await expect(failing).rejects.toThrow('boom');
    expect(await next).toBe('2');
  });
});

/*
 * Checks that a change spanning the plain and the encrypted store ends up either whole or not
 * there at all. Each test runs the same purchase, breaks it at a chosen point by swapping a store
 * method for one that hangs or rejects, then calls `completePendingUnit` as the next start would.
 * Results are read from the stores' `data` maps, so a swapped method cannot hide what was written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { completePendingUnit, LANDED_UNIT_KEY, PENDING_UNIT_KEY, updateAcrossStores } from './journal';
import { memoryStore } from './kv';

type Store = ReturnType<typeof memoryStore>;
let plain: Store;
let encrypted: Store;
beforeEach(() => {
  // Built anew for each test, because several of them replace methods on these very objects.
  plain = memoryStore({ Gold: '100' });
  encrypted = memoryStore({ Gem: '10' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A purchase over both stores: 5 gems for 50 Gold and a new key. */
const buy = (stores = { plain, encrypted }) =>
  updateAcrossStores(stores, { plain: ['Gold'], encrypted: ['Gem', 'Bronze Key'] }, ({ plain: p, encrypted: e }) => ({
    plain: { Gold: String(Number(p.Gold) + 50) },
    encrypted: { Gem: String(Number(e.Gem) - 5), 'Bronze Key': '1' },
  }));

/**
 * 100 + 50 Gold and 10 - 5 gems; the key exists only once the purchase has landed.
 */
const whole = { Gold: '150', Gem: '5', key: '1' };
const untouched = { Gold: '100', Gem: '10', key: undefined };
const state = () => ({
  Gold: plain.data.get('Gold'),
  Gem: encrypted.data.get('Gem'),
  key: encrypted.data.get('Bronze Key'),
});

/** A store whose writes never finish: the page was closed while they were under way. */
const cutOff = (store: Store): Store => ({ ...store, setMany: () => new Promise<void>(() => {}) });

describe('a unit over both stores', () => {
  it('lands whole and leaves no journal behind', async () => {
    expect(await buy()).toEqual({ plain: { Gold: '150' }, encrypted: { Gem: '5', 'Bronze Key': '1' } });
    expect(state()).toEqual(whole);
    expect(encrypted.data.has(PENDING_UNIT_KEY)).toBe(false);
    expect(await completePendingUnit({ plain, encrypted })).toBe('none');
  });

  it('cut off after the encrypted write, is completed at the next start, and once only', async () => {
    // This promise never settles, so it is not awaited. `cutOff` copies the store object but
    // shares its `data` map, so `plain` still shows what was stored.
    void buy({ plain: cutOff(plain), encrypted });
    await vi.waitFor(() => expect(encrypted.data.has(PENDING_UNIT_KEY)).toBe(true));
    // The gems are spent and the key is there while Gold is still 100: the half-done state that
    // the journal has to repair.
    expect(state()).toEqual({ ...whole, Gold: '100' });
    const journal = encrypted.data.get(PENDING_UNIT_KEY)!;

    expect(await completePendingUnit({ plain, encrypted })).toBe('completed');
    expect(state()).toEqual(whole);
    // Applied again (a start cut off before the journal was cleared): the stamp says it landed, and a
    // later change of the same key is kept.
    plain.data.set('Gold', '120');
    // Puts the finished journal back beside a newer Gold of 120. Applying it a second time would
    // set Gold to 150 and lose that change.
    encrypted.data.set(PENDING_UNIT_KEY, journal);
    expect(await completePendingUnit({ plain, encrypted })).toBe('already landed');
    expect(plain.data.get('Gold')).toBe('120');
    expect(encrypted.data.has(PENDING_UNIT_KEY)).toBe(false);
  });

  it('cut off after the plain write, needs nothing more at the next start', async () => {
    // Both writes land but clearing the journal hangs, so the next start finds a journal for a
    // unit that is already complete.
    const slowClear = { ...encrypted, removeItem: () => new Promise<void>(() => {}) };
    void buy({ plain, encrypted: slowClear });
    await vi.waitFor(() => expect(plain.data.has(LANDED_UNIT_KEY)).toBe(true));
    plain.data.set('Gold', '120');
    expect(await completePendingUnit({ plain, encrypted })).toBe('already landed');
    expect(state()).toEqual({ ...whole, Gold: '120' });
  });

  it.each([
    ['the encrypted write fails', 'encrypted', false],
    ['the plain write fails', 'plain', false],
    ['the plain write fails, and so does removing the created key', 'plain', true],
  ] as const)('when %s, nothing is stored once the next start has run', async (_, failing, removeFails) => {
    const store = failing === 'plain' ? plain : encrypted;
    const { setMany } = store;
    const { removeItem } = encrypted;
    store.setMany = () => Promise.reject(new Error('disk full'));
    // With the removal refused too, the new key cannot be taken back at once, so the untouched
    // state is expected only after the next start.
    if (removeFails) encrypted.removeItem = () => Promise.reject(new Error('disk full'));
    await expect(buy()).rejects.toThrow('disk full');
    if (!removeFails) expect(state()).toEqual(untouched);
    // The working methods return before the recovery runs, as if the disk had room again by the
    // next start.
    store.setMany = setMany;
    encrypted.removeItem = removeItem;
    await completePendingUnit({ plain, encrypted });
    expect(state()).toEqual(untouched);
    expect(encrypted.data.has(PENDING_UNIT_KEY)).toBe(false);
  });

  it('settles a take-back cut off at the next start', async () => {
    plain.setMany = () => Promise.reject(new Error('disk full'));
    const removeItem = encrypted.removeItem;
    encrypted.removeItem = () => new Promise<void>(() => {});
    void buy().catch(() => {});
    // The journal text turns to an undo while the key's removal still hangs, so a start from here
    // knows to take back and not to complete.
    await vi.waitFor(() => expect(encrypted.data.get(PENDING_UNIT_KEY)).toContain('undo'));
    encrypted.removeItem = removeItem;
    expect(await completePendingUnit({ plain, encrypted })).toBe('taken back');
    expect(state()).toEqual(untouched);
    expect(encrypted.data.has(PENDING_UNIT_KEY)).toBe(false);
  });

  it('of one store only writes that store alone, without a journal', async () => {
    const writes: string[][] = [];
    const setMany = encrypted.setMany;
    encrypted.setMany = (entries) => {
      // Notes the names in each batch before passing it on, so a journal entry written along with
      // the gems would show up in the list.
      writes.push(Object.keys(entries));
      return setMany(entries);
    };
    // Gold is read here but not returned, so the plain store has nothing to write and gets no
    // landed stamp.
    await updateAcrossStores({ plain, encrypted }, { plain: ['Gold'], encrypted: ['Gem'] }, () => ({
      encrypted: { Gem: '3' },
    }));
    expect(writes).toEqual([['Gem']]);
    expect(plain.data.has(LANDED_UNIT_KEY)).toBe(false);
  });

  it('leaves a journal it cannot read alone', async () => {
    encrypted.data.set(PENDING_UNIT_KEY, '{oops');
    expect(await completePendingUnit({ plain, encrypted })).toBe('none');
    // The text stays exactly as it was: it is neither applied nor cleared.
    expect(encrypted.data.get(PENDING_UNIT_KEY)).toBe('{oops');
  });
});

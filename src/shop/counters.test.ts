/*
 * Runs changeCounters on a small in-memory store and checks both its result and the stored texts,
 * since a refused or failed change must leave every count as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/kv';
import { changeCounters } from './counters';

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  store = memoryStore({ Opal: '5', Jade: 'x' });
});

describe('changeCounters', () => {
  it('spends and credits together, unreadable counts as 0', async () => {
    expect(
      await changeCounters(store, [
        { key: 'Opal', amount: -5 },
        { key: 'Jade', amount: 2 },
      ]),
    ).toEqual({ ok: true, counts: { Opal: 0, Jade: 2 } });
    expect(Object.fromEntries(store.data)).toEqual({ Opal: '0', Jade: '2' });
  });

  // Opal falls to 5 - 6 = -1 and is named because it comes before Topaz, which is short too.
  // Jade's credit is dropped with them.
  it('changes nothing when one spend is short', async () => {
    expect(
      await changeCounters(store, [
        { key: 'Jade', amount: 3 },
        { key: 'Opal', amount: -6 },
        { key: 'Topaz', amount: -1 },
      ]),
    ).toEqual({ ok: false, short: 'Opal' });
    expect(Object.fromEntries(store.data)).toEqual({ Opal: '5', Jade: 'x' });
  });

  // Both start before either is awaited. In turn they give 5 + 10 - 12 = 3; a spend working from
  // the old 5 would be refused.
  it('keeps a credit that lands while a spend is queued', async () => {
    const credit = changeCounters(store, [{ key: 'Opal', amount: 10 }]);
    const spend = changeCounters(store, [{ key: 'Opal', amount: -12 }]);
    await Promise.all([credit, spend]);
    expect(store.data.get('Opal')).toBe('3');
  });

  it('writes nothing when the store fails', async () => {
    store.setMany = () => Promise.reject(new Error('full'));
    await expect(changeCounters(store, [{ key: 'Opal', amount: -1 }])).rejects.toThrow('full');
    expect(store.data.get('Opal')).toBe('5');
  });
});

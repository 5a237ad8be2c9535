/*
 * Runs action units against in-memory stores and compares what is left in the store with which
 * handlers ran. A unit gathers its changes first and touches the store only in `land`, so each
 * case builds the chain, lands it, then reads `store.data`. The cases cover success, a failed
 * write, a change that refuses, and units racing plain single-key updates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/kv';
import { plainStore, setStores } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import { ActionUnit } from './actionUnit';
import { onSaveFailure } from './saveFailure';

afterEach(() => vi.restoreAllMocks());

describe('an action unit', () => {
  it('lands every change at once, once, with changes of one key applied in order', async () => {
    const store = memoryStore({ Energy: '10', Gold: '-1' });
    const landed = vi.fn();
    const unit = new ActionUnit(store)
      .count('Energy', -2)
      .count('Gold', 50)
      .change('Gold', (t) => `${t}!`)
      .count('begging_actions', 1)
      .onLanded(landed);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both calls get the one promise kept in `landing`, so the write and its handlers run once; a
    // second run would leave Energy at 6.
    expect(await Promise.all([unit.land(), unit.land()])).toEqual([true, true]);
    // Gold's stored '-1' reads as 0, so 0 + 50 gives '50', and the later text change makes it
    // '50!'.
    expect(Object.fromEntries(store.data)).toEqual({ Energy: '8', Gold: '50!', begging_actions: '1' });
    expect(landed).toHaveBeenCalledTimes(1);
    expect(unit.stored).toMatchObject({ Energy: '8' });
    expect(() => unit.count('Gold', 1)).toThrow();
  });

  it('writes nothing when the write fails, runs its take-backs and reports the failure', async () => {
    const store = memoryStore({ Energy: '10' });
    store.setMany = () => Promise.reject(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failures: unknown[] = [];
    const off = onSaveFailure((e) => failures.push(e));
    const failed = vi.fn();
    const landed = vi.fn();
    const ok = await new ActionUnit(store)
      .count('Energy', -2)
      .count('Opal', 3)
      .onFailed(failed)
      .onLanded(landed)
      .land();
    off();
    expect([ok, failed.mock.calls.length, landed.mock.calls.length, failures.length]).toEqual([false, 1, 0, 1]);
    expect(Object.fromEntries(store.data)).toEqual({ Energy: '10' });
  });

  it('is refused by a change that throws: nothing stored, take-backs run, no failed save reported', async () => {
    const store = memoryStore({ ticket: '1' });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const failures: unknown[] = [];
    const off = onSaveFailure((e) => failures.push(e));
    const failed = vi.fn();
    const unit = new ActionUnit(store)
      .count('imbibing_actions', 1)
      .change('ticket', () => {
        // Thrown while the new texts are still being worked out, so the count queued before it is
        // dropped too.
        throw new Error('too few tickets');
      })
      .onFailed(failed);
    expect(await unit.land()).toBe(false);
    off();
    expect([failed.mock.calls.length, failures.length]).toEqual([1, 0]);
    expect(Object.fromEntries(store.data)).toEqual({ ticket: '1' });
  });

  it('counts with overlapping single-key updates of the same keys', async () => {
    const store = memoryStore();
    // Must come before the units are built: their plain store is a constructor default.
    setStores({ plain: store });
    const units = [...Array(20)].map(() => new ActionUnit().count('Opal', 3).count('Gold', 5).land());
    const singles = [...Array(20)].map(() =>
      updateStoredValue(plainStore(), 'Gold', (t) => String((Number(t) || 0) + 1)),
    );
    await Promise.all([...units, ...singles]);
    // Gold is 20 × 5 from the units plus 20 × 1 from the single updates; a lost update would show
    // as less.
    expect(Object.fromEntries(store.data)).toEqual({ Opal: '60', Gold: '120' });
  });
});

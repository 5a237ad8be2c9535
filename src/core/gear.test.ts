/*
 * Checks how the equipped-gear record is read from the plain store: absent or empty text gives the
 * default, valid JSON comes back as parsed, and a failure is logged instead of reaching the
 * caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gearSlots } from '../catalogue/itemIds';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { getGear } from './gear';

afterEach(() => vi.restoreAllMocks());

describe('getGear', () => {
  const stored = (value?: string) => {
    const plain = memoryStore(value === undefined ? {} : { gear: value });
    setStores({ plain });
    return plain;
  };

  it('gives the four empty gear fields and no ring fields when nothing is stored', async () => {
    stored();
    expect(await getGear()).toEqual({ weapon: null, chest: null, helm: null, legs: null });
    stored('');
    expect(await getGear()).toEqual(gearSlots);
    // toEqual ignores fields set to undefined, so the key list is what rules out a ring field in
    // the default.
    expect(Object.keys(gearSlots)).toEqual(['weapon', 'chest', 'helm', 'legs']);
  });

  it('gives the stored record as it stands', async () => {
    const record = { weapon: 'W_BR_DG_1', chest: null, helm: 'H_ST_HL_2', legs: null, ring1: 'Beggar Ring' };
    stored(JSON.stringify(record));
    expect(await getGear()).toEqual(record);
  });

  // The first store makes JSON.parse throw and the second rejects in getItem; both end in the same
  // catch.
  it.each<[string, () => KeyValueStore]>([
    ['a value that is not JSON', () => memoryStore({ gear: '{weapon' })],
    ['a failed read', () => ({ ...memoryStore(), getItem: () => Promise.reject(new Error('read failed')) })],
  ])('logs and gives the default on %s', async (_, store) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setStores({ plain: store() });
    expect(await getGear()).toEqual(gearSlots);
    expect(error).toHaveBeenCalledWith('Error fetching gear:', expect.any(Error));
  });
});

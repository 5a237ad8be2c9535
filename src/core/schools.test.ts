/*
 * Checks which school a stored Intellect value leads to, and that a failing read falls back to
 * Junior. The stored value is experience, not a level, so cases take their text from
 * `ExpThresholds`, and the plain store is renewed for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Schools } from '../catalogue/items';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { ExpThresholds } from './formulas';
import { getHighestAvailableSchool } from './schools';

describe('getHighestAvailableSchool', () => {
  let plain: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    plain = memoryStore();
    setStores({ plain });
  });
  afterEach(() => vi.restoreAllMocks());

  // Neighbouring levels pin the edges: 20 is still Junior and 21 Middle, 60 is High and 61
  // University. Level 200 lies far past the last requirement and stays Graduate.
  it.each([
    ['absent', null, 'Junior'],
    ['0', '0', 'Junior'],
    ['unreadable', 'lots', 'Junior'],
    ['level 20', String(ExpThresholds[20]), 'Junior'],
    ['level 21', String(ExpThresholds[21]), 'Middle'],
    ['level 60', String(ExpThresholds[60]), 'High'],
    ['level 61', String(ExpThresholds[61]), 'University'],
    ['level 81', String(ExpThresholds[81]), 'Graduate'],
    ['level 200', String(ExpThresholds[200]), 'Graduate'],
  ])('Intellect %s gives %s', async (_, stored, school) => {
    if (stored !== null) plain.data.set('Intellect', stored);
    expect((await getHighestAvailableSchool()).name).toBe(school);
  });

  it('gives Junior and logs when the store cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing: KeyValueStore = { ...memoryStore(), getItem: () => Promise.reject(new Error('read failed')) };
    setStores({ plain: failing });
    // `toBe` asks for the very row of the table, not an equal copy.
    expect(await getHighestAvailableSchool()).toBe(Schools.JUNIOR);
    expect(error).toHaveBeenCalledWith('Error in getHighestAvailableSchool:', expect.any(Error));
  });
});

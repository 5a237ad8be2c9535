/*
 * Checks the gold paid per gem against skill totals at and just below a step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fetchGoldQuantity } from './gemExchange';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores());
});

describe('gold per gem', () => {
  // A total of 39 gives floor(3900 / 1000) * 1000 = 3000; only whole tens raise the rate.
  it.each([
    ['a new game', { HP: '1356' }, 1000],
    ['eight skills adding to 40 (Weaponry does not count)', { HP: '1356', Mining: '8839', Weaponry: '99999999' }, 4000],
    ['one level short of 40', { HP: '1356', Mining: '7944' }, 3000],
  ])('%s', async (_c, stored, gold) => {
    for (const [k, v] of Object.entries(stored)) plain.data.set(k, v);
    expect(await fetchGoldQuantity()).toBe(gold);
  });
});

/*
 * Feeds the loot draw with scripted random numbers and checks the entry hit, the quantity and what
 * is credited. An unseeded draw takes two numbers in order, first for the entry and then for the
 * quantity, and the scripts depend on that order. Gold is checked through a mock function, other
 * items through the text in the plain store. The random source is reset after each test because it
 * is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandom } from '../platform/random';
import { determineLoot, type LootEntry } from './loot';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
const lootFunctions = () => ({ Gold: vi.fn(), Gem: vi.fn(), 'VIP Package': vi.fn() });
const table: LootEntry[] = [
  { item: 'Gold', min: 10, max: 20, weight: 70 },
  { item: 'Opal', min: 1, max: 1, weight: 30 },
];

/** A source that gives the listed draws in turn. */
const draws = (...values: number[]) => {
  // Once the list is used up the source gives undefined, so a test has to list a number for each
  // draw it causes.
  const queue = [...values];
  setRandom(() => queue.shift() as number);
};

beforeEach(() => {
  ({ plain } = freshStores(['info']));
});
afterEach(() => {
  vi.restoreAllMocks();
  setRandom(null);
});

describe('determineLoot', () => {
  // The weights add up to 100: 0.69 gives 69, below Gold's 70, while 0.7 gives 70, which is no
  // longer below it and falls to Opal. For Gold's quantity, 0.999 * 11 rounds down to 10, plus the
  // minimum 10 makes 20.
  it.each([
    [0.69, 0, 'Gold', 10],
    [0.69, 0.999, 'Gold', 20],
    [0.7, 0.5, 'Opal', 1],
  ])('a draw of %s (quantity draw %s) hits %s x%s', async (draw, u, item, quantity) => {
    draws(draw, u);
    const loot = lootFunctions();
    expect(await determineLoot(table, loot)).toEqual({ item, quantity });
    if (item === 'Gold') expect(loot.Gold).toHaveBeenCalledWith(quantity);
    else expect(plain.data.get(item)).toBe(String(quantity));
  });

  it('never hits an entry of weight 0', async () => {
    // Jade stands first, so a draw of 0 meets a running sum of 0. The comparison is strict, and
    // Jade is passed over.
    const weighted = [
      { item: 'Jade', min: 1, max: 1, weight: 0 },
      { item: 'Opal', min: 1, max: 1, weight: 1 },
    ];
    for (const draw of [0, 0.5, 0.999]) {
      draws(draw, 0);
      expect((await determineLoot(weighted, lootFunctions())).item).toBe('Opal');
    }
  });

  // Both totals are 0, so no running sum exceeds the draw and the error comes before any credit.
  it.each([
    ['an empty table', []],
    ['a table of zero weights', [{ item: 'Opal', min: 1, max: 1, weight: 0 }]],
  ])('fails on %s and credits nothing', async (_name, empty) => {
    const loot = lootFunctions();
    await expect(determineLoot(empty, loot)).rejects.toThrow('Invalid loot table.');
    expect(plain.data.size).toBe(0);
  });

  it('hits the same entry for the same seed and draws the quantity from the ordinary source', async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ item: `Item ${i}`, min: 1, max: 100, weight: 1 }));
    const ordinary = vi.fn(() => 0.5);
    setRandom(ordinary);
    const first = await determineLoot(many, lootFunctions(), 'chest-seed');
    const second = await determineLoot(many, lootFunctions(), 'chest-seed');
    expect(second.item).toBe(first.item);
    // Two calls for two loot draws: the seeded generator picks the entry, and the ordinary source
    // serves the quantity alone.
    expect(ordinary).toHaveBeenCalledTimes(2);
    const seeds = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((s) => determineLoot(many, lootFunctions(), s)));
    expect(new Set(seeds.map((r) => r.item)).size).toBeGreaterThan(1);
  });

  it('pays a pack once at its own quantities and reports the drawn quantity', async () => {
    draws(0, 0);
    const result = await determineLoot([{ item: 'Small Resource Pack', min: 2, max: 2, weight: 1 }], lootFunctions());
    expect(result).toEqual({ item: 'Small Resource Pack', quantity: 2 });
    // Pack rewards are not awaited by `determineLoot`, so the stored items may appear after it has
    // returned.
    await vi.waitFor(() => expect(plain.data.get('Goby')).toBe('25'));
    // The drawn quantity 2 multiplies nothing: Goby is 25, not 50.
    expect(Object.fromEntries(plain.data)).toEqual({
      'Weak Combat Potion': '10',
      'Bronze Component': '25',
      'Iron Component': '25',
      'Steel Component': '25',
      Opal: '50',
      Jade: '50',
      Topaz: '50',
      Sapphire: '50',
      Goby: '25',
    });
  });
});

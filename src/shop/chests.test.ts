/*
 * Checks the chest prize lists and the seed text against in-memory stores. Tests put the player's
 * charms and VIP tier into the secure store and the creation time into the plain one, then rebuild
 * the chests and compare rows. Several checks go by position: index 2 of a loot table is the
 * refill row and index 5 the charm row, so reordering the rows breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawLoot } from '../core/loot';
import { generateChestData, generateLootTable, seedKeyFor, type ChestData } from './chests';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;

// New stores for every test, so a charm or VIP tier set in one cannot turn rows into gems in the
// next.
beforeEach(() => {
  ({ plain, secure } = freshStores());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Flattens each loot table to texts such as 'Gold x500000', keyed by chest name. Only min is
 * shown, so a differing max has to be caught separately.
 */
const prizes = (data: ChestData) =>
  Object.fromEntries(Object.values(data).map((c) => [c.name, c.lootTable.map((r) => `${r.item} x${r.min}`)]));

/**
 * What a player with no charms and no VIP tier gets. The order inside each list counts, since
 * toEqual compares arrays position by position.
 */
const base = {
  'Bronze Chest': [
    'Small Resource Pack x1',
    'Gold x500000',
    'Full Energy Refill x2',
    'Instant Revive x2',
    'Bronze Key x3',
    'Charm of Abundance x1',
    'Silver Key x1',
  ],
  'Silver Chest': [
    'Medium Resource Pack x1',
    'Gold x2500000',
    'Full Energy Refill x5',
    'Instant Revive x5',
    'Silver Key x3',
    'Charm of Fury x1',
    'Gold Key x1',
  ],
  'Gold Chest': [
    'Large Resource Pack x1',
    'Gold x10000000',
    'Full Energy Refill x10',
    'Instant Revive x10',
    'Gold Key x3',
    'Charm of Wealth x1',
    'Platinum Key x1',
  ],
  'Platinum Chest': [
    'Massive Resource Pack x1',
    'Gold x50000000',
    'Full Energy Refill x20',
    'Instant Revive x20',
    'Platinum Key x3',
    'Charm of Luck x1',
    'Gem x500',
  ],
};

describe('generateChestData', () => {
  it('gives the four chests in order with their keys, prices, pictures and base prizes', async () => {
    const data = await generateChestData();
    // Compared as an array because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(data)).toEqual(['Bronze Key', 'Silver Key', 'Gold Key', 'Platinum Key']);
    expect(
      Object.values(data).map((c) => [c.keyType, c.cost, c.closedImage.path, c.openImage.path, c.keyIcon.path]),
    ).toEqual([
      ['Bronze Key', 10, 'treasure_chest/bronze_closed', 'treasure_chest/bronze_open', 'treasure_chest/bronzekey'],
      ['Silver Key', 25, 'treasure_chest/silver_closed', 'treasure_chest/silver_open', 'treasure_chest/silverkey'],
      ['Gold Key', 50, 'treasure_chest/gold_closed', 'treasure_chest/gold_open', 'treasure_chest/goldkey'],
      [
        'Platinum Key',
        100,
        'treasure_chest/platinum_closed',
        'treasure_chest/platinum_open',
        'treasure_chest/platinumkey',
      ],
    ]);
    expect(prizes(data)).toEqual(base);
    for (const chest of Object.values(data)) {
      // The weights add up to 100, so each one reads as a percentage.
      expect(chest.lootTable.map((r) => r.weight)).toEqual([45, 30, 10, 10, 2, 2, 1]);
      expect(chest.lootTable.every((r) => r.min === r.max)).toBe(true);
    }
  });

  it('pays gems for an owned charm in its own chest only', async () => {
    secure.data.set('Charm of Wealth', '1700000000000');
    secure.data.set('Charm of Luck', ''); // empty text: not owned
    const data = await generateChestData();
    expect(data['Gold Key'].lootTable[5]).toEqual({ item: 'Gem', min: 250, max: 250, weight: 2 });
    // Copied first, because base is shared by the tests and must keep its charm row.
    const gold = [...base['Gold Chest']];
    gold[5] = 'Gem x250';
    expect(prizes(data)).toEqual({ ...base, 'Gold Chest': gold });
  });

  // Null marks a charm that belongs to another chest: Charm of Luck is the Platinum chest's, so
  // the Gold chest still offers its own Charm of Wealth.
  it.each([
    ['Bronze Key', 'Charm of Abundance', 50],
    ['Silver Key', 'Charm of Fury', 125],
    ['Gold Key', 'Charm of Luck', null],
    ['Gold Key', 'Charm of Wealth', 250],
    ['Platinum Key', 'Charm of Luck', 500],
  ] as const)('%s with %s owned pays %s gems at the charm row', async (key, charm, gems) => {
    secure.data.set(charm, '1');
    const row = (await generateChestData())[key].lootTable[5];
    expect(row).toEqual(
      gems ? { item: 'Gem', min: gems, max: gems, weight: 2 } : expect.objectContaining({ weight: 2 }),
    );
    if (!gems) expect(row.item).toBe('Charm of Wealth');
  });

  // Platinum pays five gems per refill, so 2, 5, 10 and 20 refills become 10, 25, 50 and 100 gems.
  // Null means the tier leaves the refill row alone.
  it.each([
    ['Platinum VIP', [10, 25, 50, 100]],
    ['Gold VIP', null],
    ['Bronze VIP', null],
  ])('under %s the refill row pays %j gems', async (tier, gems) => {
    secure.data.set('VIP Package', tier);
    const rows = Object.values(await generateChestData()).map((c) => c.lootTable[2]);
    if (gems) expect(rows.map((r) => [r.item, r.min, r.max, r.weight])).toEqual(gems.map((g) => ['Gem', g, g, 10]));
    else expect(rows.every((r) => r.item === 'Full Energy Refill')).toBe(true);
  });

  it('rejects when a read fails', async () => {
    secure.getItem = () => Promise.reject(new Error('locked'));
    await expect(generateChestData()).rejects.toThrow('locked');
  });
});

describe('generateLootTable', () => {
  it('leaves the base rows untouched', () => {
    const rows = [
      { item: 'Charm of Fury', min: 1, max: 1, weight: 2 },
      { item: 'Full Energy Refill', min: 5, max: 5, weight: 10 },
    ];
    // A deep copy, since a shallow one would share the row objects and hide a change made to them
    // in place.
    const copy = structuredClone(rows);
    // The charm comes first here, which shows that rows are matched by item name, not by position.
    // The 5 refills become 25 gems and both weights stay.
    const table = generateLootTable('Platinum VIP', '123', rows, 'Charm of Fury', 125);
    expect(table).toEqual([
      { item: 'Gem', min: 125, max: 125, weight: 2 },
      { item: 'Gem', min: 25, max: 25, weight: 10 },
    ]);
    expect(rows).toEqual(copy);
  });
});

describe('seedKeyFor', () => {
  // Runs after the outer beforeEach, so the creation time goes into the new plain store.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    plain.data.set('account_creation_timestamp', '1700000000123');
  });

  it('joins creation time, the key and the number of the opening', async () => {
    expect(await seedKeyFor('Silver Key', 4)).toBe('1700000000123-Silver Key-4');
  });

  // The first case stops at the key name, before the creation time is read; the second has a valid
  // name and stops at the stored time.
  it.each([
    ['Gold', {}, 'Invalid chest type: Gold'],
    ['Silver Key', { account_creation_timestamp: '' }, 'Account creation timestamp is null.'],
  ])('gives null for %s and says why', async (key, stored, message) => {
    for (const [k, v] of Object.entries(stored)) plain.data.set(k, v as string);
    expect(await seedKeyFor(key, 1)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(message);
  });

  it('lands the same seed on the same prize every time', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const table = (await generateChestData())['Silver Key'].lootTable;
    const seed = (await seedKeyFor('Silver Key', 3))!;
    const first = drawLoot(table, seed).item;
    // Repeated draws must agree, so the prize may depend only on the table and the seed.
    for (let i = 0; i < 5; i++) expect(drawLoot(table, seed).item).toBe(first);
  });
});

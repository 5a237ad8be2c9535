/*
 * Checks how chest prizes are worded and drawn as icons, and how opening a chest moves keys, gems,
 * counters and prizes. A small host replaces the screen: it supplies the gem balance, records gem
 * changes through the unit and logs the shake. The shared event list shows the order of these
 * steps, while two in-memory stores show what was written. Chests are generated after the stores
 * are seeded, because their loot depends on what the account already owns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../platform/random';
import { KeyIcons } from '../catalogue/keys';
import { Charms } from '../catalogue/items';
import { gemIcon, goldIcon } from '../catalogue/skills';
import { generateChestData, type TreasureChest } from './chests';
import { getLootIcon, lootIconsFor, openChest, prizeMessage, TreasureLootIcons, type OpenChestHost } from './treasure';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
const events: string[] = [];

beforeEach(() => {
  // The creation time is fixed because it is part of the seed for the draw, which a test below
  // rebuilds.
  ({ plain, secure } = freshStores(['info'], { account_creation_timestamp: '1700000000000' }));
  // Emptied in place, since the list is a constant that the hosts write to directly.
  events.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('prize texts and icons', () => {
  it.each([
    ['Gold', 500_000, 'You receive 500,000 Gold!'],
    ['Full Energy Refill', 2, 'You receive 2 Full Energy Refills!'],
    ['Silver Key', 1, 'You receive 1 Silver Key!'],
    ['Gem', 500, 'You receive 500 Gems!'],
  ])('%s x%d: %s', (item, quantity, text) => {
    expect(prizeMessage(item, quantity)).toBe(text);
  });

  it('flies one icon per unit up to 50, three per item of a pack', () => {
    expect(lootIconsFor('Gold', 500_000)).toHaveLength(50);
    expect(lootIconsFor('Gold', 500_000)[0]).toBe(goldIcon);
    expect(lootIconsFor('Instant Revive', 2)).toHaveLength(2);
    // With three icons per item, 27 icons mean nine items, and index 3 is the first icon of the
    // second item.
    expect(lootIconsFor('Small Resource Pack', 1)).toHaveLength(27);
    expect(lootIconsFor('Small Resource Pack', 1)[3].path).toBe('components/bronzecomponent');
  });

  it('knows every prize of the lists and falls back to the gem', () => {
    expect(getLootIcon('Gold Key')).toBe(KeyIcons['Gold Key']);
    expect(getLootIcon('Charm of Bounty')).toBe(Charms['Charm of Bounty'].icon);
    expect(getLootIcon('Opal')).toBe(gemIcon);
    // Adding a prize with its own icon changes this count, so it has to be updated along with the
    // icon table.
    expect(Object.keys(TreasureLootIcons)).toHaveLength(16);
  });
});

const host = (gems = 0): OpenChestHost & { gemChanges: number[] } => {
  const gemChanges: number[] = [];
  return {
    gemChanges,
    // A fixed balance that does not fall when gems are spent; the changes are recorded separately.
    gems: () => gems,
    creditGemsInUnit: (unit, change) => {
      unit.count('Gem', change);
      gemChanges.push(change);
      events.push(`gems ${change}`);
    },
    creditGoldInUnit: (unit, change) => void unit.count('Gold', change),
    shake: async () => {
      // Reads the stored counter at the moment of the shake, which proves that the opening was
      // already written by then.
      events.push(`shake, opened ${plain.data.get('bronze_chests_opened')}`);
    },
  };
};

/**
 * A single row with equal minimum and maximum makes the prize certain whatever the seed, and the
 * copy leaves the generated chest unchanged.
 */
const oneRow = (chest: TreasureChest, item: string, quantity: number): TreasureChest => ({
  ...chest,
  lootTable: [{ item, min: quantity, max: quantity, weight: 1 }],
});

describe('openChest', () => {
  it('pays with a key, counts the opening before the shake, then draws with the seed', async () => {
    secure.data.set('Bronze Key', '1');
    const chest = (await generateChestData())['Bronze Key'];
    const h = host(1000);
    const outcome = await openChest(chest, true, h);
    expect(secure.data.get('Bronze Key')).toBe('0');
    expect(events[0]).toBe('shake, opened 1');
    // The host has 1000 gems, so an empty list shows that paying with a key leaves them alone.
    expect(h.gemChanges).toEqual([]);

    // The seeded draw of the first Bronze opening on this account.
    const r = seededRandom('1700000000000-Bronze Key-1')() * 100;
    // The weights add up to 100, so any draw from 0 up to but not including 100 finds a row.
    const weights = [45, 30, 10, 10, 2, 2, 1];
    let sum = 0;
    // Picks the first row whose running total exceeds the draw: 80 passes 45 and 75, then stops at
    // 85, index 2.
    const position = weights.findIndex((w) => r < (sum += w));
    expect(outcome).toMatchObject({ kind: 'prize', item: chest.lootTable[position].item });
  });

  it('pays the gem price without a key, and refuses short of it', async () => {
    const chest = (await generateChestData())['Bronze Key'];
    // The price is 10 gems, so 9 is the largest balance refused.
    expect(await openChest(chest, false, host(9))).toEqual({ kind: 'no-gems' });
    expect(plain.data.has('bronze_chests_opened')).toBe(false);
    const h = host(10);
    await openChest(oneRow(chest, 'Instant Revive', 2), false, h);
    expect(events).toEqual(['gems -10', 'shake, opened 1']);
    expect(secure.data.get('Instant Revive')).toBe('2');
  });

  it('refuses a key the store no longer holds', async () => {
    secure.data.set('Bronze Key', '0');
    const chest = (await generateChestData())['Bronze Key'];
    // The caller claims a key, but the stored count of 0 decides, and the refusal comes before the
    // opening is counted.
    expect(await openChest(chest, true, host())).toEqual({ kind: 'no-key' });
    expect(plain.data.has('bronze_chests_opened')).toBe(false);
  });

  it('makes a won charm owned, and the chest then pays gems in its place', async () => {
    // Only the date is faked, so real timers keep working while the opening is awaited.
    vi.useFakeTimers({ now: 1_750_000_000_000, toFake: ['Date'] });
    secure.data.set('Silver Key', '1');
    const chest = (await generateChestData())['Silver Key'];
    const outcome = await openChest(oneRow(chest, 'Charm of Fury', 1), true, host());
    vi.useRealTimers();
    expect(outcome).toMatchObject({ kind: 'prize', message: 'You receive 1 Charm of Fury!' });
    // A charm is stored with the time it was won, not with a quantity.
    expect(secure.data.get('Charm of Fury')).toBe('1750000000000');
    // Generating the chests again reads the new ownership. The charm's row keeps its place but now
    // pays 125 gems.
    expect((await generateChestData())['Silver Key'].lootTable[5]).toEqual({
      item: 'Gem',
      min: 125,
      max: 125,
      weight: 2,
    });
  });

  it.each([
    ['the plain store', true, 'plain'],
    ['the encrypted store', false, 'secure'],
  ] as const)('stores nothing when %s fails, and does not shake', async (_, useKey, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    secure.data.set('Gold Key', '1');
    secure.data.set('Gem', '100');
    const chest = (await generateChestData())['Gold Key'];
    // Only one store fails in each case, yet both must stay unchanged, so the other store may not
    // keep a partial write.
    (failing === 'plain' ? plain : secure).setMany = () => Promise.reject(new Error('disk full'));
    const before = [new Map(plain.data), new Map(secure.data)];
    const outcome = await openChest(oneRow(chest, 'Opal', 5), useKey, host(100));
    expect(outcome).toEqual({ kind: 'failed', message: 'The chest could not be opened. Nothing was spent.' });
    expect([plain.data, secure.data]).toEqual(before);
    // Only shakes are looked for, because the gem payment logs its event while the unit is still
    // being prepared, before the write fails.
    expect(events.filter((e) => e.startsWith('shake'))).toEqual([]);
  });
});

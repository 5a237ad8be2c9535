import type { ImageRef } from '../assets';
import { ChestPictures, KeyIcons, type ChestTier } from '../catalogue/keys';
import {
  LARGE_RESOURCE_PACK,
  MASSIVE_RESOURCE_PACK,
  MEDIUM_RESOURCE_PACK,
  SMALL_RESOURCE_PACK,
} from '../catalogue/items';
import { VIPPackage } from '../core/formulas';
import type { LootEntry } from '../core/loot';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { encryptedStore, plainStore } from '../platform/stores';

export type ChestKey = 'Bronze Key' | 'Silver Key' | 'Gold Key' | 'Platinum Key';

export interface TreasureChest {
  name: string;
  closedImage: ImageRef;
  openImage: ImageRef;
  keyIcon: ImageRef;
  keyType: ChestKey;
  /** Gems for one opening without a key. */
  cost: number;
  lootTable: LootEntry[];
}

export type ChestData = Record<ChestKey, TreasureChest>;

const E = EncryptedStorageKeys;

/** Every chest row pays a fixed quantity. */
const row = (item: string, quantity: number, weight: number): LootEntry => ({
  item,
  min: quantity,
  max: quantity,
  weight,
});

interface ChestSpec {
  name: string;
  tier: ChestTier;
  keyType: ChestKey;
  cost: number;
  charm: string;
  /** Gems paid at the charm's place once it is owned. */
  charmGems: number;
  pack: string;
  gold: number;
  /** Energy refills, and as many instant revives. */
  supplies: number;
  /** The rarest prize: what it is, and how many. */
  top: readonly [item: string, quantity: number];
}

const chestSpecs: readonly ChestSpec[] = [
  {
    name: 'Bronze Chest',
    tier: 'bronze',
    keyType: E.BRONZE_KEY,
    cost: 10,
    charm: E.CHARM_OF_ABUNDANCE,
    charmGems: 50,
    pack: SMALL_RESOURCE_PACK,
    gold: 500_000,
    supplies: 2,
    top: [E.SILVER_KEY, 1],
  },
  {
    name: 'Silver Chest',
    tier: 'silver',
    keyType: E.SILVER_KEY,
    cost: 25,
    charm: E.CHARM_OF_FURY,
    charmGems: 125,
    pack: MEDIUM_RESOURCE_PACK,
    gold: 2_500_000,
    supplies: 5,
    top: [E.GOLD_KEY, 1],
  },
  {
    name: 'Gold Chest',
    tier: 'gold',
    keyType: E.GOLD_KEY,
    cost: 50,
    charm: E.CHARM_OF_WEALTH,
    charmGems: 250,
    pack: LARGE_RESOURCE_PACK,
    gold: 10_000_000,
    supplies: 10,
    top: [E.PLATINUM_KEY, 1],
  },
  {
    name: 'Platinum Chest',
    tier: 'platinum',
    keyType: E.PLATINUM_KEY,
    cost: 100,
    charm: E.CHARM_OF_LUCK,
    charmGems: 500,
    pack: MASSIVE_RESOURCE_PACK,
    gold: 50_000_000,
    supplies: 20,
    top: [E.GEM, 500],
  },
];

// The same seven positions in every chest (45, 30, 10, 10, 2, 2, 1 of 100): a pack, Gold, refills,
// revives, three keys of the tier, the tier's charm, and one key of the next tier (gems at the top).
const chestRows = (spec: ChestSpec): LootEntry[] => [
  row(spec.pack, 1, 45),
  row(AsyncStorageKeys.GOLD, spec.gold, 30),
  row(E.FULL_ENERGY_REFILL, spec.supplies, 10),
  row(E.INSTANT_REVIVE, spec.supplies, 10),
  row(spec.keyType, 3, 2),
  row(spec.charm, 1, 2),
  row(spec.top[0], spec.top[1], 1),
];

/**
 * A chest's prize list for this player. An owned charm (its key holds any text) pays gems at its place,
 * and Platinum VIP, whose energy never runs out, turns refills into five gems each. Positions and
 * weights never change, so a seed lands on the same position whatever the list pays.
 */
export function generateLootTable(
  vipTier: string | null | undefined,
  charmValue: string | null | undefined,
  baseRows: readonly LootEntry[],
  charmName: string,
  gemAmount: number,
): LootEntry[] {
  const charmOwned = typeof charmValue === 'string' && charmValue !== '';
  return baseRows.map((entry) => {
    if (entry.item === charmName && charmOwned) {
      return { item: E.GEM, min: gemAmount, max: gemAmount, weight: entry.weight };
    }
    if (entry.item === E.FULL_ENERGY_REFILL && vipTier === VIPPackage.PLATINUM) {
      return { item: E.GEM, min: entry.min * 5, max: entry.max * 5, weight: entry.weight };
    }
    return entry;
  });
}

/** The four chests as this player sees them, built from the stored VIP tier and charms. */
export async function generateChestData(): Promise<ChestData> {
  const store = encryptedStore();
  const texts = await store.getMany([E.VIP_PACKAGE, ...chestSpecs.map((spec) => spec.charm)]);
  const vip = texts[E.VIP_PACKAGE];
  const charms = new Map<string, string | null>(chestSpecs.map((spec) => [spec.charm, texts[spec.charm]]));

  const data = {} as ChestData;
  for (const spec of chestSpecs) {
    data[spec.keyType] = {
      name: spec.name,
      closedImage: ChestPictures[spec.tier].closed,
      openImage: ChestPictures[spec.tier].open,
      keyIcon: KeyIcons[spec.keyType],
      keyType: spec.keyType,
      cost: spec.cost,
      lootTable: generateLootTable(vip, charms.get(spec.charm), chestRows(spec), spec.charm, spec.charmGems),
    };
  }
  return data;
}

/** The statistic that counts each tier's openings (and numbers its seeds). */
export const openedCounter: Readonly<Record<string, string>> = {
  [E.BRONZE_KEY]: AsyncStorageKeys.BRONZE_CHESTS_OPENED,
  [E.SILVER_KEY]: AsyncStorageKeys.SILVER_CHESTS_OPENED,
  [E.GOLD_KEY]: AsyncStorageKeys.GOLD_CHESTS_OPENED,
  [E.PLATINUM_KEY]: AsyncStorageKeys.PLATINUM_CHESTS_OPENED,
};

const encryptedKeyNames = new Set<string>(Object.values(E));

/**
 * The seed of a tier's n-th opening: account creation time, key name and that opening's number, so
 * the n-th opening of a tier on one account always lands on the same prize position. Null (and a log
 * line) when the account has no creation time; the draw is then an ordinary one.
 */
export async function seedKeyFor(keyName: string, opening: number): Promise<string | null> {
  if (!encryptedKeyNames.has(keyName)) {
    console.error(`Invalid chest type: ${keyName}`);
    return null;
  }
  const created = await plainStore().getItem(AsyncStorageKeys.ACCOUNT_CREATION_TIMESTAMP);
  if (created === null || created === '') {
    console.error('Account creation timestamp is null.');
    return null;
  }
  return `${created}-${keyName}-${opening}`;
}

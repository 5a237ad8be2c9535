import { ResourcePacks } from '../catalogue/items';
import { random, seededRandom } from '../platform/random';
import { LootFunctions, RewardedItem, rewardAllItems, rewardItem } from './inventory';

/** One row of a loot table: a storage key, a VIP tier name or a resource pack name. */
export interface LootEntry {
  item: string;
  min: number;
  max: number;
  weight: number;
}

/**
 * Draws one entry by weight and credits a quantity drawn uniformly in [min, max]. With a seed text the
 * entry comes from a generator seeded by it, so one seed always hits one entry; the quantity is always
 * drawn from the ordinary source.
 */
export async function determineLoot(
  lootTable: readonly LootEntry[],
  lootFunctions: LootFunctions,
  seed?: string,
): Promise<RewardedItem> {
  const draw = seed ? seededRandom(seed)() : random();
  const total = lootTable.reduce((sum, entry) => sum + entry.weight, 0);
  const r = draw * total;
  let running = 0;
  const hit = lootTable.find((entry) => {
    running += entry.weight;
    return r < running;
  });
  if (!hit) throw new Error('Invalid loot table.');

  const quantity = Math.floor(random() * (hit.max - hit.min + 1)) + hit.min;
  const pack = Object.prototype.hasOwnProperty.call(ResourcePacks, hit.item) ? ResourcePacks[hit.item] : undefined;
  if (pack) {
    // A pack pays its own quantities once, whatever quantity was drawn.
    rewardAllItems(pack.items, lootFunctions);
    return { item: hit.item, quantity };
  }
  return rewardItem(hit.item, quantity, lootFunctions);
}

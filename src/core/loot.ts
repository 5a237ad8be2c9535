import { ResourcePacks } from '../catalogue/items';
import { random, seededRandom } from '../platform/random';
import type { ActionUnit } from './actionUnit';
import { creditInUnit, LootFunctions, RewardedItem, rewardAllItems, rewardItem, type UnitCredits } from './inventory';

/** One row of a loot table: a storage key, a VIP tier name or a resource pack name. */
export interface LootEntry {
  item: string;
  min: number;
  max: number;
  weight: number;
}

/**
 * Draws one entry by weight and a quantity drawn uniformly in [min, max], crediting nothing. With a
 * seed text the entry comes from a generator seeded by it, so one seed always hits one entry; the
 * quantity is always drawn from the ordinary source.
 */
export function drawLoot(lootTable: readonly LootEntry[], seed?: string): RewardedItem {
  const draw = seed ? seededRandom(seed)() : random();
  const total = lootTable.reduce((sum, entry) => sum + entry.weight, 0);
  const r = draw * total;
  let running = 0;
  const hit = lootTable.find((entry) => {
    running += entry.weight;
    return r < running;
  });
  if (!hit) throw new Error('Invalid loot table.');
  return { item: hit.item, quantity: Math.floor(random() * (hit.max - hit.min + 1)) + hit.min };
}

/** Draws as `drawLoot` and credits the prize (a pack pays its own quantities once). */
export async function determineLoot(
  lootTable: readonly LootEntry[],
  lootFunctions: LootFunctions,
  seed?: string,
): Promise<RewardedItem> {
  const prize = drawLoot(lootTable, seed);
  const pack = Object.prototype.hasOwnProperty.call(ResourcePacks, prize.item) ? ResourcePacks[prize.item] : undefined;
  if (pack) {
    rewardAllItems(pack.items, lootFunctions);
    return prize;
  }
  return rewardItem(prize.item, prize.quantity, lootFunctions);
}

/** Makes a drawn prize one of a unit's changes: a pack's items each, anything else as one credit. */
export function creditPrizeInUnit(unit: ActionUnit, prize: RewardedItem, credits: UnitCredits, now: number): void {
  const pack = Object.prototype.hasOwnProperty.call(ResourcePacks, prize.item) ? ResourcePacks[prize.item] : undefined;
  if (pack) for (const row of pack.items) creditInUnit(unit, row.item, row.quantity, credits, now);
  else creditInUnit(unit, prize.item, prize.quantity, credits, now);
}

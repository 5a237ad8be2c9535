import { parseWhole, updateAsyncValue } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';
import { updateStoredValues } from '../platform/updater';
import { changeCounters } from './counters';

const K = AsyncStorageKeys;

export const MonsterPointShopTabs = {
  POTIONS: 'Potion',
  COMPONENTS: 'Component',
  MINERALS: 'Mineral',
  FOOD: 'Food',
  UPGRADES: 'Upgrade',
} as const;

/** The upgrades that turn into an on/off switch once bought, with the key of their switch. */
export const UpgradeSwitches: Readonly<Record<string, string>> = Object.freeze({
  [K.AUTO_EAT]: K.TOGGLE_AUTO_EAT,
  [K.AUTO_POTION]: K.TOGGLE_AUTO_POTION,
  [K.ELITE_SLAYER]: K.TOGGLE_ELITE_SLAYER,
});

export const switchKeyOf = (upgradeKey: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(UpgradeSwitches, upgradeKey) ? UpgradeSwitches[upgradeKey] : undefined;

export interface UpgradeLevelRow {
  level: number;
  effect: string;
  cost: number;
}
export interface UpgradeRow {
  name: string;
  levels: readonly UpgradeLevelRow[];
}

export type PointsPurchase = { ok: true; balance: number } | { ok: false; reason: 'short' | 'failed' };

/**
 * Buys a quantity of a resource: the points, the item's counter and the points spent change together,
 * against the stored balance, so points a victory adds meanwhile are kept and a failed write spends nothing.
 */
export async function buyResource(item: string, price: number, quantity: number): Promise<PointsPurchase> {
  const cost = price * quantity;
  if (!(quantity > 0)) return { ok: false, reason: 'short' };
  try {
    const result = await changeCounters(plainStore(), [
      { key: K.MONSTER_POINTS, amount: -cost },
      { key: item, amount: quantity },
      { key: K.MP_SPENT, amount: cost },
    ]);
    if (!result.ok) return { ok: false, reason: 'short' };
    return { ok: true, balance: result.counts[K.MONSTER_POINTS] };
  } catch (error) {
    console.error('Error buying with Monster Points:', error);
    return { ok: false, reason: 'failed' };
  }
}

export type UpgradePurchase =
  { ok: true; balance: number; level: number; switchOn: boolean } | { ok: false; reason: 'max' | 'short' | 'failed' };

/**
 * Buys the next level of an upgrade from its stored level: balance, level, points spent and (for a
 * switch upgrade) its switch, turned on, are written together, so two quick presses never buy one
 * level twice.
 */
export async function buyUpgradeLevel(key: string, row: UpgradeRow): Promise<UpgradePurchase> {
  const switchKey = switchKeyOf(key);
  const keys = [K.MONSTER_POINTS, K.MP_SPENT, key, ...(switchKey ? [switchKey] : [])];
  let outcome: UpgradePurchase = { ok: false, reason: 'failed' };
  try {
    await updateStoredValues(plainStore(), keys, (current) => {
      const balance = parseWhole(current[K.MONSTER_POINTS]);
      const level = parseWhole(current[key]);
      const next = row.levels[level];
      if (!next) {
        outcome = { ok: false, reason: 'max' };
        return undefined;
      }
      if (balance < next.cost) {
        outcome = { ok: false, reason: 'short' };
        return undefined;
      }
      outcome = { ok: true, balance: balance - next.cost, level: level + 1, switchOn: Boolean(switchKey) };
      return {
        [K.MONSTER_POINTS]: String(balance - next.cost),
        [K.MP_SPENT]: String(parseWhole(current[K.MP_SPENT]) + next.cost),
        [key]: String(level + 1),
        ...(switchKey ? { [switchKey]: '1' } : {}),
      };
    });
  } catch (error) {
    console.error('Error buying an upgrade:', error);
    return { ok: false, reason: 'failed' };
  }
  return outcome as UpgradePurchase;
}

/** Flips a switch from the value shown; resolves with the new value once written. */
export async function toggleFeature(switchKey: string, held: number): Promise<number> {
  const next = held !== 1 ? 1 : 0;
  await updateAsyncValue(switchKey, String(next));
  return next;
}

import type { EquipmentRow } from '../catalogue/gear';
import { InventoryActions, InventoryStatus, updateInventory } from '../core/inventory';
import { updateStatTracker } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { random as defaultRandom, type RandomSource } from '../platform/random';
import { plainStore } from '../platform/stores';
import {
  calcComponentCost,
  calcGoldCost,
  calcMineralCost,
  calculateGoldCost,
  findNextUpgrade,
  getComponentCost,
  getMineralCost,
  getMineralsRequired,
  getUpgradeChance,
  rollUpgrade,
} from './smithing';
import { changeCounters, type CounterChange } from './counters';

export interface GoldPurse {
  gold: number;
  updateGold: (change: number) => void;
}

export interface UpgradeBonuses {
  efficiency?: boolean;
  luckCharm?: boolean;
  luckLevel?: number;
}

export type UpgradeOutcome =
  | { kind: 'short'; message: string }
  | { kind: 'upgraded'; message: string; next: EquipmentRow; counts: Record<string, number> }
  | { kind: 'failed'; message: string; counts: Record<string, number> }
  | { kind: 'error'; message: string };

const spend = (costs: { item: string; quantity: number }[]): CounterChange[] =>
  costs.map(({ item, quantity }) => ({ key: item, amount: -quantity }));
const giveBack = (changes: CounterChange[]): CounterChange[] => changes.map((c) => ({ ...c, amount: -c.amount }));

/**
 * One upgrade attempt of the piece in a slot. Shortfalls are checked in the order Gold, component,
 * minerals against what the screen shows, and again against the stored counts when paying. The
 * payment stands on a failed roll; a success that cannot be stored in the slot gives it all back.
 */
export async function attemptUpgrade(
  row: EquipmentRow,
  slot: number,
  owned: Readonly<Record<string, number | undefined>>,
  purse: GoldPurse,
  bonuses: UpgradeBonuses = {},
  rand: RandomSource = defaultRandom,
): Promise<UpgradeOutcome> {
  const gold = calcGoldCost(row, bonuses.efficiency)!;
  const component = calcComponentCost(row, bonuses.efficiency)!;
  const minerals = calcMineralCost(row, bonuses.efficiency)!;
  const chance = getUpgradeChance(row, bonuses.luckCharm, bonuses.luckLevel);
  const next = findNextUpgrade(row);
  if (!chance || !next) return { kind: 'short', message: 'This item cannot be upgraded' };

  if (gold > purse.gold) return { kind: 'short', message: 'Not enough Gold' };
  const costs = [{ item: component.item.name, quantity: component.quantity }, ...minerals].filter(
    (c) => c.quantity > 0,
  );
  for (const c of costs) {
    if (c.quantity > (owned[c.item] ?? 0)) return { kind: 'short', message: `Not enough ${c.item}` };
  }

  const payment = spend(costs);
  let counts: Record<string, number>;
  try {
    const paid = await changeCounters(plainStore(), payment);
    if (!paid.ok) return { kind: 'short', message: `Not enough ${paid.short}` };
    counts = paid.counts;
  } catch (error) {
    console.error('Error paying for an upgrade:', error);
    return { kind: 'error', message: 'The upgrade could not be paid for. Nothing was spent.' };
  }
  purse.updateGold(-gold);

  if (!rollUpgrade(chance, rand)) {
    void updateStatTracker(AsyncStorageKeys.UPGRADES_FAILED, 1);
    return { kind: 'failed', message: 'Upgrade failed', counts };
  }

  const status = await updateInventory(InventoryActions.REPLACE, next, slot);
  if (status === InventoryStatus.SUCCESS) {
    void updateStatTracker(AsyncStorageKeys.UPGRADES_SUCCEEDED, 1);
    return {
      kind: 'upgraded',
      message: `Upgraded ${row.name} from Rank ${row.rank} to ${row.rank + 1}`,
      next,
      counts,
    };
  }
  purse.updateGold(gold);
  try {
    await changeCounters(plainStore(), giveBack(payment));
  } catch (error) {
    console.error('Error giving an upgrade payment back:', error);
  }
  return { kind: 'error', message: 'The upgrade could not be stored. Your payment was given back.' };
}

export type ForgeOutcome =
  | { kind: 'short'; messages: string[] }
  | { kind: 'forged'; message: string }
  | { kind: 'full'; message: string }
  | { kind: 'error' };

/** Everything forging a rank-1 piece takes, in the order it is shown. */
export function forgingCosts(row: EquipmentRow, efficiency = false) {
  const component = getComponentCost(row, efficiency);
  const minerals = getMineralCost(row, getMineralsRequired(row.levelRequired), efficiency);
  const gold = calculateGoldCost(row.cost ?? 0, efficiency);
  return { component, minerals, gold };
}

/**
 * Forges one rank-1 piece into the first empty slot. Every shortfall is reported (component,
 * minerals, then Gold). The stored counts are spent before the piece is added, and given back when
 * the inventory is full or cannot be written, so nothing is paid for a piece that did not arrive.
 */
export async function forgeItem(
  row: EquipmentRow,
  owned: Readonly<Record<string, number | undefined>>,
  purse: GoldPurse,
  efficiency = false,
): Promise<ForgeOutcome> {
  const { component, minerals, gold } = forgingCosts(row, efficiency);
  const costs = [
    { item: component.component.name, quantity: component.cost },
    ...minerals.map((m) => ({ item: m.mineral, quantity: m.cost })),
  ];
  const messages = costs.filter((c) => (owned[c.item] ?? 0) < c.quantity).map((c) => `Not enough ${c.item}`);
  if (purse.gold < gold) messages.push('Not enough Gold');
  if (messages.length > 0) return { kind: 'short', messages };

  const payment = spend(costs.filter((c) => c.quantity > 0));
  try {
    const paid = await changeCounters(plainStore(), payment);
    if (!paid.ok) return { kind: 'short', messages: [`Not enough ${paid.short}`] };
  } catch (error) {
    console.error('Error paying for forging:', error);
    return { kind: 'error' };
  }

  const status = await updateInventory(InventoryActions.ADD, row);
  if (status === InventoryStatus.SUCCESS) {
    purse.updateGold(-gold);
    return { kind: 'forged', message: `You forge a ${row.name}` };
  }
  try {
    await changeCounters(plainStore(), giveBack(payment));
  } catch (error) {
    console.error('Error giving a forging payment back:', error);
  }
  return status === InventoryStatus.INVENTORY_FULL
    ? { kind: 'full', message: 'Your inventory is full' }
    : { kind: 'error' };
}

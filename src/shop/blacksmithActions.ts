import type { EquipmentRow } from '../catalogue/gear';
import { ActionUnit } from '../core/actionUnit';
import { addPieceInUnit, parseSlots, spendCountsInUnit, spendGoldInUnit } from '../core/inventory';
import { parseWhole } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { random as defaultRandom, type RandomSource } from '../platform/random';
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

export interface GoldPurse {
  gold: number;
  creditGoldInUnit: (unit: ActionUnit, change: number) => void;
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

/** The counts of the keys a landed unit stored. */
const countsOf = (unit: ActionUnit, keys: string[]): Record<string, number> =>
  Object.fromEntries(keys.map((key) => [key, parseWhole(unit.stored?.[key] ?? null)]));

/**
 * One upgrade attempt of the piece in a slot. Shortfalls are checked in the order Gold, component,
 * minerals against what the screen shows, and again against the stored counts. The roll is made
 * first; the payment, the statistic and, on a success, the upgraded piece then land as one unit (the
 * payment stands on a failed roll).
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

  const success = rollUpgrade(chance, rand);
  const unit = new ActionUnit();
  const spentGold = spendGoldInUnit(unit, gold, purse);
  const spent = spendCountsInUnit(unit, costs);
  let moved = false;
  if (success) {
    unit.change(AsyncStorageKeys.INVENTORY, (text) => {
      const slots = [...parseSlots(text)];
      if (slots[slot] !== row.id) {
        moved = true;
        throw new Error(`Slot ${slot} no longer holds ${row.id}`);
      }
      slots[slot] = next.id;
      return JSON.stringify(slots);
    });
  }
  unit.count(success ? AsyncStorageKeys.UPGRADES_SUCCEEDED : AsyncStorageKeys.UPGRADES_FAILED, 1);
  if (!(await unit.land())) {
    if (spentGold.short()) return { kind: 'short', message: 'Not enough Gold' };
    const short = spent.short();
    if (short) return { kind: 'short', message: `Not enough ${short}` };
    if (moved) return { kind: 'error', message: 'The piece has moved. Nothing was spent.' };
    return { kind: 'error', message: 'The upgrade could not be stored. Nothing was spent.' };
  }
  const counts = countsOf(
    unit,
    costs.map((c) => c.item),
  );
  if (!success) return { kind: 'failed', message: 'Upgrade failed', counts };
  return {
    kind: 'upgraded',
    message: `Upgraded ${row.name} from Rank ${row.rank} to ${row.rank + 1}`,
    next,
    counts,
  };
}

export type ForgeOutcome =
  | { kind: 'short'; messages: string[] }
  | { kind: 'forged'; message: string }
  | { kind: 'full'; message: string }
  | { kind: 'error'; message: string };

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

  const unit = new ActionUnit();
  const spent = spendCountsInUnit(unit, costs);
  const spentGold = spendGoldInUnit(unit, gold, purse);
  const added = addPieceInUnit(unit, row.id);
  if (await unit.land()) return { kind: 'forged', message: `You forge a ${row.name}` };
  if (added.full()) return { kind: 'full', message: 'Your inventory is full' };
  const short = spent.short() ?? (spentGold.short() ? 'Gold' : null);
  if (short) return { kind: 'short', messages: [`Not enough ${short}`] };
  return { kind: 'error', message: `The ${row.name} could not be forged. Nothing was spent.` };
}

import { now } from '../platform/clock';
import type { ActionUnit } from './actionUnit';
import { KeyValueStore } from '../platform/kv';
import { encryptedStore, plainStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import { parseWhole, updateEncryptedValue } from './storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';

/** Reward operations of the game-info state, by the storage key of the value they change. */
export interface LootFunctions {
  Gold: (quantity: number) => unknown;
  Gem: (quantity: number, message?: string) => unknown;
  'VIP Package': (tier: string) => unknown;
}

export const InventoryActions = {
  ADD: 'add',
  REPLACE: 'replace',
  REMOVE: 'remove',
} as const;
export type InventoryAction = (typeof InventoryActions)[keyof typeof InventoryActions];

export const InventoryStatus = {
  SUCCESS: 'success',
  INVENTORY_FULL: 'inventory full',
  INVALID_SELECTION: 'invalid selection',
} as const;
export type InventoryStatusValue = (typeof InventoryStatus)[keyof typeof InventoryStatus];

/** The 24 slots under "inventory": a gear item id or null for an empty slot. */
export type InventorySlots = (string | null)[];

export interface RewardedItem {
  item: string;
  quantity: number;
}

/**
 * Adds to the lowest empty slot, replaces or empties a slot. The read and the write run in the
 * inventory's own queue, so two overlapping adds never land in the same slot.
 */
export async function updateInventory(
  action: InventoryAction,
  item?: { id: string } | null,
  slot?: number,
): Promise<InventoryStatusValue | undefined> {
  let status: InventoryStatusValue | undefined;
  try {
    await updateStoredValue(plainStore(), AsyncStorageKeys.INVENTORY, (current) => {
      const slots = parseSlots(current);
      if (action === InventoryActions.ADD && !slots.includes(null)) {
        status = InventoryStatus.INVENTORY_FULL;
        return undefined;
      }
      if (slot !== undefined && (slot < 0 || slot >= slots.length)) {
        status = InventoryStatus.INVALID_SELECTION;
        return undefined;
      }
      const next = [...slots] as InventorySlots;
      if (action === InventoryActions.REMOVE) {
        if (slot === undefined) throw new Error('No slot given to remove');
        next[slot] = null;
      } else {
        if (!item || typeof item.id !== 'string') throw new Error('No item given');
        if (action === InventoryActions.ADD) next[next.indexOf(null)] = item.id;
        else if (action === InventoryActions.REPLACE) {
          if (slot === undefined) throw new Error('No slot given to replace');
          next[slot] = item.id;
        } else throw new Error(`Unknown inventory action: ${String(action)}`);
      }
      status = InventoryStatus.SUCCESS;
      return JSON.stringify(next);
    });
    return status;
  } catch (error) {
    console.error('Error updating inventory:', error);
    return undefined;
  }
}

/**
 * Adds to a stored counter in the key's queue, so overlapping credits of one key all count.
 * Fails when the store does; resolves with the new count.
 */
export async function creditCounter(store: KeyValueStore, key: string, amount: number): Promise<number> {
  const stored = await updateStoredValue(store, key, (current) => String(parseWhole(current) + amount));
  return parseWhole(stored);
}

const TIMED_CHARMS: readonly string[] = [
  EncryptedStorageKeys.CHARM_OF_ABUNDANCE,
  EncryptedStorageKeys.CHARM_OF_FURY,
  EncryptedStorageKeys.CHARM_OF_WEALTH,
  EncryptedStorageKeys.CHARM_OF_LUCK,
];
const VIP_TIERS: readonly string[] = ['Bronze VIP', 'Silver VIP', 'Gold VIP', 'Platinum VIP'];
const ENCRYPTED_KEYS: readonly string[] = Object.values(EncryptedStorageKeys);

/** Credits one item and fails when its store does; `rewardItem` is the logging wrapper. */
export async function creditItem(item: string, quantity: number, lootFunctions: LootFunctions): Promise<RewardedItem> {
  // The balance and charm writers answer false (they never throw) when nothing was stored.
  let stored: unknown = true;
  if (item === 'Gold' || item === 'Gem') {
    stored = await lootFunctions[item](quantity);
  } else if (TIMED_CHARMS.includes(item)) {
    stored = await updateEncryptedValue(item, String(now()));
  } else if (VIP_TIERS.includes(item)) {
    stored = await lootFunctions['VIP Package'](item);
  } else if (ENCRYPTED_KEYS.includes(item)) {
    await creditCounter(encryptedStore(), item, quantity);
  } else {
    await creditCounter(plainStore(), item, quantity);
  }
  if (stored === false) throw new Error(`${item} could not be stored`);
  return { item, quantity };
}

/** The balances' own ways of joining a unit (the game-info state's, so the screen shows them at once). */
export interface UnitCredits {
  creditGoldInUnit: (unit: ActionUnit, change: number) => void;
  creditGemsInUnit: (unit: ActionUnit, change: number, message?: string) => void;
}

/**
 * Makes a price one of a unit's changes: the unit is refused (nothing stored, `short()` true) when the
 * stored balance no longer covers it, so two quick purchases can never overspend.
 */
function spendInUnit(unit: ActionUnit, key: string, price: number, take: () => void): { short: () => boolean } {
  let short = false;
  unit.change(key, (text) => {
    if (parseWhole(text) < price) {
      short = true;
      throw new Error(`${price} ${key} is not held`);
    }
    return text ?? '0';
  });
  take();
  return { short: () => short };
}

export const spendGemsInUnit = (unit: ActionUnit, price: number, credits: UnitCredits) =>
  spendInUnit(unit, EncryptedStorageKeys.GEM, price, () => credits.creditGemsInUnit(unit, -price));

export const spendGoldInUnit = (unit: ActionUnit, price: number, credits: Pick<UnitCredits, 'creditGoldInUnit'>) =>
  spendInUnit(unit, AsyncStorageKeys.GOLD, price, () => credits.creditGoldInUnit(unit, -price));

/**
 * Makes the spending of stored counts one of a unit's changes; a count the store no longer covers
 * refuses the unit, and `short()` names the first such key.
 */
export function spendCountsInUnit(
  unit: ActionUnit,
  costs: readonly { item: string; quantity: number }[],
): { short: () => string | null } {
  let short: string | null = null;
  for (const { item, quantity } of costs) {
    if (quantity <= 0) continue;
    unit.change(item, (text) => {
      const left = parseWhole(text) - quantity;
      if (left < 0) {
        short ??= item;
        throw new Error(`Not enough ${item}`);
      }
      return String(left);
    });
  }
  return { short: () => short };
}

/** The stored inventory slots; text that is not a list throws (and is then never overwritten). */
export function parseSlots(text: string | null): InventorySlots {
  const slots: unknown = JSON.parse(text ?? 'null');
  if (!Array.isArray(slots)) throw new Error(`Inventory is not a list: ${text}`);
  return slots as InventorySlots;
}

/** Puts a piece in the first free slot as one of a unit's changes; a full inventory refuses the unit. */
export function addPieceInUnit(unit: ActionUnit, id: string): { full: () => boolean } {
  let full = false;
  unit.change(AsyncStorageKeys.INVENTORY, (text) => {
    const slots = [...parseSlots(text)];
    const free = slots.indexOf(null);
    if (free < 0) {
      full = true;
      throw new Error('The inventory is full');
    }
    slots[free] = id;
    return JSON.stringify(slots);
  });
  return { full: () => full };
}

/**
 * Makes the credit of one item one of a unit's changes, in the store its key lives in. A VIP tier is
 * not a credit a unit can carry (it changes the energy clock too), and refuses.
 */
export function creditInUnit(
  unit: ActionUnit,
  item: string,
  quantity: number,
  credits: UnitCredits,
  now: number,
): void {
  if (item === 'Gold') credits.creditGoldInUnit(unit, quantity);
  else if (item === 'Gem') credits.creditGemsInUnit(unit, quantity);
  else if (TIMED_CHARMS.includes(item)) unit.change(item, () => String(now));
  else if (VIP_TIERS.includes(item)) throw new Error(`${item} cannot be credited in a unit`);
  else unit.count(item, quantity);
}

/**
 * Credits one item of any kind to its place and completes once the credit is stored. A failed store
 * fails the call, so a caller never takes an unpaid credit for a paid one.
 */
export function rewardItem(item: string, quantity: number, lootFunctions: LootFunctions): Promise<RewardedItem> {
  return creditItem(item, quantity, lootFunctions);
}

/**
 * Starts every credit of a list side by side, without waiting; each credit queues on its own key.
 * Nobody waits for them, so a failed credit is logged here.
 */
export function rewardAllItems(items: readonly RewardedItem[], lootFunctions: LootFunctions): void {
  for (const { item, quantity } of items) {
    rewardItem(item, quantity, lootFunctions).catch((error) => console.error(`Error rewarding item ${item}:`, error));
  }
}

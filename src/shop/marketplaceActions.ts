import { InventoryActions, InventoryStatus, updateInventory } from '../core/inventory';
import { readSkillLevel } from '../core/formulas';
import { updateStatTracker } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { random as defaultRandom, type RandomSource } from '../platform/random';
import { plainStore } from '../platform/stores';
import {
  drawStock,
  entryPrice,
  parseStock,
  remainingStockTime,
  type MarketplaceKind,
  type MarketplaceStock,
  type MarketplaceStockEntry,
} from './marketplace';

const K = AsyncStorageKeys;

export interface MarketLevels {
  weaponry: number;
  defence: number;
}

/** The Weaponry and Defence levels the stock is drawn for. */
export async function fetchLevels(): Promise<MarketLevels> {
  return { weaponry: await readSkillLevel(K.WEAPONRY), defence: await readSkillLevel(K.DEFENCE) };
}

/** Draws a new stock and stores it together with its time, so a reload never pairs one with the other's partner. */
export async function refreshStock(
  levels: MarketLevels,
  now: number,
  rand: RandomSource = defaultRandom,
): Promise<MarketplaceStock> {
  const stock = drawStock(levels, rand);
  await plainStore().setMany({
    [K.ARMORY_CURRENT_STOCK]: JSON.stringify(stock),
    [K.ARMORY_STOCK_REFRESH_TS]: String(now),
  });
  return stock;
}

/**
 * The stored stock and the time left on it, or null when a renewal is due: no time, a time that is
 * not a number, an old time, or a stock that is missing or not four lists of seven.
 */
export async function readStoredStock(now: number): Promise<{ stock: MarketplaceStock; remaining: number } | null> {
  const texts = await plainStore().getMany([K.ARMORY_STOCK_REFRESH_TS, K.ARMORY_CURRENT_STOCK]);
  const remaining = remainingStockTime(texts[K.ARMORY_STOCK_REFRESH_TS], now);
  if (remaining === null) {
    if (texts[K.ARMORY_STOCK_REFRESH_TS] !== null)
      console.warn('Marketplace stock time is old or unreadable; renewing');
    return null;
  }
  const stock = parseStock(texts[K.ARMORY_CURRENT_STOCK]);
  if (!stock) {
    console.warn('Marketplace stock is missing or unreadable; renewing');
    return null;
  }
  if (Number(texts[K.ARMORY_STOCK_REFRESH_TS]) > now) {
    // Counted from now on, so the stock renews one period from here.
    console.warn('Marketplace stock time is in the future; taking it as now');
    await plainStore()
      .setItem(K.ARMORY_STOCK_REFRESH_TS, String(now))
      .catch((error: unknown) => console.error('Error storing the Marketplace stock time:', error));
  }
  return { stock, remaining };
}

export type BuyOutcome =
  | { kind: 'none' }
  | { kind: 'short'; message: string }
  | { kind: 'full'; message: string }
  | { kind: 'bought'; message: string; stock: MarketplaceStock }
  | { kind: 'error' };

/** Buys the offer at a position of a kind: the piece is added first, then paid, marked sold out and stored. */
export async function buyEntry(
  stock: MarketplaceStock,
  kind: MarketplaceKind,
  position: number,
  purse: { gold: number; updateGold: (change: number) => void },
): Promise<BuyOutcome> {
  const entry: MarketplaceStockEntry | null | undefined = stock[kind][position];
  if (!entry || entry.soldOut) return { kind: 'none' };
  const price = entryPrice(entry);
  if (purse.gold < price) return { kind: 'short', message: 'You do not have enough Gold.' };
  const status = await updateInventory(InventoryActions.ADD, entry);
  if (status === InventoryStatus.INVENTORY_FULL) return { kind: 'full', message: 'Your inventory is full' };
  if (status !== InventoryStatus.SUCCESS) return { kind: 'error' };
  purse.updateGold(-price);
  const next: MarketplaceStock = {
    ...stock,
    [kind]: stock[kind].map((e, i) => (i === position ? { ...entry, soldOut: true } : e)),
  };
  try {
    await plainStore().setItem(K.ARMORY_CURRENT_STOCK, JSON.stringify(next));
  } catch (error) {
    console.error('Failed to store the Marketplace stock:', error);
  }
  void updateStatTracker(K.ITEMS_PURCHASED, 1);
  return { kind: 'bought', message: `You bought 1 ${entry.name}`, stock: next };
}

/**
 * Sells the pieces in the given slots, highest slot first. Only pieces whose slot was emptied are
 * paid and counted; resolves with the Gold paid and the number sold.
 */
export async function sellPieces(
  selection: readonly { slot: number; value: number }[],
  updateGold: (change: number) => void,
): Promise<{ total: number; sold: number }> {
  const ordered = [...selection].sort((a, b) => b.slot - a.slot);
  let total = 0;
  let sold = 0;
  for (const { slot, value } of ordered) {
    const status = await updateInventory(InventoryActions.REMOVE, null, slot);
    if (status === InventoryStatus.SUCCESS) {
      total += value;
      sold += 1;
    }
  }
  if (total > 0) updateGold(total);
  if (sold > 0) void updateStatTracker(K.ITEMS_SOLD, sold);
  return { total, sold };
}

import { ActionUnit } from '../core/actionUnit';
import { addPieceInUnit, parseSlots, spendGoldInUnit, type InventorySlots } from '../core/inventory';
import { readSkillLevel } from '../core/formulas';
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
} from './marketStock';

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
  | { kind: 'error'; message: string };

export interface Purse {
  gold: number;
  creditGoldInUnit: (unit: ActionUnit, change: number) => void;
}

const SHORT = 'You do not have enough Gold.';
const FULL = 'Your inventory is full';

/** Buys the offer at a position of a kind: the piece, the Gold, the sold-out mark and the count land as one. */
export async function buyEntry(
  stock: MarketplaceStock,
  kind: MarketplaceKind,
  position: number,
  purse: Purse,
): Promise<BuyOutcome> {
  const entry: MarketplaceStockEntry | null | undefined = stock[kind][position];
  if (!entry || entry.soldOut) return { kind: 'none' };
  const price = entryPrice(entry);
  if (purse.gold < price) return { kind: 'short', message: SHORT };
  const next: MarketplaceStock = {
    ...stock,
    [kind]: stock[kind].map((e, i) => (i === position ? { ...entry, soldOut: true } : e)),
  };
  const unit = new ActionUnit();
  const added = addPieceInUnit(unit, entry.id);
  const gold = spendGoldInUnit(unit, price, purse);
  unit.change(K.ARMORY_CURRENT_STOCK, () => JSON.stringify(next)).count(K.ITEMS_PURCHASED, 1);
  if (await unit.land()) return { kind: 'bought', message: `You bought 1 ${entry.name}`, stock: next };
  if (added.full()) return { kind: 'full', message: FULL };
  if (gold.short()) return { kind: 'short', message: SHORT };
  return { kind: 'error', message: `The ${entry.name} could not be bought. Nothing was spent.` };
}

/**
 * Sells the pieces in the given slots as one unit: the emptied slots, the Gold and the count land
 * together, and only slots that hold a piece are paid. An inventory changed since it was read refuses
 * the sale. Resolves with the Gold paid and the number sold (none when it could not be stored).
 */
export async function sellPieces(
  selection: readonly { slot: number; value: number }[],
  purse: Pick<Purse, 'creditGoldInUnit'>,
): Promise<{ total: number; sold: number }> {
  let read: string | null;
  let slots: InventorySlots;
  try {
    read = await plainStore().getItem(K.INVENTORY);
    slots = [...parseSlots(read)];
  } catch (error) {
    console.error('Could not read the inventory to sell from:', error);
    return { total: 0, sold: 0 };
  }
  let total = 0;
  let sold = 0;
  for (const { slot, value } of new Map(selection.map((s) => [s.slot, s])).values()) {
    if (slot < 0 || slot >= slots.length || slots[slot] === null) continue;
    slots[slot] = null;
    total += value;
    sold += 1;
  }
  if (sold === 0) return { total: 0, sold: 0 };
  const unit = new ActionUnit().change(K.INVENTORY, (text) => {
    if (text !== read) throw new Error('The inventory changed while selling');
    return JSON.stringify(slots);
  });
  purse.creditGoldInUnit(unit, total);
  unit.count(K.ITEMS_SOLD, sold);
  return (await unit.land()) ? { total, sold } : { total: 0, sold: 0 };
}

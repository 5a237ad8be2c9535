import { Chests, Helms, Legs, Weapons, WeaponTypes, type EquipmentRow, type GearTable } from '../catalogue/gear';
import { ItemType, type ItemTypeName } from '../core/formulas';
import { random as defaultRandom, type RandomSource } from '../platform/random';
import { findGearRow } from './gearRows';

export const STOCK_PERIOD_MS = 1_200_000;
export const COUNTDOWN_STEP_MS = 1_000;
const LEVEL_WINDOW = 8;
const LEVEL_CAP = 99;
const SALE_FACTOR = 0.7;
const SLOTS_PER_KIND = 7;
const LEVEL_MATCHED = 3;

/**
 * One offer: the drawn catalogue row as it was (its image kept as the asset path, so a stored stock
 * still finds its image after an update changes the build's file names), whether it was bought and
 * whether it is on sale.
 */
export type MarketplaceStockEntry = Omit<EquipmentRow, 'icon' | 'cost'> & {
  cost: number;
  icon: string;
  soldOut: boolean;
  discount: boolean;
};

export const MarketplaceKinds = ['Weapon', 'Helm', 'Chest', 'Legs'] as const;
export type MarketplaceKind = (typeof MarketplaceKinds)[number];
export type MarketplaceStock = Record<MarketplaceKind, (MarketplaceStockEntry | null)[]>;

const kindTables: Record<MarketplaceKind, { table: GearTable; type: ItemTypeName; weapon: boolean }> = {
  Weapon: { table: Weapons, type: ItemType.WEAPON, weapon: true },
  Helm: { table: Helms, type: ItemType.HELM, weapon: false },
  Chest: { table: Chests, type: ItemType.CHEST, weapon: false },
  Legs: { table: Legs, type: ItemType.LEGS, weapon: false },
};

export const emptyStock = (): MarketplaceStock => ({ Weapon: [], Helm: [], Chest: [], Legs: [] });

/**
 * One offer from a gear table: for weapons a subtype first (dagger 85 %, sword 10 %, axe 5 %), then,
 * with a level, only pieces within the window around it, then rank 1 (80 %) or 2, then one of those.
 * A draw without a level is a sale offer. Null when nothing matched.
 */
export function getRandomItem(
  table: GearTable,
  kind: ItemTypeName,
  level?: number | null,
  window = LEVEL_WINDOW,
  rand: RandomSource = defaultRandom,
): MarketplaceStockEntry | null {
  let rows = Object.values(table).filter((row) => row.type === kind && !row.isHidden);
  if (kind === ItemType.WEAPON) {
    const u = rand();
    const subtype = u < 0.85 ? WeaponTypes.DAGGER : u < 0.95 ? WeaponTypes.SWORD : WeaponTypes.AXE;
    rows = rows.filter((row) => row.subtype === subtype);
  }
  const hasLevel = level !== undefined && level !== null;
  if (hasLevel) {
    const centre = Math.min(level, LEVEL_CAP);
    rows = rows.filter((row) => row.levelRequired >= centre - window && row.levelRequired <= centre + window);
  }
  const rank = rand() < 0.8 ? 1 : 2;
  rows = rows.filter((row) => row.rank === rank);
  const pick = rows[Math.floor(rand() * rows.length)];
  if (!pick) return null;
  return { ...pick, cost: pick.cost ?? 0, icon: pick.icon.path, rank, soldOut: false, discount: !hasLevel };
}

/** A new stock: per kind three offers near the player's level, then four sale offers from anywhere. */
export function drawStock(
  levels: { weaponry: number; defence: number },
  rand: RandomSource = defaultRandom,
): MarketplaceStock {
  const stock = emptyStock();
  for (const kind of MarketplaceKinds) {
    const { table, type, weapon } = kindTables[kind];
    const level = weapon ? levels.weaponry : levels.defence;
    for (let i = 0; i < SLOTS_PER_KIND; i++) {
      stock[kind].push(getRandomItem(table, type, i < LEVEL_MATCHED ? level : null, LEVEL_WINDOW, rand));
    }
  }
  return stock;
}

const isEntry = (value: unknown): value is MarketplaceStockEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    typeof e.name === 'string' &&
    typeof e.rank === 'number' &&
    typeof e.cost === 'number' &&
    typeof e.levelRequired === 'number' &&
    typeof e.type === 'string' &&
    typeof e.icon === 'string' &&
    typeof e.soldOut === 'boolean' &&
    typeof e.discount === 'boolean'
  );
};

/** A stored stock, or null when it is absent or not four lists of seven offers. */
export function parseStock(text: string | null): MarketplaceStock | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const stored = value as Record<string, unknown>;
  const stock = emptyStock();
  for (const kind of MarketplaceKinds) {
    const list = stored[kind];
    if (!Array.isArray(list) || list.length !== SLOTS_PER_KIND) return null;
    if (!list.every((entry) => entry === null || isEntry(entry))) return null;
    stock[kind] = list as (MarketplaceStockEntry | null)[];
  }
  return stock;
}

/**
 * What the stored renewal time means now: the milliseconds left on the current stock, or null when
 * it is due (no time, a time that is not a number, or more than the period ago). A time in the future
 * (the clock was set back) keeps the stock and leaves more than the period to run.
 */
export function remainingStockTime(storedTime: string | null, now: number): number | null {
  if (storedTime === null || storedTime.trim() === '') return null;
  // A time in the future (a clock that has since gone back) is taken as now.
  const time = Math.min(Number(storedTime), now);
  if (!Number.isFinite(time)) return null;
  if (now - time > STOCK_PERIOD_MS) return null;
  return STOCK_PERIOD_MS - (now - time);
}

/** One countdown step: renew when it has run out, then count a second down (never below 0). */
export function tickCountdown(countdown: number): { renew: boolean; next: number } {
  return { renew: countdown <= 0, next: Math.max(countdown - COUNTDOWN_STEP_MS, 0) };
}

export function formatCountdown(ms: number): string {
  const m = Math.floor(ms / 60_000);
  const s = Math.floor((ms % 60_000) / 1_000);
  return `Stock refreshes in: ${m}m ${s}s`;
}

/** The price of a sale offer. */
export const salePrice = (cost: number): number => Math.floor(cost * SALE_FACTOR);

/** What an offer costs: the sale price when it is on sale. */
export const entryPrice = (entry: Pick<MarketplaceStockEntry, 'cost' | 'discount'>): number =>
  entry.discount ? salePrice(entry.cost) : entry.cost;

/**
 * The Gold a piece sells for, from its name and rank alone: a twentieth of the rank-1 price, growing
 * with the rank; rounded, halves up.
 */
export function calcGoldValue(row: Pick<EquipmentRow, 'name' | 'type' | 'rank'>): number {
  const base = findGearRow(row.name, 1);
  const cost = base && base.type === row.type && !base.isHidden ? (base.cost ?? 0) : 0;
  const r = row.rank;
  return Math.round((cost / 20) * (1.2 ** (r - 1) + 0.3 * (r - 1)));
}

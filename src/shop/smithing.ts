import { Components, type ComponentRow } from '../catalogue/items';
import { WeaponTypes, type EquipmentRow } from '../catalogue/gear';
import { ItemType } from '../core/formulas';
import { random as defaultRandom, type RandomSource } from '../platform/random';
import { findGearRow } from './gearRows';

/** Three mineral counters per twenty levels of a piece, cheapest first. */
export const MineralGroups: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['Opal', 'Jade', 'Topaz']),
  Object.freeze(['Sapphire', 'Emerald', 'Ruby']),
  Object.freeze(['Pyrite', 'Silver', 'Platinum']),
  Object.freeze(['Citrine', 'Amethyst', 'Peridot']),
  Object.freeze(['Eldritch', 'Voidstone', 'Orichalcum']),
]);

const componentRows: readonly ComponentRow[] = Object.values(Components);

export interface ItemCost {
  item: string;
  quantity: number;
}

// ---------------------------------------------------------------- upgrade

// Success chance by level band and current rank (index rank − 1).
const UpgradeChances: readonly (readonly number[])[] = [
  [1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.4, 0.35, 0.3, 0.25, 0.2, 0.15, 0.1, 0.05],
  [0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5, 0.45, 0.4, 0.35, 0.3, 0.25, 0.2, 0.15, 0.1, 0.05, 0.04, 0.03, 0.02, 0.01],
  [
    0.5, 0.45, 0.4, 0.35, 0.3, 0.25, 0.2, 0.15, 0.1, 0.05, 0.04, 0.03, 0.02, 0.01, 0.005, 0.003, 0.0025, 0.002, 0.0015,
    0.001,
  ],
];

const band = (level: number): number => (level >= 1 && level <= 39 ? 0 : level >= 40 && level <= 69 ? 1 : 2);

const upgradeKindFactor = (row: EquipmentRow): number =>
  row.type === ItemType.HELM ? 0.8 : row.type === ItemType.CHEST ? 1.2 : 1;

const rankFactor = (r: number): number => (r <= 3 ? 0.5 + 0.2 * r : r <= 10 ? 1.5 + 0.7 * (r - 3) : 15 + (r - 10) ** 2);

/** The components one upgrade attempt of the piece takes. */
export function calcComponentCost(
  row: EquipmentRow | null | undefined,
  efficiency = false,
): { item: ComponentRow; quantity: number } | undefined {
  if (!row) return undefined;
  const L = row.levelRequired;
  const i = Math.min(Math.floor(L / 10), 9);
  let quantity = Math.ceil(5 * (1 + 0.6 * i) * rankFactor(row.rank) * upgradeKindFactor(row) * (1 + 0.04 * L));
  if (efficiency) quantity = Math.ceil(quantity / 2);
  return { item: componentRows[i], quantity };
}

/** The minerals one upgrade attempt takes, in group order; kinds that would cost 0 are left out. */
export function calcMineralCost(row: EquipmentRow | null | undefined, efficiency = false): ItemCost[] | undefined {
  if (!row) return undefined;
  const L = row.levelRequired;
  const r = row.rank;
  const g = Math.floor((L - 1) / 20);
  const group = MineralGroups[g] ?? [];
  const d = L % 20;
  const kinds = d <= 1 ? 1 : d <= 4 ? 2 : 3;
  const costs: ItemCost[] = [];
  group.slice(0, kinds).forEach((item, j) => {
    const a = Math.ceil(d * (1.1 + 0.1 * r) * (1.3 - 0.05 * j) * (1 + 0.5 * g));
    let quantity = Math.ceil(a * 1.2 ** (r - 1));
    if (efficiency) quantity = Math.ceil(quantity / 2);
    if (quantity > 0) costs.push({ item, quantity });
  });
  return costs;
}

/** The Gold one upgrade attempt takes, from the piece's rank-1 purchase price. */
export function calcGoldCost(row: EquipmentRow | null | undefined, efficiency = false): number | undefined {
  if (!row) return undefined;
  const r = row.rank;
  const m = 1.3 ** (r - 1) + 0.4 * (r - 1);
  const base = findGearRow(row.name, 1);
  if (base) {
    const gold = Math.floor(((base.cost ?? 0) / 10) * m);
    return efficiency ? Math.ceil(gold / 2) : gold;
  }
  let own = row.cost ?? 0;
  if (efficiency) own /= 2;
  return Math.ceil((own / 10) * m);
}

/**
 * The chance of an upgrade as the player sees it ("80.00%"), or undefined outside ranks 1 to 20. The
 * Charm of Luck adds a quarter, each Luck level above 1 another 0.1 %; never above 100 %.
 */
export function getUpgradeChance(
  row: EquipmentRow | null | undefined,
  luckCharm = false,
  luckLevel = 1,
): string | undefined {
  if (!row || !(row.rank >= 1 && row.rank <= 20)) return undefined;
  let p = UpgradeChances[band(row.levelRequired)][row.rank - 1] * 100;
  if (luckCharm) p = p * 1.25;
  p = Math.min(p * (1 + 0.001 * (luckLevel - 1)), 100);
  // toFixed takes the nearer of the two decimals and the larger on an exact tie (0.625 gives 0.63).
  return `${p.toFixed(2)}%`;
}

/** An attempt succeeds on a draw at most the shown chance, so "100.00%" always succeeds. */
export function rollUpgrade(chanceText: string, rand: RandomSource = defaultRandom): boolean {
  return rand() <= parseFloat(chanceText) / 100;
}

/** The row one rank higher, or undefined at the top rank. */
export function findNextUpgrade(row: EquipmentRow): EquipmentRow | undefined {
  return findGearRow(row.name, row.rank + 1);
}

// ---------------------------------------------------------------- forging

const forgeBaseCount = (row: EquipmentRow): number => {
  if (row.type === ItemType.WEAPON) {
    return row.subtype === WeaponTypes.DAGGER
      ? 5
      : row.subtype === WeaponTypes.SWORD
        ? 15
        : row.subtype === WeaponTypes.AXE
          ? 25
          : 0;
  }
  return row.type === ItemType.HELM ? 5 : row.type === ItemType.LEGS ? 15 : row.type === ItemType.CHEST ? 25 : 0;
};

const forgeMineralWeights = (row: EquipmentRow): readonly number[] => {
  if (row.type === ItemType.WEAPON) {
    return row.subtype === WeaponTypes.DAGGER
      ? [5]
      : row.subtype === WeaponTypes.SWORD
        ? [10, 5]
        : row.subtype === WeaponTypes.AXE
          ? [15, 10, 5]
          : [];
  }
  return row.type === ItemType.HELM
    ? [8]
    : row.type === ItemType.LEGS
      ? [16, 8]
      : row.type === ItemType.CHEST
        ? [24, 16, 8]
        : [];
};

/** How many components of a kind one forging counts as: the better the component, the more. */
export const componentMultiplier = (component: ComponentRow): number =>
  Math.floor(1.5 ** (component.levelRequired / 10));

/** The components forging a rank-1 piece takes: the best kind whose level the piece has reached. */
export function getComponentCost(row: EquipmentRow, efficiency = false): { component: ComponentRow; cost: number } {
  let component = componentRows[0];
  for (const c of componentRows) if (c.levelRequired <= row.levelRequired) component = c;
  let cost = forgeBaseCount(row) * componentMultiplier(component);
  if (efficiency) cost = Math.ceil(cost / 2);
  return { component, cost };
}

/** The mineral group of a piece level. */
export function getMineralsRequired(level: number): readonly string[] {
  return MineralGroups[Math.floor((level - 1) / 20)] ?? [];
}

/** The minerals forging a rank-1 piece takes, in group order. */
export function getMineralCost(
  row: EquipmentRow,
  group: readonly string[],
  efficiency = false,
): { mineral: string; cost: number }[] {
  const v = 1 + 0.5 * row.levelRequired;
  return forgeMineralWeights(row).flatMap((weight, j) => {
    const mineral = group[j];
    if (mineral === undefined) return [];
    let cost = Math.floor(v * weight + 0.5);
    if (efficiency) cost = Math.ceil(cost / 2);
    return [{ mineral, cost }];
  });
}

/** The Gold forging takes: a tenth of the rank-1 price. */
export function calculateGoldCost(rankOneCost: number, efficiency = false): number {
  const gold = rankOneCost / 10;
  return efficiency ? Math.ceil(gold / 2) : gold;
}

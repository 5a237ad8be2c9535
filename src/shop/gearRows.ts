import { AllItems } from '../catalogue/allItems';
import type { EquipmentRow } from '../catalogue/gear';

const isGear = (row: object): row is EquipmentRow => 'rank' in row && 'type' in row && 'levelRequired' in row;

// Gear rows in catalogue order: the current rows of each table stand before its hidden legacy rows.
const gearRows: readonly EquipmentRow[] = Object.values(AllItems).filter(isGear) as EquipmentRow[];

const firstByNameRank = new Map<string, EquipmentRow>();
for (const row of gearRows) {
  const key = `${row.name}\u0000${row.rank}`;
  if (!firstByNameRank.has(key)) firstByNameRank.set(key, row);
}

/** The first catalogue row of a piece name at a rank (always the current row, never a legacy one). */
export function findGearRow(name: string, rank: number): EquipmentRow | undefined {
  return firstByNameRank.get(`${name}\u0000${rank}`);
}

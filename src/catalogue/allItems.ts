import { Chests, Helms, Legs, Weapons, type EquipmentRow } from './gear';
import {
  Charms,
  Components,
  Food,
  Minerals,
  Potions,
  type CharmRow,
  type ComponentRow,
  type FoodRow,
  type MineralRow,
  type PotionRow,
} from './items';
import { Rings, type RingRow } from './rings';
import { lookup } from './table';

export type ItemRow = FoodRow | ComponentRow | PotionRow | EquipmentRow | MineralRow | CharmRow | RingRow;

/**
 * Every thing an inventory slot, the gear record or a reward can name, by its key: gear by item id,
 * everything else by display name. Walking it meets the tables in this order, each in its own order;
 * searches for the first row of a name and rank rely on that.
 */
export const AllItems: Readonly<Record<string, Readonly<ItemRow>>> = Object.freeze({
  ...Food,
  ...Components,
  ...Potions,
  ...Weapons,
  ...Helms,
  ...Chests,
  ...Legs,
  ...Minerals,
  ...Charms,
  ...Rings,
});

/** The row a key names, or undefined; for keys that come from stored data. */
export const getItem = (key: string): Readonly<ItemRow> | undefined => lookup(AllItems, key);

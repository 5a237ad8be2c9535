import { asset, type ImageRef } from '../assets';
import { keyed } from './table';

export const ItemType = { WEAPON: 'weapon', HELM: 'helm', CHEST: 'chest', LEGS: 'legs' } as const;
export type ItemTypeName = (typeof ItemType)[keyof typeof ItemType];

export const WeaponTypes = {
  DAGGER: 'Dagger',
  SWORD: 'Sword',
  AXE: 'Axe',
} as const;
export type WeaponType = (typeof WeaponTypes)[keyof typeof WeaponTypes];

/** One piece of gear at one rank. Every table below maps the row's `id` to the row. */
export interface EquipmentRow {
  id: string;
  name: string;
  rank: number;
  power?: number;
  defence?: number;
  /** Gold; only ranks 1 and 2 carry a price. Reaches 42,000,000,000, held exactly as a double. */
  cost: number | null;
  levelRequired: number;
  type: ItemTypeName;
  subtype?: WeaponType;
  icon: ImageRef;
  isHidden?: boolean;
}

export type GearTable = Readonly<Record<string, EquipmentRow>>;

export const MAX_GEAR_RANK = 20;

/**
 * The ten materials in order. `band` widens the per-rank stat step of the better materials.
 * `weapon` and `armour` are the rank-1 stats by piece position (Dagger/Sword/Axe and
 * Helm/Greaves/Chestplate); the weapons from Obsidian up continue the climb of the lower ones.
 */
export const GearMaterials = [
  { word: 'Bronze', code: 'BR', costUnit: 10, band: 0, weapon: [1, 2, 3], armour: [1, 2, 3] },
  { word: 'Iron', code: 'IR', costUnit: 500, band: 0, weapon: [5, 6, 8], armour: [3, 6, 9] },
  { word: 'Steel', code: 'ST', costUnit: 25_000, band: 0, weapon: [10, 11, 13], armour: [6, 10, 15] },
  { word: 'Silver', code: 'SI', costUnit: 250_000, band: 1, weapon: [15, 16, 18], armour: [8, 15, 23] },
  { word: 'Gold', code: 'GO', costUnit: 1_250_000, band: 1, weapon: [20, 22, 24], armour: [12, 21, 33] },
  { word: 'Platinum', code: 'PL', costUnit: 4_000_000, band: 1, weapon: [27, 30, 35], armour: [17, 29, 45] },
  { word: 'Obsidian', code: 'OB', costUnit: 14_000_000, band: 1, weapon: [35, 39, 45], armour: [23, 37, 59] },
  { word: 'Crystal', code: 'CR', costUnit: 62_000_000, band: 2, weapon: [45, 50, 57], armour: [31, 45, 75] },
  { word: 'Eldritch', code: 'EL', costUnit: 320_000_000, band: 2, weapon: [57, 63, 71], armour: [40, 54, 93] },
  { word: 'Orichalcum', code: 'OR', costUnit: 1_680_000_000, band: 2, weapon: [71, 78, 88], armour: [50, 65, 113] },
] as const;

type Piece = { word: string; code: string; position: 0 | 1 | 2; subtype?: WeaponType; iconWord: string };

const weaponPieces: Piece[] = [
  { word: 'Dagger', code: 'DG', position: 0, subtype: WeaponTypes.DAGGER, iconWord: 'dagger' },
  { word: 'Sword', code: 'SW', position: 1, subtype: WeaponTypes.SWORD, iconWord: 'sword' },
  { word: 'Axe', code: 'AX', position: 2, subtype: WeaponTypes.AXE, iconWord: 'axe' },
];

interface ArmourKind {
  letter: 'H' | 'L' | 'C';
  type: ItemTypeName;
  folder: string;
  piece: Piece;
  /** Stats of the legacy rows, ranks 1 to 5, by material. */
  legacy: readonly (readonly number[])[];
}

const helmKind: ArmourKind = {
  letter: 'H',
  type: ItemType.HELM,
  folder: 'helms',
  piece: { word: 'Helm', code: 'HL', position: 0, iconWord: 'helm' },
  legacy: [
    [1, 2, 3, 4, 5],
    [3, 4, 5, 6, 8],
    [6, 7, 8, 10, 12],
    [8, 10, 12, 14, 17],
    [12, 14, 17, 20, 23],
    [17, 20, 23, 27, 31],
    [23, 27, 31, 35, 40],
    [31, 35, 40, 45, 50],
    [40, 45, 50, 56, 62],
    [50, 56, 62, 69, 76],
  ],
};

const legsKind: ArmourKind = {
  letter: 'L',
  type: ItemType.LEGS,
  folder: 'legs',
  piece: { word: 'Greaves', code: 'LG', position: 1, iconWord: 'legs' },
  legacy: [
    [2, 4, 6, 8, 10],
    [6, 8, 10, 12, 15],
    [10, 12, 15, 18, 21],
    [15, 18, 21, 25, 29],
    [21, 25, 29, 33, 37],
    [29, 33, 37, 41, 45],
    [37, 41, 45, 49, 54],
    [45, 49, 54, 59, 65],
    [54, 59, 65, 71, 77],
    [65, 71, 77, 83, 90],
  ],
};

const chestKind: ArmourKind = {
  letter: 'C',
  type: ItemType.CHEST,
  folder: 'chests',
  piece: { word: 'Chestplate', code: 'CH', position: 2, iconWord: 'chest' },
  legacy: [
    [3, 6, 9, 12, 15],
    [9, 12, 15, 19, 23],
    [15, 19, 23, 28, 33],
    [23, 28, 33, 39, 45],
    [33, 39, 45, 52, 59],
    [45, 52, 59, 67, 75],
    [59, 67, 75, 84, 93],
    [75, 84, 93, 103, 113],
    [93, 103, 113, 124, 135],
    [113, 124, 135, 147, 159],
  ],
};

const LEGACY_RANKS = 5;

function cost(materialIndex: number, position: number, rank: number, id: string): number | null {
  if (rank > 2) return null;
  // The Bronze Helm's second rank is priced below the rule (its legacy twin shares the price).
  if (id === 'H_BR_HL_2') return 30;
  const rankOne = GearMaterials[materialIndex].costUnit * [1, 3, 5][position];
  return rank === 1 ? rankOne : 5 * rankOne;
}

function currentRow(
  letter: string,
  type: ItemTypeName,
  folder: string,
  piece: Piece,
  i: number,
  rank: number,
): EquipmentRow {
  const m = GearMaterials[i];
  const id = `${letter}_${m.code}_${piece.code}_${rank}`;
  const step = piece.position + 1 + m.band;
  const base = (type === ItemType.WEAPON ? m.weapon : m.armour)[piece.position];
  const stat = base + step * (rank - 1);
  const row: EquipmentRow = {
    id,
    name: `${m.word} ${piece.word}`,
    rank,
    ...(type === ItemType.WEAPON ? { power: stat } : { defence: stat }),
    cost: cost(i, piece.position, rank, id),
    levelRequired: 10 * i + 1 + 3 * piece.position,
    type,
    ...(piece.subtype ? { subtype: piece.subtype } : {}),
    icon: asset(`${folder}/${m.word.toLowerCase()}_${piece.iconWord}`),
  };
  return row;
}

const table = (rows: EquipmentRow[]): GearTable => keyed(rows, (row) => row.id);

function buildWeapons(): GearTable {
  const rows: EquipmentRow[] = [];
  GearMaterials.forEach((_, i) => {
    for (const piece of weaponPieces) {
      for (let rank = 1; rank <= MAX_GEAR_RANK; rank++)
        rows.push(currentRow('W', ItemType.WEAPON, 'weapons', piece, i, rank));
    }
  });
  return table(rows);
}

/**
 * Current rows of every material, then the legacy rows "H1".."H50" (n = 5 × material index + rank),
 * kept only so that ids saved by older versions can still be read and converted. Being last, a scan
 * by name and rank always meets the current row first.
 */
function buildArmour(kind: ArmourKind): GearTable {
  const { letter, type, folder, piece } = kind;
  const rows: EquipmentRow[] = [];
  GearMaterials.forEach((_, i) => {
    for (let rank = 1; rank <= MAX_GEAR_RANK; rank++) rows.push(currentRow(letter, type, folder, piece, i, rank));
  });
  GearMaterials.forEach((_, i) => {
    for (let rank = 1; rank <= LEGACY_RANKS; rank++) {
      const twin = currentRow(letter, type, folder, piece, i, rank);
      rows.push({
        ...twin,
        id: `${letter}${LEGACY_RANKS * i + rank}`,
        defence: kind.legacy[i][rank - 1],
        isHidden: true,
      });
    }
  });
  return table(rows);
}

export const Weapons: GearTable = buildWeapons();
export const Helms: GearTable = buildArmour(helmKind);
export const Legs: GearTable = buildArmour(legsKind);
export const Chests: GearTable = buildArmour(chestKind);

import { Chests, Helms, Legs, Weapons, type GearTable } from './gear';
import { lookup } from './table';

export const MaterialAbbreviations: Readonly<Record<string, string>> = Object.freeze({
  BRONZE: 'BR',
  IRON: 'IR',
  STEEL: 'ST',
  SILVER: 'SI',
  GOLD: 'GO',
  PLATINUM: 'PL',
  OBSIDIAN: 'OB',
  CRYSTAL: 'CR',
  ELDRITCH: 'EL',
  ORICHALCUM: 'OR',
});

export const PieceAbbreviations: Readonly<Record<string, string>> = Object.freeze({
  DAGGER: 'DG',
  SWORD: 'SW',
  AXE: 'AX',
  HELM: 'HL',
  CHESTPLATE: 'CH',
  GREAVES: 'LG',
});

/** The equipped gear, stored whole under "gear". Ring fields are absent until a ring is first worn. */
export interface GearRecord {
  weapon: string | null;
  chest: string | null;
  helm: string | null;
  legs: string | null;
  ring1?: string | null;
  ring2?: string | null;
}

/** The record of a new player: nothing equipped, no ring fields. */
export const gearSlots: Readonly<GearRecord> = Object.freeze({ weapon: null, chest: null, helm: null, legs: null });

const tablesByType: Readonly<Record<string, { letter: string; table: GearTable }>> = {
  weapon: { letter: 'W', table: Weapons },
  helm: { letter: 'H', table: Helms },
  chest: { letter: 'C', table: Chests },
  legs: { letter: 'L', table: Legs },
};

/** A current gear id has exactly four "_"-separated parts; older saves used ids such as "H12". */
export function isValidItemId(id: string): boolean {
  return id.split('_').length === 4;
}

/**
 * The current id of the piece an id names in the table of `itemType` (a legacy "H12" becomes
 * "H_ST_HL_2"); the id comes back unchanged whenever that cannot be worked out, so nothing is lost.
 */
export function convertItemId(id: string, itemType: string): string {
  console.info('attempting to convert item id', id, itemType);
  const kind = lookup(tablesByType, itemType);
  if (!kind) {
    console.warn(`Invalid item type: "${itemType}"`);
    return id;
  }
  const row = lookup(kind.table, id);
  if (!row) {
    console.warn(`Item ID "${id}" not found in data for type "${itemType}"`);
    return id;
  }
  const [materialWord, pieceWord] = row.name.split(' ');
  const material = MaterialAbbreviations[materialWord?.toUpperCase()];
  const piece = PieceAbbreviations[pieceWord?.toUpperCase()];
  if (!material || !piece) {
    console.warn(`Abbreviations not found for item name: "${row.name}"`);
    return id;
  }
  const converted = [kind.letter, material, piece, row.rank].join('_');
  console.info('Generated item ID:', converted);
  return converted;
}

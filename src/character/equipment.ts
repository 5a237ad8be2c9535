import { getItem } from '../catalogue/allItems';
import type { GearRecord } from '../catalogue/itemIds';
import type { OwnedRing } from '../catalogue/rings';
import { DEFENCE, POWER, SPEED, WEAPONRY } from '../catalogue/skills';
import { getUserMaxHp } from '../core/formulas';
import {
  calculateRingBoost,
  getMaxDefence,
  getMaxHit,
  getMaxSpeed,
  getMinDefence,
  getMinHit,
  getMinSpeed,
} from '../core/combatStats';
import { localeNumber } from '../platform/numberFormat';

/** The combat styles, in the order of their buttons. */
export const CombatStyles = [POWER, SPEED, WEAPONRY, DEFENCE] as const;
export type CombatStyle = (typeof CombatStyles)[number];

/** A stored style outside the four reads as Speed (and is not written back). */
export function readCombatStyle(text: string | null): CombatStyle {
  return (CombatStyles as readonly string[]).includes(text ?? '') ? (text as CombatStyle) : SPEED;
}

export const GearSlotNames = ['weapon', 'helm', 'chest', 'legs'] as const;
export type GearSlot = (typeof GearSlotNames)[number];
export const GearSlotLabels: Record<GearSlot, string> = {
  weapon: 'Weapon',
  helm: 'Helm',
  chest: 'Chest',
  legs: 'Legs',
};

export type Inventory = (string | null)[];

export interface CombatLevels {
  hp: number;
  power: number;
  defence: number;
  speed: number;
  weaponry: number;
}

export interface CombatFigures {
  hp: string;
  damage: string;
  defence: string;
  speed: string;
  critChance: string;
}

/** A gear row's power or defence; an id without a catalogue row gives 0. */
function pieceStat(id: string | null | undefined, stat: 'power' | 'defence'): number {
  if (typeof id !== 'string') return 0;
  const row = getItem(id) as { power?: number; defence?: number } | undefined;
  return row?.[stat] ?? 0;
}

/** Points the two equipped combat rings add per skill (skill rings and unowned rings add nothing). */
export function ringBonuses(gear: GearRecord, owned: readonly OwnedRing[]): Record<string, number> {
  const bonus: Record<string, number> = { [POWER]: 0, [DEFENCE]: 0, [SPEED]: 0, [WEAPONRY]: 0 };
  for (const name of [gear.ring1, gear.ring2]) {
    const ring = calculateRingBoost(owned, name);
    if (ring && ring.stat in bonus) bonus[ring.stat] += ring.boost;
  }
  return bonus;
}

/** The five lines of the Gear page, from levels, the gear record, the owned rings and the Charm of Fury. */
export function combatFigures(
  levels: CombatLevels,
  gear: GearRecord,
  owned: readonly OwnedRing[],
  furyOwned: boolean,
): CombatFigures {
  const rings = ringBonuses(gear, owned);
  const armour = pieceStat(gear.helm, 'defence') + pieceStat(gear.chest, 'defence') + pieceStat(gear.legs, 'defence');
  const power = levels.power + rings[POWER] + pieceStat(gear.weapon, 'power');
  const defence = levels.defence + armour + rings[DEFENCE];
  const speed = levels.speed + rings[SPEED];
  const weaponry = levels.weaponry + rings[WEAPONRY];
  const n = (x: number) => localeNumber(x);
  const crit = weaponry * 0.1 + (furyOwned ? 5 : 0);
  return {
    hp: n(getUserMaxHp(levels.hp)),
    damage: `${n(getMinHit(power))} ~ ${n(getMaxHit(power))}`,
    defence: `${n(getMinDefence(defence))} ~ ${n(getMaxDefence(defence))}`,
    speed: `${n(getMinSpeed(speed))} ~ ${n(getMaxSpeed(speed))}`,
    critChance: `${crit.toFixed(1)}%`,
  };
}

interface GearRow {
  name: string;
  type: string;
  levelRequired: number;
}

/** The gear row of an id, or undefined when the id names no gear piece. */
export function gearRow(id: string): GearRow | undefined {
  const row = getItem(id) as Partial<GearRow> | undefined;
  if (!row || typeof row.type !== 'string' || !(GearSlotNames as readonly string[]).includes(row.type))
    return undefined;
  return row as GearRow;
}

/** The refusal line when the wearer's level is too low for a piece, else null. */
export function levelRequirementMessage(row: GearRow, weaponryLevel: number, defenceLevel: number): string | null {
  const weapon = row.type === 'weapon';
  const level = weapon ? weaponryLevel : defenceLevel;
  if (row.levelRequired <= level) return null;
  return `You need level ${row.levelRequired} ${weapon ? 'Weaponry' : 'Defence'} to equip ${row.name}.`;
}

export interface GearChange {
  gear: GearRecord;
  inventory: Inventory;
}

/** The record with every gear member present (null where the stored record lacks it). */
export function withAllSlots(gear: Partial<GearRecord> | null): GearRecord {
  const full = { ...(gear ?? {}) } as GearRecord;
  for (const slot of GearSlotNames) if (full[slot] === undefined) full[slot] = null;
  return full;
}

/**
 * Equips the piece at an inventory entry: an empty slot takes it and the entry empties; a filled slot
 * swaps its piece into that very entry. Null when the entry no longer holds the pressed id (a queued
 * press after the records changed) or the id names no gear.
 */
export function equipPiece(gear: GearRecord, inventory: Inventory, index: number, itemId: string): GearChange | null {
  const row = gearRow(itemId);
  if (!row || inventory[index] !== itemId) return null;
  const slot = row.type as GearSlot;
  const nextGear = { ...gear, [slot]: itemId };
  const nextInventory = [...inventory];
  nextInventory[index] = gear[slot] ?? null;
  return { gear: nextGear, inventory: nextInventory };
}

/**
 * Moves an equipped piece to the lowest free inventory entry. "full" when no entry is free; null when
 * the slot no longer holds the pressed id.
 */
export function unequipPiece(
  gear: GearRecord,
  inventory: Inventory,
  slot: GearSlot,
  itemId: string,
): GearChange | 'full' | null {
  if (gear[slot] !== itemId) return null;
  const free = inventory.indexOf(null);
  if (free < 0) return 'full';
  const nextInventory = [...inventory];
  nextInventory[free] = itemId;
  return { gear: { ...gear, [slot]: null }, inventory: nextInventory };
}

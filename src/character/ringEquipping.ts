import type { GearRecord } from '../catalogue/itemIds';
import { MAX_RING_LEVEL, RingExpThresholds, RingType, Rings, type OwnedRing } from '../catalogue/rings';
import { getWins, type NpcBattleRecord } from '../core/battleRecord';

export type RingSlot = 'ring1' | 'ring2';

/** Each ring slot opens with the first win over its monster (by monster id). */
export const RingSlotUnlocks: Readonly<Record<RingSlot, number>> = Object.freeze({ ring1: 10, ring2: 30 });

/** A slot is open once its monster has been beaten at least once. */
export function isRingSlotUnlocked(record: NpcBattleRecord, slot: RingSlot): boolean {
  return getWins(record, RingSlotUnlocks[slot]) >= 1;
}

const isSkillRing = (name: string) =>
  Object.prototype.hasOwnProperty.call(Rings, name) && Rings[name].type === RingType.SKILL;

/** "+6" for a combat ring, "+30%" for a skill ring. */
export function boostText(name: string, boost: number): string {
  return `+${boost}${isSkillRing(name) ? '%' : ''}`;
}

/** The dialog's stat line: "Power: +6", "Fishing: +30%". */
export function ringStatLine(name: string, boost: number): string {
  const stat = Rings[name]?.stat[0] ?? '';
  const label = stat.charAt(0).toUpperCase() + stat.slice(1).toLowerCase();
  return `${label}: ${boostText(name, boost)}`;
}

/**
 * The ring's bar: experience over what its level needs to reach the next one, and how much is left.
 * At the top level the bar is measured against the ring's own experience and nothing is left to gain.
 */
export function ringProgress(ring: OwnedRing): { numerator: number; denominator: number; toNext: number | null } {
  if (ring.level >= MAX_RING_LEVEL) return { numerator: ring.exp, denominator: ring.exp, toNext: null };
  const threshold = RingExpThresholds[ring.level + 1];
  return { numerator: ring.exp, denominator: threshold, toNext: threshold - ring.exp };
}

/** The rings named in either slot of a gear record. */
export function ringsInSlots(gear: Partial<GearRecord> | null): string[] {
  return [gear?.ring1, gear?.ring2].filter((n): n is string => typeof n === 'string');
}

/**
 * Puts a ring in a slot (null empties it). A ring the other slot of the stored record already holds is
 * refused (null result), so one ring is never worn twice.
 */
export function setRingInSlot(gear: GearRecord, slot: RingSlot, ring: string | null): GearRecord | null {
  const other: RingSlot = slot === 'ring1' ? 'ring2' : 'ring1';
  if (ring !== null && gear[other] === ring) return null;
  return { ...gear, [slot]: ring };
}

import { lookup } from '../catalogue/table';
import { Rings, MAX_RING_LEVEL, RingExpThresholds, type OwnedRing } from '../catalogue/rings';
import type { GearRecord } from '../catalogue/itemIds';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import type { GameMessage } from './gameInfo';

export interface WornRing {
  equipped: boolean;
  /** The ring's level, 0 when it is not worn. */
  level: number;
}

/** Whether a ring is worn (named in ring1 or ring2) and owned, and its level. */
export function equippedRing(
  gear: Partial<GearRecord> | null,
  rings: readonly OwnedRing[] | null,
  ringName: string,
): WornRing {
  if (!gear || !rings) return { equipped: false, level: 0 };
  const worn = [gear.ring1, gear.ring2].filter((name): name is string => typeof name === 'string');
  const owned = rings.find((ring) => ring?.name === ringName && worn.includes(ring.name));
  if (!owned) return { equipped: false, level: 0 };
  return { equipped: true, level: typeof owned.level === 'number' ? owned.level : 0 };
}

function parseJson<T>(text: string | null): T | null {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    // A damaged record means no ring bonus for this action, not a lost action.
    console.error('Error reading gear or rings:', error);
    return null;
  }
}

/** Reads "gear" and then "rings" (absent: nothing worn, nothing owned) and tells about one ring. */
export async function readEquippedRing(ringName: string): Promise<WornRing> {
  try {
    const gear = parseJson<GearRecord>(await plainStore().getItem(AsyncStorageKeys.GEAR));
    const rings = parseJson<OwnedRing[]>(await plainStore().getItem(AsyncStorageKeys.RINGS));
    return equippedRing(gear, Array.isArray(rings) ? rings : null, ringName);
  } catch (error) {
    console.error('Error reading gear or rings:', error);
    return { equipped: false, level: 0 };
  }
}

/** What a ring level-up posts: a game message. */
export type RingMessage = GameMessage;

export interface RingLevelUp {
  name: string;
  newLevel: number;
  previousLevel: number;
}

/**
 * The ring list with experience added to one owned ring, and its level-up (null when none). Undefined
 * when the ring is not owned; a list that cannot be parsed throws.
 */
export function addRingExp(
  text: string | null,
  ringName: string,
  amount: number,
): { text: string; rise: RingLevelUp | null } | undefined {
  const owned: OwnedRing[] = text === null || text === '' ? [] : JSON.parse(text);
  const entry = owned.find((r) => r.name === ringName);
  if (!entry) return undefined;
  let exp = entry.exp + amount;
  let level = entry.level;
  while (level < MAX_RING_LEVEL && exp >= RingExpThresholds[level + 1]) {
    exp -= RingExpThresholds[level + 1];
    level += 1;
  }
  return {
    text: JSON.stringify(owned.map((r) => (r === entry ? { ...r, exp, level } : r))),
    rise: level > entry.level ? { name: ringName, newLevel: level, previousLevel: entry.level } : null,
  };
}

/** The game message of a ring's level-up. */
export const ringLevelMessage = (rise: RingLevelUp): GameMessage => ({
  message: `Your ${rise.name} is now Level ${rise.newLevel}!`,
  icon: lookup(Rings, rise.name)?.icon,
});

/**
 * Adds experience to an owned ring and levels it. Gives the level-up (if any) as a one-record list, or
 * nothing when the amount is not a number or the ring is not owned. The read and the write of "rings"
 * run in the shared per-key queue, so overlapping gains from different screens all count.
 * A stored list that cannot be parsed fails the call before anything is written.
 */
export async function increaseRingExp(
  ringName: string,
  amount: number,
  onMessage: (message: GameMessage) => void,
): Promise<RingLevelUp[] | undefined> {
  if (typeof amount !== 'number' || Number.isNaN(amount)) return undefined;

  let result: RingLevelUp[] | undefined;
  let parsed = false;
  try {
    await updateStoredValue(plainStore(), AsyncStorageKeys.RINGS, (text) => {
      const added = addRingExp(text, ringName, amount);
      if (!added) return undefined;
      result = added.rise ? [added.rise] : [];
      parsed = true;
      return added.text;
    });
  } catch (error) {
    // An unreadable list is the caller's to handle; a failed write is only logged, like every other
    // store write, and announces nothing since the gain was not kept.
    if (!parsed) throw error;
    console.error('Error updating rings:', error);
    return undefined;
  }

  if (result && result.length > 0) onMessage(ringLevelMessage(result[0]));
  return result;
}

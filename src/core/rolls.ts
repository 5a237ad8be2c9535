import { Rings, type OwnedRing, type RingMessage } from '../catalogue/rings';
import type { GearRecord } from '../catalogue/itemIds';
import { creditCounter } from './inventory';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { countTutorialAction } from './tutorial';
import type { RandomSource } from '../platform/random';
import { plainStore } from '../platform/stores';

/** One rewarded stack of an action, as the reward popup takes it. */
export interface ItemReward {
  itemId: string;
  quantity: number;
}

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

/** A worn skill ring's bonus in per cent, split into whole multiples and the remainder. */
export function ringBonus(ringName: string, ringLevel: number): { whole: number; remainder: number } {
  const percent = ringLevel * (Rings[ringName]?.boost ?? 0);
  return { whole: Math.floor(percent / 100), remainder: percent % 100 };
}

/**
 * The ring's remainder on a yield already multiplied by (whole + 1): rolls go on while their count is
 * below the current yield over (whole + 1), so every unit a roll wins earns a roll of its own.
 */
export function rollRingRemainder(quantity: number, whole: number, remainder: number, rand: RandomSource): number {
  if (quantity <= 0 || remainder <= 0) return quantity;
  let q = quantity;
  let rolls = 0;
  while (rolls < q / (whole + 1)) {
    if (rand() * 100 < remainder) q += 1;
    rolls += 1;
  }
  return q;
}

/** Charm of Abundance: one even-chance roll per unit, and each unit won earns a roll too. */
export function rollAbundance(quantity: number, rand: RandomSource): number {
  let q = quantity;
  let rolls = 0;
  while (rolls < q) {
    if (rand() < 0.5) q += 1;
    rolls += 1;
  }
  return q;
}

/** Focus adds 3 % of a unit per level: the whole units, then one roll for the part of a unit. */
export function focusBonus(focusLevel: number, rand: RandomSource): number {
  const percent = 3 * focusLevel;
  return Math.floor(percent / 100) + (rand() * 100 < percent % 100 ? 1 : 0);
}

/** Picks one text of a list evenly. */
export function pickText(texts: readonly string[], rand: RandomSource): string {
  return texts[Math.floor(rand() * texts.length)] ?? texts[0];
}

/** What an action handler needs of the game-info state and its screen. */
export interface SkillActionHost {
  updateExp(amount: number, skill: string): Promise<{ totalExpGain: number; updatedExp: number }>;
  updateGems(delta: number, message?: string): void;
  invokeMessage(message: RingMessage): void;
  /** The tutorial step as it stands when the handler asks. */
  tutorialStep(): number;
  handleTutorialStepChange(): Promise<void> | void;
  /** The screen's card follows the skill's new total. */
  setExp(updatedExp: number): void;
  showReward(items: ItemReward[]): void;
  random: RandomSource;
}

/** Counts the action toward a "do it 5 times" tutorial step, only while that step is current. */
export function countForStep(host: SkillActionHost, step: number): Promise<void> {
  const current = host.tutorialStep();
  if (current !== step) return Promise.resolve();
  return countTutorialAction(current, () => host.handleTutorialStepChange());
}

/** Adds a yield to an item's stored counter, in the key's queue so overlapping actions all count. */
export function creditItemCounter(name: string, quantity: number): Promise<number> {
  return creditCounter(plainStore(), name, quantity);
}

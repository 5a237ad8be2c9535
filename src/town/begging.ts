import { BEGGAR_RING, type OwnedRing } from '../catalogue/rings';
import { increaseRingExp } from '../core/rings';
import type { GearRecord } from '../catalogue/itemIds';
import { ActionUnit } from '../core/actionUnit';
import { getLevel, getLuckyGem, parseExp } from '../core/formulas';
import type { GameMessage } from '../core/gameInfo';
import { readJson } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { BEG_PROGRESS, countTutorialAction } from '../core/tutorial';
import { plainStore } from '../platform/stores';
import { random as platformRandom, type RandomSource } from '../platform/random';
import type { RewardEntry } from '../shell/widgets/RewardPopup';
import { localeNumber } from '../platform/numberFormat';

export const LUCKY_PREFIX = 'Your eyes shine brightly as you notice a huge pile of Gold! ';
export const GEM_TEXT = 'You look down and notice something sparkling. Someone left you a Gem!';
const SKILL = AsyncStorageKeys.BEGGING;
export const FAILURE_TEXTS = ['You fail to attract any attention.'] as const;

/** u1 is drawn in [0, 100); from Begging level 140 every beg succeeds. */
export function begSucceeds(u1: number, begLevel: number): boolean {
  return u1 <= 30 + 0.5 * begLevel;
}

/** One beg in this many is lucky. */
export function luckyLimit(luckLevel: number, charmOfLuck: boolean): number {
  return Math.floor((charmOfLuck ? 50 : 100) * (1 - (luckLevel - 1) * 0.001));
}

export function goldBounds(begLevel: number, lucky: boolean): { min: number; max: number } {
  const square = begLevel * begLevel;
  return {
    min: 4 * square * (lucky ? 2 : 1),
    max: 500 * (1.03 ** begLevel - 1) + 10 * square * (lucky ? 4 : 1),
  };
}

export function begExp(gold: number, begLevel: number): number {
  return Math.floor((gold / begLevel) * 0.2) + Math.floor(begLevel / 10 + 1) * 10 + 5;
}

/** Whether an owned Beggar Ring is worn in either ring slot, and its level (0 without one). */
export function beggarRing(
  gear: Partial<GearRecord> | null,
  rings: OwnedRing[] | null,
): { equipped: boolean; level: number } {
  const owned = [gear?.ring1, gear?.ring2].includes(BEGGAR_RING)
    ? (rings ?? []).find((r) => r.name === BEGGAR_RING)
    : undefined;
  return owned ? { equipped: true, level: owned.level ?? 0 } : { equipped: false, level: 0 };
}

export type BegSnapshot = {
  begExp: number;
  focusExp: number;
  luckExp: number;
  charmOfWealth: boolean;
  charmOfLuck: boolean;
};

export type BegServices = {
  /** Makes an experience award one of the beg's stored changes; resolves with the gain. */
  gainExpInUnit: (unit: ActionUnit, amount: number, skill: string) => Promise<number>;
  /** Makes the Gold one of the beg's stored changes. */
  creditGoldInUnit: (unit: ActionUnit, change: number) => void;
  updateGems: (change: number, message?: string) => unknown;
  invokeMessage: (message: GameMessage) => void;
  /** The tutorial step at the moment the beg is counted. */
  tutorialStep: () => number;
  handleTutorialStepChange: () => Promise<void> | void;
  addReward: (entry: RewardEntry) => void;
  /** Takes the beg's log entry and the new Begging total, before the tutorial count. */
  report?: (result: BegResult) => void;
  random?: RandomSource;
};

export type BegResult = { success: boolean; lucky: boolean; gold: number; logEntry: string; updatedExp: number };

async function readOr<T>(key: string, fallback: T): Promise<T> {
  try {
    return (await readJson<T>(plainStore(), key)) ?? fallback;
  } catch (error) {
    // An unreadable record counts as absent: the beg goes on without the ring.
    console.error(`Error reading ${key}:`, error);
    return fallback;
  }
}

/**
 * One beg: counts it, rolls it, pays it and counts it for the tutorial. The count, experience, Gold and
 * statistics are changes of `unit` (with the energy charge the bar adds), stored together before
 * anything is shown; the ring, the lucky gem and the tutorial follow. Gives the result, or null when
 * the beg could not be stored (nothing happened, and the player has been told).
 */
export async function beg(
  snapshot: BegSnapshot,
  services: BegServices,
  unit: ActionUnit = new ActionUnit(),
): Promise<BegResult | null> {
  const rand = services.random ?? platformRandom;
  const L = getLevel(snapshot.begExp);
  const F = getLevel(snapshot.focusExp);
  const K = getLevel(snapshot.luckExp);
  const u1 = rand() * 100;
  unit.count(AsyncStorageKeys.BEGGING_ACTIONS, 1);

  let result: BegResult;
  if (begSucceeds(u1, L)) {
    const lucky = Math.floor(rand() * luckyLimit(K, snapshot.charmOfLuck)) === 0;
    const { min, max } = goldBounds(L, lucky);
    const g0 = Math.floor(rand() * (max - min + 1) + min);
    const g1 = Math.floor(g0 * (1 + (rand() * F) / 100));
    const g2 = snapshot.charmOfWealth ? Math.floor(g1 * 1.5) : g1;
    if (lucky) unit.count(AsyncStorageKeys.LUCKY_BEG, 1);

    const gear = await readOr<Partial<GearRecord>>(AsyncStorageKeys.GEAR, {});
    const rings = await readOr<OwnedRing[]>(AsyncStorageKeys.RINGS, []);
    const ring = beggarRing(gear, rings);
    const gold = Math.floor(g2 * (1 + ring.level * 0.1));

    const totalExpGain = await services.gainExpInUnit(unit, begExp(gold, L), SKILL);
    services.creditGoldInUnit(unit, gold);
    if (!(await unit.land())) return null;
    const updatedExp = parseExp(unit.stored?.[SKILL]);
    let logEntry = `${lucky ? LUCKY_PREFIX : ''}You receive ${localeNumber(gold)} gold and ${localeNumber(totalExpGain)} begging experience.`;
    if (ring.equipped) {
      try {
        await increaseRingExp(BEGGAR_RING, totalExpGain, services.invokeMessage);
      } catch (error) {
        // The Gold is paid already; an unreadable ring list must not cost the player the popup.
        console.error('Error updating rings:', error);
      }
    }
    services.addReward({ type: 'items', data: { items: [{ itemId: 'gold', quantity: gold }] } });
    if (getLuckyGem(K, snapshot.charmOfLuck, rand)) {
      services.updateGems(1, GEM_TEXT);
      logEntry += ` ${GEM_TEXT}`;
    }
    result = { success: true, lucky, gold, logEntry, updatedExp };
  } else {
    const text = FAILURE_TEXTS[Math.floor(rand() * FAILURE_TEXTS.length)];
    await services.gainExpInUnit(unit, 1, SKILL);
    if (!(await unit.land())) return null;
    const updatedExp = parseExp(unit.stored?.[SKILL]);
    result = { success: false, lucky: false, gold: 0, logEntry: `${text} You gain 1 begging exp.`, updatedExp };
  }

  services.report?.(result);
  if (services.tutorialStep() === BEG_PROGRESS) {
    await countTutorialAction(BEG_PROGRESS, services.handleTutorialStepChange);
  }
  return result;
}

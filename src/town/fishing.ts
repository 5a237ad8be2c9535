import { Food, type FoodRow } from '../catalogue/items';
import { ANGLER_RING } from '../catalogue/rings';
import { increaseRingExp } from '../core/rings';
import { getLevel, getLuckyGem } from '../core/formulas';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { FISHING_PROGRESS } from '../core/tutorialSteps';
import type { RandomSource } from '../platform/random';
import { focusBonus, pickText, ringBonus, rollAbundance } from '../core/rolls';
import { ActionUnit } from '../core/actionUnit';
import { countForStep, landedExp, type SkillActionHost } from './skillActions';
import { readEquippedRing } from '../core/rings';
import { localeNumber } from '../platform/numberFormat';

export const FISHING_GEM_TEXT = 'You notice something shimmering in the water. You find a Gem!';
export const FISHING_FAILURE_TEXTS: readonly string[] = ['The fish slip away.'];

/** 60 % plus 0.3 % a Fishing level; from level 134 on every cast succeeds. */
export function fishingSucceeds(fishingLevel: number, rand: RandomSource): boolean {
  return rand() * 100 <= 60 + 0.3 * fishingLevel;
}

/** A fish level drawn evenly from 20 below the Fishing level up to it, never below 1. */
export function drawFishLevel(fishingLevel: number, rand: RandomSource): number {
  return Math.max(1, Math.floor(rand() * 21 + fishingLevel - 20));
}

/** The highest fish of the table not above the fish level. */
export function fishForLevel(fishLevel: number): FoodRow {
  const rows = Object.values(Food);
  let found = rows[0];
  for (const row of rows) {
    if (row.levelRequired > fishLevel) break;
    found = row;
  }
  return found;
}

export interface CatchInput {
  fishingLevel: number;
  focusLevel: number;
  ringLevel: number;
  hasAbundance: boolean;
}

/**
 * How many fish one successful cast brings: Focus first, then the Angler Ring's whole part added
 * once with a roll per whole part plus one for the remainder, then the charm's rolls.
 */
export function catchQuantity(input: CatchInput, rand: RandomSource): number {
  let q = 1 + focusBonus(input.focusLevel, rand);
  const { whole, remainder } = ringBonus(ANGLER_RING, input.ringLevel);
  q += whole;
  if (remainder > 0) {
    for (let i = 0; i < whole + 1; i++) if (rand() * 100 < remainder) q += 1;
  }
  if (input.hasAbundance) q = rollAbundance(q, rand);
  return q;
}

export function catchLogEntry(quantity: number, fishName: string, totalExpGain: number): string {
  return `You catch ${quantity} ${fishName}! You gain ${localeNumber(totalExpGain)} fishing exp. `;
}

export interface FishingSnapshot {
  fishingExp: number;
  focusExp: number;
  luckExp: number;
  hasAbundance: boolean;
  hasCharmOfLuck: boolean;
}

/**
 * One fishing action. Its count, experience and catch are changes of `unit` (with the energy charge the
 * bar adds), stored together before anything is shown. Gives its log entry, or null when the action
 * could not be stored (nothing happened, and the player has been told).
 */
export async function performFishing(
  host: SkillActionHost,
  snap: FishingSnapshot,
  unit: ActionUnit = new ActionUnit(),
): Promise<string | null> {
  const rand = host.random;
  unit.count(AsyncStorageKeys.FISHING_ACTIONS, 1);
  const ring = await readEquippedRing(ANGLER_RING);
  const fishingLevel = getLevel(snap.fishingExp);
  let entry: string;

  if (fishingSucceeds(fishingLevel, rand)) {
    const fish = fishForLevel(drawFishLevel(fishingLevel, rand));
    const q = catchQuantity(
      { fishingLevel, focusLevel: getLevel(snap.focusExp), ringLevel: ring.level, hasAbundance: snap.hasAbundance },
      rand,
    );
    const totalExpGain = await host.gainExpInUnit(unit, fish.exp * q, AsyncStorageKeys.FISHING);
    unit.count(fish.name, q);
    if (!(await unit.land())) return null;
    host.setExp(landedExp(unit, AsyncStorageKeys.FISHING));
    entry = catchLogEntry(q, fish.name, totalExpGain);
    host.showReward([{ itemId: fish.name, quantity: q }]);
    if (ring.equipped) await increaseRingExp(ANGLER_RING, totalExpGain, host.invokeMessage);
    if (getLuckyGem(getLevel(snap.luckExp), snap.hasCharmOfLuck, rand)) {
      void host.updateGems(1, FISHING_GEM_TEXT);
      entry += FISHING_GEM_TEXT;
    }
  } else {
    const text = pickText(FISHING_FAILURE_TEXTS, rand);
    await host.gainExpInUnit(unit, 1, AsyncStorageKeys.FISHING);
    if (!(await unit.land())) return null;
    host.setExp(landedExp(unit, AsyncStorageKeys.FISHING));
    entry = `${text} You gain 1 fishing exp.`;
  }

  await countForStep(host, FISHING_PROGRESS);
  return entry;
}

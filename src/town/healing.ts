import { getUserMaxHp, skillLevelOf } from '../core/formulas';
import { parseWhole, updateStatTracker, writeValueStrict } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import type { RandomSource } from '../platform/random';
import { plainStore } from '../platform/stores';
import { pickText } from '../core/rolls';

export const HOSPITAL_GREETINGS: readonly string[] = ['Welcome back, how much healing do you need this time?'];
export const HEALTHY_TEXT = "You're already perfectly healthy!";
export const HOSPITAL_NO_GOLD_TEXT = 'Not enough Gold!';

export function hospitalGreeting(rand: RandomSource): string {
  return pickText(HOSPITAL_GREETINGS, rand);
}

/** The share of the full fee that the missing HP stands for, rounded down. */
export function healingFee(fullFee: number, current: number, max: number): number {
  if (max <= 0) return 0;
  return Math.floor((fullFee * (max - current)) / max);
}

/** Current HP and the maximum from the HP level; absent or unreadable values count as 0. */
export async function readHealth(): Promise<{ current: number; max: number }> {
  const [current, hpExp] = await Promise.all([
    plainStore().getItem(AsyncStorageKeys.CURRENT_HP),
    plainStore().getItem(AsyncStorageKeys.HP),
  ]);
  const max = getUserMaxHp(skillLevelOf(hpExp));
  return { current: parseWhole(current, 0, { max }), max };
}

export interface HealRequest {
  gold: number;
  fee: number;
  max: number;
  updateGold(delta: number): void;
}

/**
 * Heals to full when the Gold covers the fee: pays, counts the fee and stores the new HP. Gives
 * false, paying nothing, when it does not.
 */
export function heal({ gold, fee, max, updateGold }: HealRequest): boolean {
  if (gold < fee) return false;
  updateGold(-fee);
  if (fee > 0) void updateStatTracker(AsyncStorageKeys.GOLD_SPENT_HEALING, fee);
  writeValueStrict(plainStore(), AsyncStorageKeys.CURRENT_HP, String(max)).catch((error) =>
    console.error('Error saving current HP:', error),
  );
  return true;
}

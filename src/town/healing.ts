import { getUserMaxHp, skillLevelOf } from '../core/formulas';
import { parseWhole, updateStatTracker, writeValueStrict } from '../core/storage';
import { reportSaveFailure } from '../core/saveFailure';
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
  /** Resolves true once the new balance is stored. */
  updateGold(delta: number): Promise<boolean>;
}

export type HealOutcome = 'healed' | 'no-gold' | 'failed';

/**
 * Heals to full when the Gold covers the fee. The HP is stored first and the fee paid after it; when
 * the payment cannot be stored the HP goes back, so a failed save neither heals for free nor takes
 * Gold for nothing ('failed': the player has been told the progress could not be saved).
 */
export async function heal({ gold, fee, max, updateGold }: HealRequest): Promise<HealOutcome> {
  if (gold < fee) return 'no-gold';
  const store = plainStore();
  let before: string | null;
  try {
    before = await store.getItem(AsyncStorageKeys.CURRENT_HP);
    await writeValueStrict(store, AsyncStorageKeys.CURRENT_HP, String(max));
  } catch (error) {
    reportSaveFailure('current HP', error);
    return 'failed';
  }
  if (!(await updateGold(-fee))) {
    const back =
      before === null
        ? store.removeItem(AsyncStorageKeys.CURRENT_HP)
        : store.setItem(AsyncStorageKeys.CURRENT_HP, before);
    await back.catch((error) => console.error('Error putting the current HP back:', error));
    return 'failed';
  }
  if (fee > 0) void updateStatTracker(AsyncStorageKeys.GOLD_SPENT_HEALING, fee);
  return 'healed';
}

import { Rings } from '../catalogue/rings';
import type { RandomSource } from '../platform/random';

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

import { random as platformRandom, type RandomSource } from '../platform/random';

export type HighLowGuess = 'High' | 'Low';

export interface HighLowHistoryEntry {
  guess: HighLowGuess;
  chosenNumber: number;
  result: number;
  ticketsWon: number;
}

export const HISTORY_LENGTH = 25;
export const PLAY_LOCK_MS = 300;

/** The chance of the chosen side (the chosen number counts for both) and its reward. */
export function calculateOddsAndPayout(
  chosenNumber: number,
  guess: HighLowGuess,
  wager: number,
): { odds: string; payout: number } {
  const count = guess === 'High' ? 101 - chosenNumber : chosenNumber;
  const p = count / 100;
  // Kept in exactly this order: the rounding of x.5 cases depends on it.
  const payout = p === 1 ? 0 : Math.round((wager / 1000) * (10 / p) * 0.75);
  return { odds: (p * 100).toFixed(2), payout };
}

/** A whole number from 1 to 100. */
export const drawNumber = (random: RandomSource = platformRandom): number => Math.floor(random() * 100) + 1;

export const isWin = (guess: HighLowGuess, chosenNumber: number, draw: number): boolean =>
  guess === 'High' ? draw >= chosenNumber : draw <= chosenNumber;

export const addHistory = <T extends HighLowHistoryEntry>(history: readonly T[], entry: T): T[] =>
  [entry, ...history].slice(0, HISTORY_LENGTH);

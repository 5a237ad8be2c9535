import type { RandomSource } from '../platform/random';
import { Schools } from '../catalogue/items';
import { ColorMap } from '../shell/theme';

export type SquareColor = 'green' | 'yellow' | 'red';
export type Grid = SquareColor[][];
export type Line = 'row' | 'column';

export const GRID_SIZE = 4;
const COLORS: readonly SquareColor[] = ['green', 'yellow', 'red'];
const NEXT: Record<SquareColor, SquareColor> = { green: 'yellow', yellow: 'red', red: 'green' };
const POINTS: Record<SquareColor, number> = { green: 1, yellow: 0, red: -1 };

/** A training needs a score above this to earn anything. */
export const MIN_REWARDED_SCORE = 6;
/** The score that unlocks the Charm of Wisdom. */
export const CHARM_SCORE = 15;
export const TRAIN_ENERGY = 2;

/** Sixteen independent draws, each colour with probability 1/3. */
export function generateRandomGrid(rand: RandomSource): Grid {
  return Array.from({ length: GRID_SIZE }, () =>
    Array.from({ length: GRID_SIZE }, () => COLORS[Math.min(2, Math.floor(rand() * 3))]),
  );
}

/** Moves every square of one row, or of one column, a step along green → yellow → red → green. */
export function toggleRowOrColumn(grid: Grid, index: number, line: Line): Grid {
  return grid.map((row, r) => row.map((color, c) => ((line === 'row' ? r : c) === index ? NEXT[color] : color)));
}

export const squarePoints = (color: SquareColor): number => POINTS[color];

/** Greens minus reds. */
export function calculateScore(grid: Grid): number {
  return grid.reduce((sum, row) => sum + row.reduce((s, color) => s + POINTS[color], 0), 0);
}

export function getBonusMultiplier(score: number): number {
  if (score >= 16) return 1.4;
  if (score >= 14) return 1.25;
  if (score >= 12) return 1.1;
  return 1;
}

/** Intellect experience of one training before the game's own experience bonuses; 0 below 6. */
export function trainingExp(expMultiplier: number, score: number): number {
  if (score < MIN_REWARDED_SCORE) return 0;
  return Math.floor(expMultiplier ** score * getBonusMultiplier(score));
}

/** The score is written in red below a paying score, yellow up to 11, green from 12. */
export function getScoreTextStyle(score: number): { color: string } {
  const name = score < MIN_REWARDED_SCORE ? 'red' : score < 12 ? 'yellow' : 'green';
  return { color: ColorMap[name] };
}

// A plain object type (not the row's interface), so it fits the picker's open option record.
export type SchoolOption = {
  name: string;
  cost: number;
  levelRequired: number;
  expMultiplier: number;
  disabled: boolean;
};

/** One picker choice per school in table order; those the level does not reach are disabled. */
export function schoolOptions(intellectLevel: number): SchoolOption[] {
  return Object.values(Schools).map((s) => ({ ...s, disabled: intellectLevel < s.levelRequired }));
}

export type TrainRefusal = 'gold' | 'energy' | null;

/** Why a training cannot be paid for now; Gold is tested before energy. */
export function trainRefusal(gold: number, cost: number, energy: number): TrainRefusal {
  if (gold < cost) return 'gold';
  if (energy < TRAIN_ENERGY) return 'energy';
  return null;
}

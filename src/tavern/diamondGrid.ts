import { random as platformRandom, type RandomSource } from '../platform/random';

/**
 * Multipliers by the number of mines (25 − diamonds): the k-th entry is reached once k diamonds are
 * uncovered. Values are kept as listed, also where equal odds were rounded differently.
 */
export const rewards: Readonly<Record<number, readonly number[]>> = {
  1: [
    1.01, 1.08, 1.12, 1.18, 1.24, 1.3, 1.37, 1.46, 1.55, 1.65, 1.77, 1.9, 2.06, 2.25, 2.47, 2.75, 3.09, 3.54, 4.12,
    4.95, 6.19, 8.25, 12.37, 24.75,
  ],
  2: [
    1.08, 1.17, 1.29, 1.41, 1.56, 1.74, 1.94, 2.18, 2.47, 2.83, 3.26, 3.81, 4.5, 5.4, 6.6, 8.25, 10.61, 14.14, 19.8,
    29.7, 49.5, 99, 297,
  ],
  3: [
    1.12, 1.29, 1.48, 1.71, 2, 2.35, 2.79, 3.35, 4.07, 5, 6.26, 7.96, 10.35, 13.8, 18.97, 27.11, 40.66, 65.06, 113.85,
    227.7, 569.25, 2277,
  ],
  4: [
    1.18, 1.41, 1.71, 2.09, 2.58, 3.23, 4.09, 5.26, 6.88, 9.17, 12.51, 17.52, 25.3, 37.95, 59.64, 99.39, 178.91, 357.81,
    834.9, 2504, 12523,
  ],
  5: [
    1.24, 1.56, 2, 2.58, 3.39, 4.52, 6.14, 8.5, 12.04, 17.52, 26.27, 40.87, 66.41, 113.85, 208.72, 417.45, 939.26, 2504,
    8766, 52598,
  ],
  6: [
    1.3, 1.74, 2.35, 3.23, 4.52, 6.46, 9.44, 14.17, 21.89, 35.03, 58.38, 102.17, 189.75, 379.5, 834.9, 2087, 6261,
    25047, 175329,
  ],
  7: [
    1.37, 1.94, 2.79, 4.09, 6.14, 9.44, 14.95, 24.47, 41.6, 73.95, 138.66, 277.33, 600.87, 1442, 3965, 13219, 59486,
    475893,
  ],
  8: [
    1.46, 2.18, 3.35, 5.26, 8.5, 14.17, 24.47, 44.05, 83.2, 166.4, 356.56, 831.98, 2163, 6489, 23794, 118973, 1070759,
  ],
  9: [1.55, 2.47, 4.07, 6.88, 12.04, 21.89, 41.6, 83.2, 176.8, 404.1, 1010, 2828, 9193, 36773, 202254, 2022545],
  10: [1.65, 2.83, 5, 9.17, 17.52, 35.03, 73.95, 166.4, 404.1, 1077, 3232, 11314, 49031, 294188, 3236072],
  11: [1.77, 3.26, 6.26, 12.51, 26.27, 58.38, 138.66, 356.56, 1010, 3232, 12123, 56574, 367735, 4412826],
  12: [1.9, 3.81, 7.96, 17.52, 40.87, 102.17, 277.33, 831.98, 2828, 11314, 56574, 396022, 5148297],
  13: [2.06, 4.5, 10.35, 25.3, 66.41, 189.75, 600.87, 2163, 9193, 49031, 367735, 5148297],
  14: [2.25, 5.4, 13.8, 37.95, 113.85, 379.5, 1442, 6489, 36773, 294188, 4412826],
  15: [2.47, 6.6, 18.97, 59.64, 208.72, 834.9, 3965, 23794, 202254, 3236072],
  16: [2.75, 8.25, 27.11, 99.39, 417.45, 2087, 13219, 118973, 2022545],
  17: [3.09, 10.61, 40.66, 178.91, 939.26, 6261, 59486, 1070759],
  18: [3.54, 14.14, 65.06, 357.81, 2504, 25047, 475893],
  19: [4.12, 19.8, 113.85, 834.9, 8766, 175329],
  20: [4.95, 29.7, 227.7, 2504, 52598],
  21: [6.19, 49.5, 569.25, 12523],
  22: [8.25, 99, 2277],
  23: [12.38, 297],
  24: [24.75],
};

export const GRID_SIZE = 5;
export const MIN_DIAMONDS = 1;
export const MAX_DIAMONDS = 24;

/** Tickets reached after k diamonds, k = 1 to diamonds, in double precision in this exact order. */
export function rewardList(diamonds: number, wager: number): number[] {
  return (rewards[25 - diamonds] ?? []).map((x) => Math.floor((wager * x * 0.75) / 100));
}

export type Cell = 'gem' | 'mine';
export type Grid = Cell[][];

/** The mines then the gems, shuffled by Fisher–Yates from the last index down, cut into rows. */
export function initializeGrid(size = GRID_SIZE, gems = 1, random: RandomSource = platformRandom): Grid {
  const cells: Cell[] = [...Array<Cell>(size * size - gems).fill('mine'), ...Array<Cell>(gems).fill('gem')];
  for (let i = cells.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  return Array.from({ length: size }, (_, r) => cells.slice(r * size, (r + 1) * size));
}

export const tileKey = (row: number, col: number) => `${row}-${col}`;

export function handleTilePress({
  grid,
  uncoveredTiles,
  rowIndex,
  colIndex,
}: {
  grid: Grid;
  uncoveredTiles: readonly string[];
  rowIndex: number;
  colIndex: number;
}): { updatedGrid: Grid; updatedUncoveredTiles: string[]; isMine: boolean } {
  const key = tileKey(rowIndex, colIndex);
  if (uncoveredTiles.includes(key))
    return { updatedGrid: grid, updatedUncoveredTiles: [...uncoveredTiles], isMine: false };
  return {
    updatedGrid: grid,
    updatedUncoveredTiles: [...uncoveredTiles, key],
    isMine: grid[rowIndex]?.[colIndex] === 'mine',
  };
}

/** One game on the play view. */
export interface MineGame {
  grid: Grid;
  uncoveredTiles: string[];
  revealed: number;
  over: boolean;
  lost: boolean;
}

export const newMineGame = (diamonds: number, random: RandomSource = platformRandom): MineGame => ({
  grid: initializeGrid(GRID_SIZE, diamonds, random),
  uncoveredTiles: [],
  revealed: 0,
  over: false,
  lost: false,
});

/** The tickets reached after `revealed` diamonds; 0 before the first. */
export const earnedAt = (revealed: number, rewardsTable: readonly number[]): number =>
  revealed > 0 ? (rewardsTable[revealed - 1] ?? 0) : 0;

export type TileOutcome = { game: MineGame; ending: 'lost' | 'cleared' | null; payout: number };

/**
 * One tap on a tile. A tap after the end or on an uncovered tile changes nothing; the last diamond
 * ends the game and pays the last reward at once.
 */
export function pressTile(game: MineGame, row: number, col: number, rewardsTable: readonly number[]): TileOutcome {
  if (game.over || game.uncoveredTiles.includes(tileKey(row, col))) return { game, ending: null, payout: 0 };
  const { updatedGrid, updatedUncoveredTiles, isMine } = handleTilePress({
    grid: game.grid,
    uncoveredTiles: game.uncoveredTiles,
    rowIndex: row,
    colIndex: col,
  });
  const next = { ...game, grid: updatedGrid, uncoveredTiles: updatedUncoveredTiles };
  if (isMine) return { game: { ...next, over: true, lost: true }, ending: 'lost', payout: 0 };
  const revealed = game.revealed + 1;
  const diamonds = game.grid.flat().filter((c) => c === 'gem').length;
  if (revealed >= diamonds) {
    return { game: { ...next, revealed, over: true }, ending: 'cleared', payout: earnedAt(revealed, rewardsTable) };
  }
  return { game: { ...next, revealed }, ending: null, payout: 0 };
}

/** "Claim Tickets": ends the game with what is reached; nothing before the first diamond or after the end. */
export function claimTiles(game: MineGame, rewardsTable: readonly number[]): { game: MineGame; payout: number } | null {
  const payout = earnedAt(game.revealed, rewardsTable);
  if (game.over || payout <= 0) return null;
  return { game: { ...game, over: true }, payout };
}

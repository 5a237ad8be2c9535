/*
 * Checks the reward table, the shuffled grid and the course of one game with chance taken out:
 * each grid is built from a fixed random source, so the mines lie at known cells. The game tests
 * pass the state returned by one tap on to the next tap or claim, because both leave the state
 * they are given unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  claimTiles,
  handleTilePress,
  initializeGrid,
  newMineGame,
  pressTile,
  rewardList,
  rewards,
} from './diamondGrid';

describe('reward table', () => {
  it('holds 25 − m multipliers per row, as listed', () => {
    for (let m = 1; m <= 24; m++) expect(rewards[m]).toHaveLength(25 - m);
    // Uncovering one diamond beside 23 mines and uncovering 23 beside one mine both succeed 2
    // times in 25, yet the table holds 12.38 and 12.37. Evening them out would change payouts.
    expect([rewards[23][0], rewards[1][22], rewards[1][0]]).toEqual([12.38, 12.37, 1.01]);
  });

  it.each([
    [12, 1000, [15, 33, 77, 189, 498, 1423, 4506, 16222, 68947, 367732, 2758012, 38612227]],
    [24, 1000, [7]],
    [1, 1000, [185]],
  ])('%i diamonds at %i', (diamonds, wager, list) => {
    const got = rewardList(diamonds, wager);
    // With 24 diamonds the list has 24 entries, of which the first alone is compared: 1000 × 1.01
    // × 0.75 / 100 = 7.575, cut to 7.
    expect(diamonds === 24 ? got.slice(0, 1) : got).toEqual(list);
  });

  it('keeps the double-precision result and the full range', () => {
    // Exact arithmetic gives 10,000 × 4.52 × 0.75 / 100 = 339, but the double falls just short and
    // the floor makes it 338. Reordering the factors can change the result.
    expect(rewardList(20, 10_000)[5]).toBe(338);
    expect(rewardList(12, 1_000_000).at(-1)).toBe(38_612_227_500);
    expect(rewardList(13, 1_000_000).at(-1)).toBe(38_612_227_500);
  });
});

describe('grid', () => {
  it('puts the mines first, then shuffles from the last cell down and cuts rows of five', () => {
    let calls = 0;
    // j = i at every step: the unshuffled order shows.
    const grid = initializeGrid(5, 3, () => (calls++, 0.9999999));
    expect(calls).toBe(24);
    expect(grid.flat().slice(-4)).toEqual(['mine', 'gem', 'gem', 'gem']);
    expect(grid.map((r) => r.length)).toEqual([5, 5, 5, 5, 5]);
    // Every draw 0 turns the list one place left: mines at cells 0 to 11 and 24, gems at 12 to 23
    // (the browser suite relies on it).
    const zero = initializeGrid(5, 12, () => 0);
    expect(
      zero
        .flat()
        .map((c) => c[0])
        .join(''),
    ).toBe('mmmmmmmmmmmmggggggggggggm');
  });

  it('uncovers a tile once and tells a mine', () => {
    const grid = initializeGrid(5, 24, () => 0.9999999); // the one mine at 0-0
    const first = handleTilePress({ grid, uncoveredTiles: [], rowIndex: 0, colIndex: 0 });
    expect(first).toEqual({ updatedGrid: grid, updatedUncoveredTiles: ['0-0'], isMine: true });
    const again = handleTilePress({ grid, uncoveredTiles: ['0-0'], rowIndex: 0, colIndex: 0 });
    // The check for an uncovered key comes before the look at the cell, so the same mine reports
    // false the second time.
    expect(again).toEqual({ updatedGrid: grid, updatedUncoveredTiles: ['0-0'], isMine: false });
    expect(handleTilePress({ grid, uncoveredTiles: ['0-0'], rowIndex: 4, colIndex: 4 }).isMine).toBe(false);
  });
});

describe('a game', () => {
  const table = rewardList(2, 1000);
  const start = () => newMineGame(2, () => 0); // the two diamonds at cells 22 and 23 (4-2, 4-3)

  it('pays the last diamond once, and nothing after the end', () => {
    let game = start();
    expect([game.grid[4][2], game.grid[4][3]]).toEqual(['gem', 'gem']);
    let outcome = pressTile(game, 4, 2, table);
    expect(outcome).toMatchObject({ ending: null, payout: 0 });
    expect(pressTile(outcome.game, 4, 2, table).game).toBe(outcome.game);
    game = outcome.game;
    expect(claimTiles(game, table)?.payout).toBe(table[0]);
    outcome = pressTile(game, 4, 3, table);
    expect(outcome).toMatchObject({ ending: 'cleared', payout: table[1] });
    // The game is over: a claim or another tap right after pays nothing more.
    expect(claimTiles(outcome.game, table)).toBeNull();
    // Cell 0-0 is a mine, so a null ending shows that the end of the game is tested first.
    expect(pressTile(outcome.game, 0, 0, table).ending).toBeNull();
  });

  it('ends at a mine with nothing paid, and allows no claim before the first diamond', () => {
    const game = start();
    expect(claimTiles(game, table)).toBeNull();
    const outcome = pressTile(game, 0, 0, table);
    expect(outcome).toMatchObject({ ending: 'lost', payout: 0, game: { over: true, lost: true } });
    expect(claimTiles(outcome.game, table)).toBeNull();
  });
});

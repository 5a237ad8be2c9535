/*
 * Pins down the odds, payouts, draw range and history limit of the number game, using fixed random
 * sources.
 */
import { describe, expect, it } from 'vitest';
import { addHistory, calculateOddsAndPayout, drawNumber, isWin, type HighLowHistoryEntry } from './numberGuess';

describe('High Low', () => {
  // 4 Low at 1000 comes to 1 × 250 × 0.75 = 187.5 and rounds to 188. 28 Low at 7000 is also 187.5
  // on paper, but lands just below it in doubles and gives 187. A side covering all 100 numbers
  // pays 0.
  it.each([
    [50, 'High', 1000, '51.00', 15],
    [100, 'High', 1000, '1.00', 750],
    [1, 'Low', 1_000_000, '1.00', 750_000],
    [1, 'High', 1000, '100.00', 0],
    [100, 'Low', 1000, '100.00', 0],
    [4, 'Low', 1000, '4.00', 188],
    [97, 'High', 1000, '4.00', 188],
    [28, 'Low', 7000, '28.00', 187],
    [73, 'High', 7000, '28.00', 187],
  ] as const)('%i %s at %i: %s%%, %i tickets', (n, guess, wager, odds, payout) => {
    expect(calculateOddsAndPayout(n, guess, wager)).toEqual({ odds, payout });
  });

  it('draws 1 to 100 and counts the chosen number for both sides', () => {
    expect([drawNumber(() => 0), drawNumber(() => 0.999999)]).toEqual([1, 100]);
    expect([isWin('High', 50, 50), isWin('Low', 50, 50), isWin('High', 50, 1), isWin('Low', 50, 51)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('keeps the newest 25 plays, newest first', () => {
    let history: HighLowHistoryEntry[] = [];
    // One play more than the limit: result 1 drops out, leaving 26 down to 2.
    for (let i = 1; i <= 26; i++)
      history = addHistory(history, { guess: 'High', chosenNumber: 50, result: i, ticketsWon: 0 });
    expect(history).toHaveLength(25);
    expect([history[0].result, history[24].result]).toEqual([26, 2]);
  });
});

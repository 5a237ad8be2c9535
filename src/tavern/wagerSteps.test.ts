/*
 * Tests the arithmetic of the wager control: the cap, one step up or down, and which sides may
 * then be pressed. Bounds come in two shapes, with a Gold limit and without one.
 */
import { describe, expect, it } from 'vitest';
import { lowerWager, raiseWager, wagerCap, wagerControls } from './wagerSteps';

const games = (gold: number) => ({ minValue: 1000, maxValue: 1_000_000, limit: gold });
const vendor = { minValue: 1000, maxValue: 1_000_000 };

describe('wager control', () => {
  it('caps at the balance taken down to thousands, or at the maximum without a balance', () => {
    expect(wagerCap(1_000_000, 5500)).toBe(5000);
    expect(wagerCap(1_000_000, 999)).toBe(0);
    expect(wagerCap(1_000_000, 7_000_000)).toBe(1_000_000);
    expect(wagerCap(1_000_000)).toBe(1_000_000);
  });

  // Each row applies one step, then judges the buttons on the new amount. For 50,000 less 100,000
  // the result is -50,000, which the minimum lifts to 1000, so lowering goes off.
  it.each([
    ['5,500 Gold: +10k stops at 5,000', 1000, 'raise', 10_000, games(5500), 5000, false, true],
    ['Gold below 1,000: both sides off', 1000, null, 0, games(999), 1000, false, false],
    ['no limit at 1,000,000: -100k', 1_000_000, 'lower', 100_000, vendor, 900_000, true, true],
    ['50,000 and -100k', 50_000, 'lower', 100_000, vendor, 1000, true, false],
    ['cap fallen to 3,000 under 8,000: -1k', 8000, 'lower', 1000, games(3000), 7000, false, true],
    ['+1k from 1,000 with plenty', 1000, 'raise', 1000, games(1e12), 2000, true, true],
  ] as const)('%s', (_name, value, side, step, bounds, next, canRaise, canLower) => {
    // A null side takes no step and leaves the amount as it was.
    const after = side === 'raise' ? raiseWager(value, step, bounds) : side ? lowerWager(value, step, bounds) : value;
    expect(after).toBe(next);
    expect(wagerControls(after, bounds)).toEqual({ canRaise, canLower });
  });
});

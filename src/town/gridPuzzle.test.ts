/*
 * Checks the rules of the school puzzle: drawing the grid, toggling its lines, scoring it and
 * turning the score into experience, along with school choice and payment. Apart from the seeded
 * random grids, the cases use fixed inputs, placed mostly at the limits where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random';
import { ColorMap } from '../shell/widgets/ColorButton';
import {
  calculateScore,
  generateRandomGrid,
  getBonusMultiplier,
  getScoreTextStyle,
  schoolOptions,
  toggleRowOrColumn,
  trainingExp,
  trainRefusal,
  type Grid,
} from './gridPuzzle';

const grid: Grid = [
  ['green', 'green', 'yellow', 'red'],
  ['red', 'red', 'red', 'red'],
  ['yellow', 'yellow', 'yellow', 'yellow'],
  ['green', 'green', 'green', 'green'],
];

describe('school puzzle', () => {
  // Three hundred grids hold 4800 squares, so 1600 of each colour are expected. The fixed seed
  // makes the counts repeatable, and the margin of 120 leaves room for ordinary scatter.
  it('draws sixteen squares of the three colours, about a third each', () => {
    const rand = seededRandom('school');
    const counts = { green: 0, yellow: 0, red: 0 };
    for (let i = 0; i < 300; i++) for (const row of generateRandomGrid(rand)) for (const c of row) counts[c]++;
    expect(counts.green + counts.yellow + counts.red).toBe(4800);
    for (const n of Object.values(counts)) expect(Math.abs(n - 1600)).toBeLessThan(120);
  });

  it('scores greens minus reds', () => {
    // The terms are the first row's 2 greens, the 5 reds of the first two rows and the last row's
    // 4 greens; yellows count nothing.
    expect(calculateScore(grid)).toBe(2 - 5 + 4);
    expect(calculateScore(Array.from({ length: 4 }, () => Array(4).fill('green')))).toBe(16);
  });

  it('moves a row along green, yellow, red and back in three presses, leaving the others', () => {
    const once = toggleRowOrColumn(grid, 0, 'row');
    expect(once[0]).toEqual(['yellow', 'yellow', 'red', 'green']);
    expect(once.slice(1)).toEqual(grid.slice(1));
    expect(toggleRowOrColumn(toggleRowOrColumn(once, 0, 'row'), 0, 'row')).toEqual(grid);
  });

  // Column index 2 reads yellow, red, yellow, green from the top, and each square takes its own
  // next colour instead of a shared one.
  it('changes exactly one square in each row with a column toggle', () => {
    const after = toggleRowOrColumn(grid, 2, 'column');
    after.forEach((row, r) => {
      expect(row.filter((c, i) => c !== grid[r][i])).toHaveLength(1);
      expect(row[2]).not.toBe(grid[r][2]);
    });
    expect(after.map((r) => r[2])).toEqual(['red', 'green', 'red', 'yellow']);
  });

  // Rounding down comes after the bonus: 1.5 to the 12th is about 129.75, times 1.1 about 142.7,
  // hence 142. Scores below 6 earn 0 whatever the multiplier, so -16 never reaches the power.
  it.each([
    [5, 1.5, 1, 0],
    [6, 1.5, 1, 11],
    [11, 1.5, 1, 86],
    [12, 1.5, 1.1, 142],
    [13, 1.5, 1.1, 214],
    [14, 1.5, 1.25, 364],
    [15, 1.5, 1.25, 547],
    [16, 1.5, 1.4, 919],
    [6, 2, 1, 64],
    [-16, 2.25, 1, 0],
  ])('score %i at multiplier %f: bonus %f, %i experience', (score, mult, bonus, exp) => {
    expect(getBonusMultiplier(score)).toBe(bonus);
    expect(trainingExp(mult, score)).toBe(exp);
  });

  it.each([
    [5, 'red'],
    [6, 'yellow'],
    [11, 'yellow'],
    [12, 'green'],
  ] as const)('writes score %i in %s', (score, color) =>
    expect(getScoreTextStyle(score)).toEqual({ color: ColorMap[color] }),
  );

  // Level 41 reaches High but not University, and schools out of reach stay in the list.
  it('offers the five schools in order, disabling those above the level', () => {
    const options = schoolOptions(41);
    expect(options.map((o) => [o.name, o.disabled])).toEqual([
      ['Junior', false],
      ['Middle', false],
      ['High', false],
      ['University', true],
      ['Graduate', true],
    ]);
  });

  // The first case lacks both Gold and energy, which shows that Gold is reported first. Exactly 50
  // Gold and 2 energy are enough.
  it.each([
    [49, 50, 1, 'gold'],
    [49, 50, 100, 'gold'],
    [50, 50, 1, 'energy'],
    [50, 50, 2, null],
  ])('Gold %i against cost %i with %i energy: refusal %s', (gold, cost, energy, refusal) => {
    expect(trainRefusal(gold, cost, energy)).toBe(refusal);
  });
});

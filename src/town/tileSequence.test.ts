/*
 * Plays the zen tile game by feeding actions to its reducer and passing each new state on to the
 * next call. A game starts with given tiles, lights them one at a time and then takes taps; the
 * last correct tap of a round adds a tile and starts the next showing. The sequence has to be
 * shown in full before tapping, since taps during the showing change nothing. Time passes only
 * through tick actions, so no test waits for a clock. Ranks, multipliers, stored high scores and
 * unlocks are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random';
import {
  difficultyForRank,
  gameInProgress,
  generateRandomTile,
  isLocked,
  newZenGame,
  parseHighScores,
  rewardDue,
  roundMultiplierFor,
  unlockFor,
  zenReducer,
  type Tile,
  type ZenAction,
  type ZenGame,
  type ZenLevel,
} from './tileSequence';

const t = (row: number, col: number): Tile => ({ row, col });
const run = (g: ZenGame, ...actions: ZenAction[]) => actions.reduce(zenReducer, g);
/** Lets the whole sequence be shown. */
const show = (g: ZenGame) => {
  // The state after the last litDone has no lit tile, which ends the loop; a game that is not
  // showing comes back unchanged.
  while (g.lit) g = zenReducer(g, { type: 'litDone' });
  return g;
};
const tapAll = (g: ZenGame, next: Tile) => {
  // The loop walks the tiles of the round just shown, not the one the last tap appends. Every tap
  // carries the next tile, but only that last tap uses it.
  for (const tile of [...g.sequence]) g = zenReducer(g, { type: 'tap', ...tile, nextTile: next });
  return g;
};
/**
 * The default sequence repeats a tile, so position and not just the tile itself has to be
 * followed.
 */
const started = (level: ZenLevel, tiles = [t(0, 0), t(1, 1), t(1, 1)]) =>
  run(newZenGame(level), { type: 'start', tiles });

describe('zen rules', () => {
  it('draws tiles inside the grid', () => {
    // The fixed seed makes the 500 draws repeatable, so reaching all 25 tiles of the 5 by 5 grid
    // cannot fail by chance.
    const rand = seededRandom('tiles');
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const { row, col } = generateRandomTile(5, rand);
      expect(row >= 0 && row < 5 && col >= 0 && col < 5).toBe(true);
      seen.add(`${row},${col}`);
    }
    expect(seen.size).toBe(25);
  });

  it.each([
    [0, 'easy', ['medium', 'hard', 'expert']],
    [1, 'medium', ['hard', 'expert']],
    [2, 'hard', ['expert']],
    [3, 'expert', []],
    [7, 'expert', []],
  ] as const)('rank %i unlocks up to %s', (rank, hardest, locked) => {
    expect(difficultyForRank(rank)).toBe(hardest);
    expect((['easy', 'medium', 'hard', 'expert'] as const).filter((l) => isLocked(l, rank))).toEqual(locked);
  });

  // The rows fit floor((length - 1) / 2): 6 tiles give 2.5, cut to 2, and 18 give 8.5, cut to 8.
  it.each([
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 2],
    [7, 3],
    [18, 8],
  ])('a sequence of %i tiles scores with multiplier %i', (len, m) => expect(roundMultiplierFor(len)).toBe(m));

  it('reads high scores leniently', () => {
    expect(parseHighScores(null)).toEqual({ easy: 0, medium: 0, hard: 0, expert: 0 });
    expect(parseHighScores('not json')).toEqual({ easy: 0, medium: 0, hard: 0, expert: 0 });
    // A bad field falls back to 0 by itself and leaves the readable ones alone.
    expect(parseHighScores('{"easy":58,"hard":"x"}')).toEqual({ easy: 58, medium: 0, hard: 0, expert: 0 });
  });

  // A rank is won only from the level that matches the current rank, so 20 easy tiles at rank 1
  // give nothing. The lengths needed are 7, 10, 13 and 18, and a charm already held is not given
  // again.
  it.each([
    ['easy', 0, 7, false, { kind: 'rank', rank: 1, message: 'You unlocked medium difficulty!' }],
    ['easy', 0, 6, false, null],
    ['easy', 1, 20, false, null],
    ['medium', 1, 10, false, { kind: 'rank', rank: 2, message: 'You unlocked hard difficulty!' }],
    ['hard', 2, 13, false, { kind: 'rank', rank: 3, message: 'You unlocked expert difficulty!' }],
    ['hard', 3, 13, false, null],
    ['expert', 3, 18, false, { kind: 'charm' }],
    ['expert', 3, 17, false, null],
    ['expert', 3, 30, true, null],
  ] as const)('%s at rank %i after %i tiles (charm %s) unlocks %o', (level, rank, len, charm, expected) => {
    expect(unlockFor(level, rank, len, charm)).toEqual(expected);
  });
});

describe('a zen game', () => {
  it('shows the sequence one lit tile at a time, then takes taps; ignores taps while showing', () => {
    let g = started('easy');
    expect(g).toMatchObject({ playing: true, showing: true, lit: t(0, 0), position: 0 });
    // Comparing with toBe asks for the very same object, so an ignored tap may not even produce an
    // equal copy.
    expect(zenReducer(g, { type: 'tap', row: 0, col: 0, nextTile: t(0, 0) })).toBe(g);
    g = run(g, { type: 'litDone' });
    expect(g).toMatchObject({ lit: t(1, 1), position: 1 });
    g = run(g, { type: 'litDone' }, { type: 'litDone' });
    expect(g).toMatchObject({ lit: null, showing: false, position: 0, countdown: false, timeLeft: 0 });
  });

  it('scores an easy game that ends on the first tap of the 7-tile round: 58', () => {
    let g = show(started('easy'));
    for (let round = 0; round < 4; round++) g = show(tapAll(g, t(3, round)));
    expect(g.sequence).toHaveLength(7);
    expect(g.roundMultiplier).toBe(3);
    // Easy pays 2 points a tile times the round's multiplier: 3 * 2 * 1, 4 * 2 * 1, 5 * 2 * 2 and
    // 6 * 2 * 2, together 58.
    expect(g.score).toBe(6 + 8 + 20 + 24);
    g = run(g, { type: 'tap', row: 2, col: 2, nextTile: t(0, 0) });
    expect(g).toMatchObject({ playing: false, lost: true, correct: { row: 0, col: 0 }, error: t(2, 2), score: 58 });
    // After a loss, correct shows the tile that was wanted; a place number belongs only to a tile
    // that was tapped rightly.
    expect(g.correct).not.toHaveProperty('number');
    expect(rewardDue(g)).toBe(true);
    expect(gameInProgress(g)).toBe(true);
    g = run(g, { type: 'endHandled' });
    expect(rewardDue(g) || gameInProgress(g)).toBe(false);
  });

  it('marks each correct tap with its place and grows the sequence after the last', () => {
    let g = show(started('easy'));
    // The tile at 9,9 must never turn up in the sequence, because this tap does not finish the
    // round.
    g = run(g, { type: 'tap', row: 0, col: 0, nextTile: t(9, 9) });
    expect(g).toMatchObject({ correct: { row: 0, col: 0, number: 1 }, position: 1, score: 2 });
    g = run(g, { type: 'tap', row: 1, col: 1, nextTile: t(9, 9) }, { type: 'tap', row: 1, col: 1, nextTile: t(2, 3) });
    expect(g.sequence.at(-1)).toEqual(t(2, 3));
    expect(g).toMatchObject({ showing: true, lit: g.sequence[0], correct: null, position: 0 });
  });

  it('a wrong first tap ends the game with nothing due', () => {
    const g = run(show(started('easy')), { type: 'tap', row: 3, col: 3, nextTile: t(0, 0) });
    expect(g).toMatchObject({ playing: false, lost: true, score: 0 });
    // With no points there is no reward to wait for, so the game stops being in progress at once,
    // without endHandled.
    expect(rewardDue(g) || gameInProgress(g)).toBe(false);
  });

  it('runs the medium countdown: 0 s while shown, then 2 s a tile, and loses at 0', () => {
    let g = started('medium');
    expect(g.timeLeft).toBe(0);
    g = show(g);
    expect(g).toMatchObject({ timeLeft: 6, countdown: true });
    g = run(g, { type: 'tick' }, { type: 'tick' });
    expect(g.timeLeft).toBe(4);
    // The next round's time starts while its sequence is shown and is set back in full afterwards.
    g = tapAll(g, t(4, 4));
    expect(g).toMatchObject({ timeLeft: 8, countdown: true, showing: true });
    // The tick during the showing must not shorten the round: four tiles at 2 s each give the full
    // 8 again.
    g = show(run(g, { type: 'tick' }));
    expect(g.timeLeft).toBe(8);
    g = run(g, ...Array.from({ length: 8 }, () => ({ type: 'tick' }) as const));
    // Time ran out without a wrong tap, so no tile is marked as the error.
    expect(g).toMatchObject({ timeLeft: 0, playing: false, countdown: false, lost: true, error: null });
    expect(zenReducer(g, { type: 'tick' })).toBe(g);
  });

  it('gives expert 1 s a tile and points of 16', () => {
    let g = show(started('expert'));
    expect(g.timeLeft).toBe(3);
    g = tapAll(g, t(6, 6));
    // Three tiles at 16 points with multiplier 1 make 48.
    expect(g.score).toBe(48);
  });

  it('a change of difficulty clears the game, rewarding nothing', () => {
    let g = show(started('easy'));
    // The tap has already scored, so this shows that points are dropped rather than paid out.
    g = run(g, { type: 'tap', row: 0, col: 0, nextTile: t(0, 0) }, { type: 'difficulty', difficulty: 'medium' });
    expect(g).toEqual(newZenGame('medium'));
    expect(rewardDue(g)).toBe(false);
  });

  it('counts a game as in progress until its reward is handed out; a kept change leaves the board', () => {
    let g = show(started('easy'));
    expect(gameInProgress(g)).toBe(true);
    // The first tap scores 2 and the second loses, leaving a reward due; that alone keeps the game
    // in progress.
    g = run(g, { type: 'tap', row: 0, col: 0, nextTile: t(0, 0) }, { type: 'tap', row: 3, col: 3, nextTile: t(0, 0) });
    expect(gameInProgress(g)).toBe(true);
    g = run(g, { type: 'endHandled' });
    expect(gameInProgress(g)).toBe(false);
    // With keep set, only the difficulty changes and the finished board stays as it was.
    const kept = run(g, { type: 'difficulty', difficulty: 'medium', keep: true });
    expect(kept).toEqual({ ...g, difficulty: 'medium' });
  });
});

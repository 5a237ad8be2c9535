import { ZenLevels, type ZenHighScores, type ZenLevel } from '../core/zenLevels';
import type { RandomSource } from '../platform/random';

export { ZenLevels, type ZenHighScores, type ZenLevel };

export const ZEN_ORDER: readonly ZenLevel[] = ['easy', 'medium', 'hard', 'expert'];
export const ZenGridSizes: Record<ZenLevel, number> = { easy: 4, medium: 5, hard: 6, expert: 7 };
export const ZenTilePoints: Record<ZenLevel, number> = { easy: 2, medium: 4, hard: 8, expert: 16 };
/** How long each tile of the sequence stays lit while it is shown. */
export const ZenLitMs: Record<ZenLevel, number> = { easy: 500, medium: 500, hard: 250, expert: 250 };
/** Seconds allowed per tile once the sequence has been shown; 0 = no limit. */
export const ZenTimePerTile: Record<ZenLevel, number> = { easy: 0, medium: 2, hard: 2, expert: 1 };
/** The Zen rank from which each difficulty can be chosen. */
export const ZenRankRequired: Record<ZenLevel, number> = { easy: 0, medium: 1, hard: 2, expert: 3 };

export const ZEN_ENERGY = 2;
export const FIRST_SEQUENCE = 3;
export const CHARM_LENGTH = 18;

export const capitalise = (level: ZenLevel): string => level[0].toUpperCase() + level.slice(1);

/** The highest Zen rank: the one that unlocks every difficulty. */
export const MAX_ZEN_RANK = Math.max(...Object.values(ZenRankRequired));

/** The hardest difficulty a rank unlocks. */
export function difficultyForRank(rank: number): ZenLevel {
  if (rank >= 3) return 'expert';
  if (rank === 2) return 'hard';
  if (rank === 1) return 'medium';
  return 'easy';
}

export const isLocked = (level: ZenLevel, rank: number): boolean => rank < ZenRankRequired[level];

/** Reads the stored record; absent, unreadable or missing members count 0. */
export function parseHighScores(text: string | null): ZenHighScores {
  const scores: ZenHighScores = { easy: 0, medium: 0, hard: 0, expert: 0 };
  if (!text) return scores;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return scores;
  }
  if (parsed && typeof parsed === 'object') {
    for (const level of ZEN_ORDER) {
      const v = (parsed as Record<string, unknown>)[level];
      if (typeof v === 'number' && Number.isFinite(v)) scores[level] = v;
    }
  }
  return scores;
}

export interface Tile {
  row: number;
  col: number;
}
export interface Marker extends Tile {
  number?: number;
}

export function generateRandomTile(n: number, rand: RandomSource): Tile {
  return { row: Math.floor(rand() * n), col: Math.floor(rand() * n) };
}

/** 1 for sequences of 3 and 4 tiles, 2 for 5 and 6, and so on. */
export const roundMultiplierFor = (length: number): number => 1 + Math.floor((length - FIRST_SEQUENCE) / 2);

/** What a finished game unlocks, tested in this order; at most one thing. */
export type ZenUnlock = { kind: 'rank'; rank: number; message: string } | { kind: 'charm' } | null;
export function unlockFor(level: ZenLevel, rank: number, length: number, hasCharm: boolean): ZenUnlock {
  if (level === 'easy' && rank === 0 && length >= 7)
    return { kind: 'rank', rank: 1, message: 'You unlocked medium difficulty!' };
  if (level === 'medium' && rank === 1 && length >= 10)
    return { kind: 'rank', rank: 2, message: 'You unlocked hard difficulty!' };
  if (level === 'hard' && rank === 2 && length >= 13)
    return { kind: 'rank', rank: 3, message: 'You unlocked expert difficulty!' };
  if (level === 'expert' && length >= CHARM_LENGTH && !hasCharm) return { kind: 'charm' };
  return null;
}

// ---------------------------------------------------------------- the game itself

export interface ZenGame {
  difficulty: ZenLevel;
  sequence: Tile[];
  /** While showing, the index of the lit tile; while tapping, the index expected next. */
  position: number;
  lit: Tile | null;
  showing: boolean;
  playing: boolean;
  score: number;
  roundMultiplier: number;
  correct: Marker | null;
  error: Tile | null;
  lost: boolean;
  timeLeft: number;
  countdown: boolean;
  endHandled: boolean;
}

export type ZenAction =
  | { type: 'start'; tiles: Tile[] }
  /** The lit time of the current tile is over. */
  | { type: 'litDone' }
  /** `nextTile` grows the sequence when this tap completes it. */
  | { type: 'tap'; row: number; col: number; nextTile: Tile }
  | { type: 'tick' }
  /** `keep` changes only the difficulty, for a board with no game in progress. */
  | { type: 'difficulty'; difficulty: ZenLevel; keep?: boolean }
  | { type: 'endHandled' };

/** A board with no game: everything cleared but the difficulty. */
export const resetGame = (difficulty: ZenLevel): ZenGame => ({
  difficulty,
  sequence: [],
  position: 0,
  lit: null,
  showing: false,
  playing: false,
  score: 0,
  roundMultiplier: 1,
  correct: null,
  error: null,
  lost: false,
  timeLeft: 0,
  countdown: false,
  endHandled: false,
});

export const newZenGame = (difficulty: ZenLevel = 'easy'): ZenGame => resetGame(difficulty);

/** A game that has ended but whose reward has not been handed out yet is still in progress. */
export const gameInProgress = (g: ZenGame): boolean => g.playing || (g.score > 0 && !g.endHandled);

/** The game's reward is due: it has ended with points and has not been rewarded. */
export const rewardDue = (g: ZenGame): boolean => !g.playing && g.score > 0 && !g.endHandled;

const timeFor = (g: ZenGame, length: number) => length * ZenTimePerTile[g.difficulty];
const timed = (g: ZenGame) => ZenTimePerTile[g.difficulty] > 0;

/** The sequence was tapped back in full: it grows by one tile and is shown again from the start. */
export function nextRound(g: ZenGame, tile: Tile): ZenGame {
  const sequence = [...g.sequence, tile];
  const next: ZenGame = {
    ...g,
    sequence,
    lit: sequence[0],
    showing: true,
    roundMultiplier: roundMultiplierFor(sequence.length),
    position: 0,
    correct: null,
  };
  return timed(g) ? { ...next, timeLeft: timeFor(g, sequence.length), countdown: true } : next;
}

export function zenReducer(g: ZenGame, action: ZenAction): ZenGame {
  switch (action.type) {
    case 'start':
      return {
        ...resetGame(g.difficulty),
        sequence: action.tiles,
        lit: action.tiles[0] ?? null,
        showing: true,
        playing: true,
      };
    case 'difficulty':
      if (action.keep) return g.difficulty === action.difficulty ? g : { ...g, difficulty: action.difficulty };
      return resetGame(action.difficulty);
    case 'endHandled':
      return { ...g, endHandled: true };
    case 'litDone': {
      if (!g.lit) return g;
      if (g.position < g.sequence.length - 1) {
        const position = g.position + 1;
        return { ...g, position, lit: g.sequence[position] };
      }
      const done = { ...g, lit: null, position: 0, showing: false };
      return timed(g) ? { ...done, timeLeft: timeFor(g, g.sequence.length), countdown: true } : done;
    }
    case 'tap': {
      if (g.lit || g.showing || !g.playing) return g;
      const expected = g.sequence[g.position];
      if (!expected || expected.row !== action.row || expected.col !== action.col) {
        return {
          ...g,
          correct: expected ? { row: expected.row, col: expected.col } : null,
          error: { row: action.row, col: action.col },
          lost: true,
          playing: false,
        };
      }
      const score = g.score + ZenTilePoints[g.difficulty] * g.roundMultiplier;
      const correct = { row: action.row, col: action.col, number: g.position + 1 };
      if (g.position < g.sequence.length - 1) return { ...g, score, correct, position: g.position + 1 };
      return nextRound({ ...g, score }, action.nextTile);
    }
    case 'tick': {
      if (!g.countdown || !g.playing) return g;
      if (g.timeLeft > 1) return { ...g, timeLeft: g.timeLeft - 1 };
      return { ...g, timeLeft: 0, playing: false, countdown: false, lost: true };
    }
  }
}

import { handleGuessLogic, type PotentialWinnings, type RideTheBusState } from './cards';

export const STAGE_INSTRUCTIONS: Record<number, string> = {
  1: 'Guess Red or Black',
  2: 'Guess Lower or Higher',
  3: 'Guess Inside or Outside',
  4: 'Guess the suit',
};

const quittingByStage = (w: PotentialWinnings) => [
  0,
  w.quitting.stage1,
  w.quitting.stage2,
  w.quitting.stage3,
  w.quitting.stage4,
];

/** What a game with quitting on holds once the stages before `stage` are cleared (0 at stage 1). */
export const ticketsEarnedAt = (stage: number, w: PotentialWinnings): number => quittingByStage(w)[stage - 1] ?? 0;

/** The reward of clearing the current stage with quitting on. */
export const nextRewardAt = (stage: number, w: PotentialWinnings): number => quittingByStage(w)[stage] ?? 0;

/** What clearing stage 4 pays. */
export const finalReward = (allowQuitting: boolean, w: PotentialWinnings): number =>
  allowQuitting ? w.quitting.stage4 : w.noQuitting.stage4;

export type GuessOutcome = { state: RideTheBusState; ending: 'lost' | 'cleared' | null };

/** One guess applied to the game; a game already over is left as it is. */
export function applyGuess(state: RideTheBusState, guess: string, winnings?: PotentialWinnings): GuessOutcome {
  if (state.isGameOver) return { state, ending: null };
  const { isCorrect, newCard, remainingDeck } = handleGuessLogic(
    guess,
    state.stage,
    state.currentCard,
    state.drawnCards,
    state.deck,
    winnings,
  );
  const dealt = { ...state, currentCard: newCard, drawnCards: [...state.drawnCards, newCard], deck: remainingDeck };
  if (!isCorrect) return { state: { ...dealt, hasLost: true, isGameOver: true }, ending: 'lost' };
  if (state.stage === 4) return { state: { ...dealt, isGameOver: true }, ending: 'cleared' };
  return { state: { ...dealt, stage: state.stage + 1 }, ending: null };
}

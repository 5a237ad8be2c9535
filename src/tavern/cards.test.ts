/*
 * Pins the rules of the card game: deck order and shuffling, how a guess is judged at each stage,
 * what each stage pays, and how a whole game moves to its end. Randomness is passed in as a
 * function, so the tests script the draws and can state exact card orders. Judging is tested on
 * single guesses with a chosen next card, whereas the last test chains guesses and feeds each
 * resulting state into the next.
 */
import { describe, expect, it } from 'vitest';
import {
  calculatePotentialWinnings,
  compareCards,
  deal,
  generateDeck,
  getCardImage,
  handleGuessLogic,
  initializeGame,
  placeholder,
  shuffle,
  type PlayingCard,
  type RideTheBusState,
} from './cards';
import { applyGuess, finalReward, nextRewardAt, ticketsEarnedAt } from './busGuesses';

const VALUES: Record<string, number> = { Jack: 11, Queen: 12, King: 13, Ace: 14 };
/**
 * Number cards take their rank as value and the faces come from the table, so '9' gives 9 and
 * 'Queen' gives 12.
 */
const card = (rank: string, suit: string): PlayingCard => ({ rank, suit, value: VALUES[rank] ?? Number(rank) });
const name = (c: PlayingCard) => `${c.rank} ${c.suit}`;
/** Draws taken in turn from a script, and counted. */
function scripted(draws: number[], fallback = 0) {
  // Counts calls and not just scripted values: it keeps rising once the script has run out and the
  // fallback is returned. An empty script is therefore a source of endless zeros that still
  // reports how often it was asked.
  let i = 0;
  const source = () => (i < draws.length ? draws[i++] : (i++, fallback));
  return Object.assign(source, { count: () => i });
}
// j = i at every step: the shuffle leaves the order as it was.
const keepOrder = () => 0.9999999;

describe('deck', () => {
  it('is built rank by rank, each rank in suit order, 52 distinct cards that never compare equal', () => {
    const deck = generateDeck(keepOrder);
    expect(deck.slice(0, 5).map(name)).toEqual(['2 Clubs', '2 Diamonds', '2 Hearts', '2 Spades', '3 Clubs']);
    expect(name(deck[51])).toBe('Ace Spades');
    expect(new Set(deck.map(name)).size).toBe(52);
    // Checks each pair once, 1326 in all. Cards of equal rank must differ too, so the suit has to
    // break the tie.
    for (let a = 0; a < 52; a++) for (let b = a + 1; b < 52; b++) expect(compareCards(deck[a], deck[b])).not.toBe(0);
  });

  it('shuffles Fisher–Yates from the last index down, one draw per index', () => {
    const draws = scripted([0, 0.5, 0]);
    // i=3: j=0 → d b c a; i=2: j=floor(0.5×3)=1 → d c b a; i=1: j=0 → c d b a
    expect(shuffle(['a', 'b', 'c', 'd'], draws)).toEqual(['c', 'd', 'b', 'a']);
    expect(draws.count()).toBe(3);
  });

  it('shuffles twice for a new game and deals from the top without touching the deck', () => {
    const draws = scripted([]);
    const game = initializeGame(draws);
    // One shuffle of 52 cards draws for indexes 51 down to 1, which is 51 draws, and two shuffles
    // make 102.
    expect(draws.count()).toBe(102);
    expect(game).toMatchObject({ currentCard: null, drawnCards: [], stage: 1, isGameOver: false, hasLost: false });
    // With every draw 0 the first cards are these (the browser suite relies on them).
    expect(game.deck.slice(0, 3).map(name)).toEqual(['2 Hearts', '2 Spades', '3 Clubs']);
    // Copied first, because comparing the deck with itself would pass even if dealing had removed
    // a card.
    const before = [...game.deck];
    const { card: top, remainingDeck } = deal(game.deck);
    expect(top).toBe(before[0]);
    expect(remainingDeck).toHaveLength(51);
    expect(game.deck).toEqual(before);
    // Wrapped in a function so that the throw happens inside the assertion and not before it.
    expect(() => deal([])).toThrow('Deck is empty. Cannot deal a card.');
  });

  it('shows the placeholder for a card without a face', () => {
    // No card in the deck has rank 1, so there is no picture to find.
    expect(getCardImage(card('1', 'Clubs'))).toBe(placeholder);
  });
});

describe('judging', () => {
  // The last drawn card stands as the current one, or null when none is drawn. The deck holds only
  // the card to be judged, so the result depends on nothing but the guess, the stage and the
  // listed cards.
  const judge = (guess: string, stage: number, next: PlayingCard, drawn: PlayingCard[]) =>
    handleGuessLogic(guess, stage, drawn[drawn.length - 1] ?? null, drawn, [next]).isCorrect;

  // The rows cover the edges: equal ranks are settled by suit (clubs below diamonds below hearts
  // below spades), the two bounds of stage 3 may come in either order, and a word from another
  // stage is simply wrong instead of an error.
  it.each([
    ['red on a heart', 'red', 1, card('9', 'Hearts'), [], true],
    ['black on a diamond', 'black', 1, card('9', 'Diamonds'), [], false],
    ['7♥ higher than 7♦', 'higher', 2, card('7', 'Hearts'), [card('7', 'Diamonds')], true],
    ['7♣ lower than 7♦', 'lower', 2, card('7', 'Clubs'), [card('7', 'Diamonds')], true],
    ['7♣ is not higher than 7♦', 'higher', 2, card('7', 'Clubs'), [card('7', 'Diamonds')], false],
    ['5♠ inside 5♣..9♥', 'inside', 3, card('5', 'Spades'), [card('5', 'Clubs'), card('9', 'Hearts')], true],
    ['9♦ inside 9♥..5♣', 'inside', 3, card('9', 'Diamonds'), [card('9', 'Hearts'), card('5', 'Clubs')], true],
    ['9♠ outside 5♣..9♥', 'outside', 3, card('9', 'Spades'), [card('5', 'Clubs'), card('9', 'Hearts')], true],
    ['4♥ outside 9♥..5♣', 'outside', 3, card('4', 'Hearts'), [card('9', 'Hearts'), card('5', 'Clubs')], true],
    ['4♥ not inside', 'inside', 3, card('4', 'Hearts'), [card('5', 'Clubs'), card('9', 'Hearts')], false],
    ['the suit', 'spades', 4, card('Ace', 'Spades'), [], true],
    ['another suit', 'hearts', 4, card('Ace', 'Spades'), [], false],
    ['a word of another stage', 'red', 2, card('Ace', 'Spades'), [card('2', 'Clubs')], false],
  ])('%s', (_name, guess, stage, next, drawn, correct) => {
    expect(judge(guess, stage, next, drawn)).toBe(correct);
  });
});

describe('rewards and stages', () => {
  // The second wager is a thousand times the first and so is each reward, which checks that the
  // payouts scale evenly across the range.
  it.each([
    [1000, [20, 30, 40, 200], 250],
    [1_000_000, [20_000, 30_000, 40_000, 200_000], 250_000],
  ])('wager %i', (wager, quitting, noQuitting) => {
    const w = calculatePotentialWinnings(wager);
    // Object.values follows the order in which the properties were created, so this also requires
    // the stages to be stored from 1 to 4.
    expect(Object.values(w.quitting)).toEqual(quitting);
    expect(w.noQuitting.stage4).toBe(noQuitting);
    // A claim at stage s holds the reward of stage s − 1; clearing stage 4 pays by the option.
    expect([1, 2, 3, 4].map((s) => ticketsEarnedAt(s, w))).toEqual([0, ...quitting.slice(0, 3)]);
    // At stage 4 the next reward is the last quitting one: 200 for a wager of 1000, against 250
    // when quitting was off.
    expect(nextRewardAt(4, w)).toBe(quitting[3]);
    expect([finalReward(true, w), finalReward(false, w)]).toEqual([quitting[3], noQuitting]);
  });

  it('runs a game stage by stage and ends it at a wrong guess or at stage 4, never after', () => {
    // Each card suits its guess: 2♥ is red, 2♠ beats 2♥ by suit, 3♣ lies outside that pair, and 4♣
    // is a club. The 5♣ is left over to show whether a fifth guess deals it.
    const deck = [card('2', 'Hearts'), card('2', 'Spades'), card('3', 'Clubs'), card('4', 'Clubs'), card('5', 'Clubs')];
    let state: RideTheBusState = {
      deck,
      currentCard: null,
      drawnCards: [],
      stage: 1,
      isGameOver: false,
      hasLost: false,
    };
    // Relies on map running in order, as each guess starts from the state the one before it
    // stored.
    const endings = ['red', 'higher', 'outside', 'clubs', 'clubs'].map((g) => {
      const outcome = applyGuess(state, g);
      state = outcome.state;
      return outcome.ending;
    });
    // The fifth guess would have been right, yet it gives null: a finished game reports its ending
    // once.
    expect(endings).toEqual([null, null, null, 'cleared', null]);
    // Four cards and not five, so the guess after the end drew nothing.
    expect(state.drawnCards).toHaveLength(4);
    // Reopens the finished game at stage 2 with 2♥ showing. The one card left in the deck is 5♣,
    // which is higher, so 'lower' must lose.
    const lost = applyGuess(
      { ...state, isGameOver: false, stage: 2, drawnCards: [deck[0]], currentCard: deck[0] },
      'lower',
    );
    expect(lost.ending).toBe('lost');
    expect(lost.state).toMatchObject({ hasLost: true, isGameOver: true });
  });
});

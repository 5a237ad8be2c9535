import { asset, hasAsset, type ImageRef } from '../assets';
import { random as platformRandom, type RandomSource } from '../platform/random';

export const CLUBS = 'Clubs';
export const DIAMONDS = 'Diamonds';
export const HEARTS = 'Hearts';
export const SPADES = 'Spades';

/** Lowest first: the order decides between two cards of the same value. */
export const SUITS = [CLUBS, DIAMONDS, HEARTS, SPADES] as const;
export type Suit = (typeof SUITS)[number];

/** The thirteen ranks, lowest first, with their values and the code of their card face. */
export const RANKS: readonly { rank: string; value: number; code: string }[] = [
  ...['2', '3', '4', '5', '6', '7', '8', '9', '10'].map((r) => ({ rank: r, value: Number(r), code: r })),
  { rank: 'Jack', value: 11, code: 'j' },
  { rank: 'Queen', value: 12, code: 'q' },
  { rank: 'King', value: 13, code: 'k' },
  { rank: 'Ace', value: 14, code: 'a' },
];

export interface PlayingCard {
  rank: string;
  value: number;
  suit: string;
}

export type Deck = PlayingCard[];

export interface RideTheBusState {
  deck: Deck;
  currentCard: PlayingCard | null;
  drawnCards: PlayingCard[];
  stage: number;
  isGameOver: boolean;
  hasLost: boolean;
}

export interface PotentialWinnings {
  quitting: { stage1: number; stage2: number; stage3: number; stage4: number };
  noQuitting: { stage4: number };
}

const RED_SUITS: readonly string[] = [HEARTS, DIAMONDS];

const codeOf = (rank: string) => RANKS.find((r) => r.rank === rank)?.code;

/** The 52 faces, keyed "<suit>_<code>". */
export const cardImageMap: Readonly<Record<string, ImageRef>> = Object.fromEntries(
  SUITS.flatMap((suit) => RANKS.map(({ code }) => [`${suit}_${code}`, asset(`cards/${suit}_${code}`)])),
);
export const suitIcons: Readonly<Record<Suit, ImageRef>> = {
  Clubs: asset('cards/clubs'),
  Diamonds: asset('cards/diamonds'),
  Hearts: asset('cards/hearts'),
  Spades: asset('cards/spades'),
};
export const cardBacks = {
  blue: asset('cards/blue'),
  green: asset('cards/green'),
  red: asset('cards/red'),
  yellow: asset('cards/yellow'),
} as const;
export const placeholder = asset('cards/placeholder');

/** Fisher–Yates from the last index down, in place. */
export function shuffle<T>(list: T[], random: RandomSource = platformRandom): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A full deck, built rank by rank (each rank in suit order) and then shuffled. */
export function generateDeck(random: RandomSource = platformRandom): Deck {
  const cards = RANKS.flatMap(({ rank, value }) => SUITS.map((suit) => ({ rank, value, suit })));
  return shuffle(cards, random);
}

/** The top card and the cards behind it; the deck given is left as it was. */
export function deal(deck: readonly PlayingCard[]): { card: PlayingCard; remainingDeck: Deck } {
  if (deck.length === 0) throw new Error('Deck is empty. Cannot deal a card.');
  return { card: deck[0], remainingDeck: deck.slice(1) };
}

export const drawCard = deal;

const suitPlace = (suit: string) => SUITS.indexOf(suit as Suit);

/** Below 0: a is lower; above 0: higher; 0 only for the same card. By value, then suit. */
export function compareCards(a: PlayingCard, b: PlayingCard): number {
  return a.value !== b.value ? a.value - b.value : suitPlace(a.suit) - suitPlace(b.suit);
}

export function getCardImage(card: PlayingCard): ImageRef {
  const key = `${card.suit}_${codeOf(card.rank)}`;
  return Object.hasOwn(cardImageMap, key) && hasAsset(`cards/${key}`) ? cardImageMap[key] : placeholder;
}

/** Ticket rewards of one wager: what each stage holds with quitting on, and the final reward with it off. */
export function calculatePotentialWinnings(wager: number): PotentialWinnings {
  const share = (percent: number) => Math.floor((wager / 100) * percent);
  return {
    quitting: { stage1: share(2), stage2: share(3), stage3: share(4), stage4: share(20) },
    noQuitting: { stage4: share(25) },
  };
}

/** A new game: a new deck shuffled once more. */
export function initializeGame(random: RandomSource = platformRandom): RideTheBusState {
  return {
    deck: shuffle(generateDeck(random), random),
    currentCard: null,
    drawnCards: [],
    stage: 1,
    isGameOver: false,
    hasLost: false,
  };
}

function judge(guess: string, stage: number, card: PlayingCard, current: PlayingCard | null, drawn: PlayingCard[]) {
  switch (stage) {
    case 1:
      return (
        (guess === 'red' && RED_SUITS.includes(card.suit)) || (guess === 'black' && !RED_SUITS.includes(card.suit))
      );
    case 2:
      if (!current) return false;
      return (
        (guess === 'higher' && compareCards(card, current) > 0) ||
        (guess === 'lower' && compareCards(card, current) < 0)
      );
    case 3: {
      if (drawn.length < 2) return false;
      const [low, high] = compareCards(drawn[0], drawn[1]) < 0 ? [drawn[0], drawn[1]] : [drawn[1], drawn[0]];
      const inside = compareCards(card, low) > 0 && compareCards(card, high) < 0;
      return (guess === 'inside' && inside) || (guess === 'outside' && !inside);
    }
    case 4:
      return SUITS.some((s) => s.toLowerCase() === guess) && guess === card.suit.toLowerCase();
    default:
      return false;
  }
}

/**
 * Deals the top card and judges one guess for the stage; changes nothing. The bounds of stage 3 are
 * the first two cards dealt, whichever order they came in.
 */
export function handleGuessLogic(
  guess: string,
  stage: number,
  currentCard: PlayingCard | null,
  drawnCards: PlayingCard[],
  deck: readonly PlayingCard[],
  _winnings?: PotentialWinnings,
): { isCorrect: boolean; newCard: PlayingCard; remainingDeck: Deck } {
  const { card, remainingDeck } = drawCard(deck);
  return { isCorrect: judge(guess, stage, card, currentCard, drawnCards), newCard: card, remainingDeck };
}

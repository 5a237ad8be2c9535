/*
 * Checks the card game from dealing to payout, and the buying of ranks beside it. Dealing,
 * shuffling, turning and the upgrade check run as plain functions on hand-made input, while level
 * sums, stored deals and game starts read in-memory stores. Randomness comes from named seeds or a
 * fixed list of draws, so a failing case fails again in the same way. The start tests also pin the
 * order of steps: Gold check, deal, check that the player is still there, and only then the
 * charge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skills } from '../catalogue/skills';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { seededRandom } from '../platform/random';
import { setStores } from '../platform/stores';
import {
  calculateStartCost,
  calculateTotalLevel,
  checkUpgrade,
  dealDeck,
  flipCard,
  generateCards,
  isReward,
  luckExpForMatched,
  shuffleCards,
  startHideoutGame,
  type HideoutCard,
} from './cardPairs';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

/**
 * HP alone is listed because dealDeck takes level 1 for a skill missing from the map. Twelve
 * skills at 1 plus HP at 10 make the total level of 22.
 */
const newGameLevels = { HP: 10 };
const newGame = { totalLevel: 22, rank: 0, levels: newGameLevels };

/**
 * The extra fields are spread last, so a test can override the face-down, unmatched defaults.
 */
const card = (type: HideoutCard['type'], value: number, extra: Partial<HideoutCard> = {}): HideoutCard => ({
  type,
  value,
  matched: false,
  isFlipped: false,
  ...extra,
});

describe('dealing', () => {
  it('deals nine reward pairs, three weapon pairs and one energy card of a new game', () => {
    // Each reward pair is Gold or a skill by chance, so many seeds are needed to reach the
    // different kinds; the card counts must hold for each of them.
    for (let seed = 0; seed < 40; seed++) {
      const deck = dealDeck(newGame, seededRandom(`deck-${seed}`));
      expect(deck).toHaveLength(25);
      const count = (t: string) => deck.filter((c) => c.type === t).length;
      expect([count('sword'), count('dagger'), count('axe'), count('energy')]).toEqual([2, 2, 2, 1]);
      expect(deck.filter(isReward)).toHaveLength(18);
      for (const c of deck) {
        expect(c.isFlipped || c.matched).toBe(false);
        // At rank 0 a reward is floor((base + 10u) × level) with u in [0, 1). Gold has base 20 and
        // uses the total level: 20 × 22 = 440 up to just under 30 × 22 = 660. HP has base 1 at
        // level 10, hence 10 to 109; Mining and Power have bases 4 and 2 at level 1.
        if (c.type === 'energy') expect([c.value >= 5, c.value <= 10]).toEqual([true, true]);
        else if (c.type === 'gold') expect([c.value >= 440, c.value <= 659]).toEqual([true, true]);
        else if (c.type === 'HP') expect([c.value >= 10, c.value <= 109]).toEqual([true, true]);
        else if (c.type === 'Mining') expect([c.value >= 4, c.value <= 13]).toEqual([true, true]);
        else if (c.type === 'Power') expect([c.value >= 2, c.value <= 11]).toEqual([true, true]);
      }
      expect(deck.some((c) => c.type === 'Imbibing')).toBe(false);
      // Two pairs may draw the same kind and value, so equal cards must come in an even number,
      // not exactly two.
      for (const c of deck.filter(isReward))
        expect(deck.filter((d) => d.type === c.type && d.value === c.value).length % 2).toBe(0);
    }
  });

  it('raises Gold and skill cards 15 % per rank, and leaves the energy card alone', () => {
    const base = dealDeck(newGame, seededRandom('same'));
    // Rank changes neither the number nor the order of draws, so the same seed gives two decks
    // that line up card by card.
    const ranked = dealDeck({ ...newGame, rank: 2 }, seededRandom('same'));
    ranked.forEach((c, i) => {
      expect(c.type).toBe(base[i].type);
      if (isReward(c)) {
        // The base value has already lost its fraction, while the ranked one is floored only after
        // the factor 1 + 2 × 0.15 = 1.3. The result therefore lies in a small range: a base of 450
        // allows 585 or 586.
        expect(c.value).toBeGreaterThanOrEqual(Math.floor(base[i].value * 1.3));
        expect(c.value).toBeLessThanOrEqual(Math.floor((base[i].value + 1) * 1.3));
      } else expect(c.value).toBe(base[i].value);
    });
  });

  it('shuffles by swapping each place from the end with a drawn earlier one', () => {
    const cards = [1, 2, 3, 4].map((v) => card('gold', v));
    // j = floor(u × (i + 1)): i=3 → 0, i=2 → 2, i=1 → 0
    const draws = [0, 0.99, 0.2];
    // The first swap gives [4, 2, 3, 1], the second swaps a place with itself, and the third gives
    // [2, 4, 3, 1]. Place 0 takes no draw, so three draws serve four cards.
    shuffleCards(cards, () => draws.shift()!);
    expect(cards.map((c) => c.value)).toEqual([2, 4, 3, 1]);
  });
});

describe('levels and dealing from the stores', () => {
  let plain: MemoryStore;
  beforeEach(() => {
    ({ plain } = freshStores(['error']));
  });
  afterEach(() => vi.restoreAllMocks());

  it('sums the stored skill levels, skipping absent skills', async () => {
    // Stored experience of 0 is level 1, whereas an absent skill adds nothing: eleven skills at 1
    // plus HP at 10 make 21. Storing Imbibing brings 22, and 22 × 50 is the start cost of 1,100.
    for (const s of Object.keys(Skills)) if (s !== 'Imbibing') await plain.setItem(s, '0');
    await plain.setItem('HP', '1356');
    expect(await calculateTotalLevel()).toBe(21);
    await plain.setItem('Imbibing', '0');
    expect(await calculateStartCost()).toBe(1100);
  });

  it('deals with the stored rank and levels', async () => {
    await plain.setItem('hideout_rank', '10');
    await plain.setItem('Mining', '0');
    const deck = await generateCards(seededRandom('stored'));
    expect(deck).toHaveLength(25);
    // total level 1 (Mining only), rank 10: a Gold card is worth (20..30) × 2.5
    for (const c of deck.filter((d) => d.type === 'gold')) expect(c.value).toBeGreaterThanOrEqual(50);
  });

  it('counts level 0 and deals nothing when the store fails', async () => {
    const broken: KeyValueStore = { ...memoryStore(), getItem: () => Promise.reject(new Error('down')) };
    setStores({ plain: broken, encrypted: memoryStore() });
    expect(await calculateTotalLevel()).toBe(0);
    // The failed level sum is caught and becomes 0, so dealing goes on to its own rank read; that
    // rejects too and gives the empty deck that startHideoutGame takes as a failed deal.
    expect(await generateCards(seededRandom('x'))).toEqual([]);
  });
});

describe('turning cards', () => {
  const deck = (): HideoutCard[] => [
    card('gold', 100),
    card('sword', 0),
    card('gold', 100),
    card('Luck', 7),
    card('energy', 6),
    card('sword', 0),
    card('Luck', 7),
  ];
  // Feeds each returned list into the next turn, because flipCard leaves its input unchanged.
  const flipAll = (cards: HideoutCard[], order: number[]) => {
    const outcomes = [];
    for (const i of order) {
      const r = flipCard(cards, i);
      cards = r.cards;
      outcomes.push(r.outcome);
    }
    return { cards, outcomes };
  };

  it('pairs equal face-up cards and pays them; the last reward pair wins', () => {
    // Card 2 pairs with card 0, but the Luck cards are still unmatched, so the game is not won
    // yet. Card 6 completes them and wins although both swords lie face down, since only reward
    // cards count.
    const { cards, outcomes } = flipAll(deck(), [0, 4, 2, 3, 6]);
    expect(outcomes).toEqual([
      { kind: 'single' },
      { kind: 'energy', value: 6 },
      { kind: 'gold', value: 100, won: false },
      { kind: 'single' },
      { kind: 'skill', skill: 'Luck', value: 7, won: true },
    ]);
    expect(cards.filter((c) => c.matched)).toHaveLength(4);
    expect(cards[4]).toMatchObject({ isFlipped: true, matched: false });
    // Four matched reward cards give 2 × 2 ** (4 / 2) = 8.
    expect(luckExpForMatched(cards)).toBe(8);
  });

  it('loses on a weapon pair, and never turns a card twice', () => {
    const start = deck();
    // The second turn of card 1 finds it face up and is ignored, so it cannot pair with itself.
    const { cards, outcomes } = flipAll(start, [1, 1, 5]);
    expect(outcomes.map((o) => o.kind)).toEqual(['single', 'ignored', 'weapon']);
    expect(start.every((c) => !c.isFlipped)).toBe(true);
    expect(luckExpForMatched(cards)).toBe(0);
  });

  it('pairs cards of two different pairs that share kind and value', () => {
    const cards = [card('gold', 5), card('gold', 5), card('gold', 5), card('gold', 5)];
    // Cards 0 and 3 are matched by the time card 1 turns, so they are passed over and it stays
    // single until card 2.
    const { outcomes } = flipAll(cards, [0, 3, 1, 2]);
    expect(outcomes.map((o) => o.kind)).toEqual(['single', 'gold', 'single', 'gold']);
  });

  // The base rises from 2 to 3 above ten matched cards: five pairs give 2 × 2 ** 5 = 64, six give
  // 2 × 3 ** 6 = 1,458.
  it.each([
    [0, 0],
    [1, 4],
    [5, 64],
    [6, 2 * 3 ** 6],
    [9, 2 * 3 ** 9],
  ])('grants Luck experience for %i reward pairs: %i', (pairs, exp) => {
    const cards = Array.from({ length: 9 }, (_, i) => [
      card('gold', i, { matched: i < pairs }),
      card('gold', i, { matched: i < pairs }),
    ]).flat();
    // A matched weapon pair must not count; with five reward pairs it would otherwise lift the
    // count to 12 and switch the base.
    cards.push(card('sword', 0, { matched: true }), card('sword', 0, { matched: true }));
    expect(luckExpForMatched(cards)).toBe(exp);
  });
});

describe('buying ranks', () => {
  // The second row fails on Gold alone, while the last two hold exactly the price and fall one
  // Luck level short.
  it.each([
    [10, 1e12, 200, 'Your Hideout is already at the maximum rank!'],
    [0, 24999, 99, 'You need 25,000 Gold to upgrade your Hideout Rank!'],
    [0, 25000, 9, 'You need a Luck level of 10 to upgrade your Hideout Rank!'],
    [1, 75000, 19, 'You need a Luck level of 20 to upgrade your Hideout Rank!'],
  ])('refuses rank %i+1 with %i Gold at Luck %i', (rank, gold, luck, message) => {
    expect(checkUpgrade(rank, gold, luck)).toEqual({ ok: false, message });
  });

  it('allows the next rank with the Gold and level it asks', () => {
    expect(checkUpgrade(0, 25000, 10)).toEqual({ ok: true, next: { rank: 1, levelRequired: 10, cost: 25000 } });
  });
});

describe('starting a game', () => {
  let plain: MemoryStore;
  beforeEach(async () => {
    plain = memoryStore();
    setStores({ plain, encrypted: memoryStore() });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // These levels sum to 22, which sets the cost of 1,100 used below.
    for (const skill of Object.keys(Skills)) await plain.setItem(skill, skill === 'HP' ? '1356' : '0');
  });
  afterEach(() => vi.restoreAllMocks());

  // Gold equal to the cost is enough; one less is refused before any card is dealt.
  it.each([
    [1100, [1100], 25],
    [1099, [], 0],
  ])('with %i Gold against a cost of 1,100 charges %o', async (gold, charged, dealt) => {
    const charges: number[] = [];
    const result = await startHideoutGame(
      () => gold,
      (c) => charges.push(c),
      seededRandom('start'),
    );
    expect(charges).toEqual(charged);
    expect(result.ok ? result.deck.length : 0).toBe(dealt);
    if (!result.ok) expect(result.message).toBe('You do not have enough Gold to start the game!');
  });

  it('charges nothing and says so when the cards cannot be dealt', async () => {
    // The level sum reads fine; the rank read that dealing needs fails.
    const failing: KeyValueStore = {
      ...plain,
      getItem: (key: string) => (key === 'hideout_rank' ? Promise.reject(new Error('down')) : plain.getItem(key)),
    };
    // The cost still comes out as 1,100 and the Gold covers it, so the refusal can only come from
    // the deal.
    setStores({ plain: failing, encrypted: memoryStore() });
    const charges: number[] = [];
    const result = await startHideoutGame(
      () => 1e9,
      (c) => charges.push(c),
      seededRandom('start'),
    );
    expect(result).toEqual({
      ok: false,
      message: 'The cards could not be dealt. Nothing was charged; please try again.',
    });
    expect(charges).toEqual([]);
  });

  it('drops a game dealt after the player left, unpaid', async () => {
    const charges: number[] = [];
    // The last argument is asked after the deal and before the charge, so even a complete deck is
    // dropped without payment.
    const result = await startHideoutGame(
      () => 1e9,
      (c) => charges.push(c),
      seededRandom('start'),
      () => false,
    );
    expect(result.ok).toBe(false);
    expect(charges).toEqual([]);
  });
});

import type { ImageRef } from '../assets';
import { asset } from '../assets';
import { energyIcon, Skills, type SkillName } from '../catalogue/skills';
import { HideoutRanks, readSkillLevel, skillLevelOf, type HideoutRank, parseRank } from '../core/formulas';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import type { RandomSource } from '../platform/random';
import { plainStore } from '../platform/stores';
import { localeNumber } from '../platform/numberFormat';

export const HideoutCardType = {
  SWORD: 'sword',
  DAGGER: 'dagger',
  AXE: 'axe',
  GOLD: 'gold',
  ENERGY: 'energy',
} as const;
type CardKind = (typeof HideoutCardType)[keyof typeof HideoutCardType];

export interface HideoutCard {
  /** A card kind, a skill's name for a skill card, or '' on the blank cards shown before a game. */
  type: CardKind | SkillName | '';
  value: number;
  matched: boolean;
  isFlipped: boolean;
  icon?: ImageRef;
}

export const DECK_SIZE = 25;
/** Energy paid for each card turned. */
export const FLIP_ENERGY = 1;
const REWARD_PAIRS = 9;
const GOLD_PAIR_CHANCE = 0.55;
const RANK_BONUS = 0.15;
const START_COST_PER_LEVEL = 50;

const WEAPON_KINDS: readonly string[] = [HideoutCardType.SWORD, HideoutCardType.DAGGER, HideoutCardType.AXE];
const WEAPON_ICONS: Record<string, ImageRef> = {
  sword: asset('weapons/orichalcum_sword'),
  dagger: asset('weapons/orichalcum_dagger'),
  axe: asset('weapons/orichalcum_axe'),
};

/** The skills a skill card can train: every skill but Imbibing, in table order. */
export const SKILL_POOL: readonly SkillName[] = (Object.keys(Skills) as SkillName[]).filter((s) => s !== 'Imbibing');
const COMBAT_BASE = new Set<string>(['Weaponry', 'Power', 'Defence', 'Speed']);
const skillBase = (skill: SkillName): number => (skill === 'HP' ? 1 : COMBAT_BASE.has(skill) ? 2 : 4);

export const isWeapon = (card: HideoutCard): boolean => WEAPON_KINDS.includes(card.type);
export const isEnergy = (card: HideoutCard): boolean => card.type === HideoutCardType.ENERGY;
export const isGold = (card: HideoutCard): boolean => card.type === HideoutCardType.GOLD;
/** Gold and skill cards: the ones whose pairs pay and count towards a win. */
export const isReward = (card: HideoutCard): boolean => card.type !== '' && !isWeapon(card) && !isEnergy(card);

export const blankCards = (): HideoutCard[] =>
  Array.from({ length: DECK_SIZE }, () => ({ type: '', value: 0, matched: false, isFlipped: false }));

export const rankMultiplier = (rank: number): number => 1 + rank * RANK_BONUS;

/** Fisher–Yates, in place. */
export function shuffleCards(cards: HideoutCard[], rand: RandomSource): HideoutCard[] {
  for (let i = cards.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [cards[i], cards[j]] = [cards[j], cards[i]];
  }
  return cards;
}

export interface DeckInputs {
  totalLevel: number;
  rank: number;
  /** The level of each skill of the pool. */
  levels: Partial<Record<SkillName, number>>;
}

/** The 25 shuffled cards of a game: nine reward pairs, three weapon pairs and the energy card. */
export function dealDeck({ totalLevel, rank, levels }: DeckInputs, rand: RandomSource): HideoutCard[] {
  const r = rankMultiplier(rank);
  const cards: HideoutCard[] = [];
  const pair = (card: HideoutCard) => cards.push(card, { ...card });
  for (let i = 0; i < REWARD_PAIRS; i++) {
    if (rand() < GOLD_PAIR_CHANCE) {
      pair({ type: 'gold', value: Math.floor((20 + 10 * rand()) * totalLevel * r), matched: false, isFlipped: false });
    } else {
      const skill = SKILL_POOL[Math.min(SKILL_POOL.length - 1, Math.floor(rand() * SKILL_POOL.length))];
      const level = levels[skill] ?? 1;
      const value = Math.floor((skillBase(skill) + 10 * rand()) * level * r);
      pair({ type: skill, value, matched: false, isFlipped: false });
    }
  }
  for (const kind of WEAPON_KINDS) {
    pair({ type: kind as CardKind, value: 0, matched: false, isFlipped: false, icon: WEAPON_ICONS[kind] });
  }
  cards.push({ type: 'energy', value: Math.floor(5 + 6 * rand()), matched: false, isFlipped: false, icon: energyIcon });
  return shuffleCards(cards, rand);
}

/** The sum of all thirteen skill levels; a skill never stored adds nothing. 0 when the store fails. */
export async function calculateTotalLevel(): Promise<number> {
  try {
    let total = 0;
    for (const skill of Object.keys(Skills)) {
      const text = await plainStore().getItem(skill);
      if (text !== null) total += skillLevelOf(text);
    }
    return total;
  } catch (error) {
    console.error('Error calculating total level:', error);
    return 0;
  }
}

export async function calculateStartCost(): Promise<number> {
  return START_COST_PER_LEVEL * (await calculateTotalLevel());
}

/** Deals from the stored levels and rank; an empty list when the store cannot be read. */
export async function generateCards(rand: RandomSource): Promise<HideoutCard[]> {
  const totalLevel = await calculateTotalLevel();
  try {
    const store = plainStore();
    const rank = parseRank(await store.getItem(AsyncStorageKeys.HIDEOUT_RANK));
    const levels: Partial<Record<SkillName, number>> = {};
    for (const skill of SKILL_POOL) levels[skill] = await readSkillLevel(skill, store);
    return dealDeck({ totalLevel, rank, levels }, rand);
  } catch (error) {
    console.error('Error generating cards:', error);
    return [];
  }
}

export const NOT_ENOUGH_GOLD = 'You do not have enough Gold to start the game!';
export const DEAL_FAILED = 'The cards could not be dealt. Nothing was charged; please try again.';

/**
 * Starts a game: checks the Gold against the start cost, deals, and only then charges the cost and
 * counts the game, so a deck that cannot be dealt costs nothing and the game stays startable.
 */
export async function startHideoutGame(
  gold: () => number,
  charge: (cost: number) => void,
  rand: RandomSource,
  /** False once the player has left the screen: the dealt game is dropped unpaid. */
  stillWanted: () => boolean = () => true,
): Promise<{ ok: true; deck: HideoutCard[] } | { ok: false; message: string }> {
  const cost = await calculateStartCost();
  if (cost > gold()) return { ok: false, message: NOT_ENOUGH_GOLD };
  const deck = await generateCards(rand);
  if (deck.length === 0) return { ok: false, message: DEAL_FAILED };
  if (!stillWanted()) return { ok: false, message: '' };
  charge(cost);
  return { ok: true, deck };
}

export type FlipOutcome =
  | { kind: 'ignored' }
  | { kind: 'energy'; value: number }
  | { kind: 'single' }
  | { kind: 'gold'; value: number; won: boolean }
  | { kind: 'skill'; skill: SkillName; value: number; won: boolean }
  | { kind: 'weapon' };

/**
 * Turns one card face up and pairs it with the first other face-up, unmatched card of the same kind
 * and value. The cards are not changed; the new list comes back with what the turn pays.
 */
export function flipCard(cards: readonly HideoutCard[], index: number): { cards: HideoutCard[]; outcome: FlipOutcome } {
  const card = cards[index];
  if (!card || card.isFlipped || card.matched || card.type === '')
    return { cards: [...cards], outcome: { kind: 'ignored' } };
  const next = cards.map((c, i) => (i === index ? { ...c, isFlipped: true } : c));
  if (isEnergy(card)) return { cards: next, outcome: { kind: 'energy', value: card.value } };
  const partner = next.findIndex(
    (c, i) => i !== index && c.isFlipped && !c.matched && c.type === card.type && c.value === card.value,
  );
  if (partner < 0) return { cards: next, outcome: { kind: 'single' } };
  next[index] = { ...next[index], matched: true };
  next[partner] = { ...next[partner], matched: true };
  if (isWeapon(card)) return { cards: next, outcome: { kind: 'weapon' } };
  const won = !next.some((c) => !c.matched && isReward(c));
  if (isGold(card)) return { cards: next, outcome: { kind: 'gold', value: card.value, won } };
  return { cards: next, outcome: { kind: 'skill', skill: card.type as SkillName, value: card.value, won } };
}

export const revealAll = (cards: readonly HideoutCard[]): HideoutCard[] =>
  cards.map((c) => ({ ...c, isFlipped: true }));

/** Luck experience at the end of a game for the matched reward cards (two per pair); 0 for none. */
export function luckExpForMatched(cards: readonly HideoutCard[]): number {
  const m = cards.filter((c) => c.matched && isReward(c)).length;
  if (m <= 0) return 0;
  return 2 * (m > 10 ? 3 : 2) ** (m / 2);
}

export type UpgradeCheck = { ok: true; next: HideoutRank } | { ok: false; message: string };

/** Whether the next rank can be bought; refusals in the order maximum rank, Gold, Luck level. */
export function checkUpgrade(rank: number, gold: number, luckLevel: number): UpgradeCheck {
  const next = HideoutRanks[rank + 1];
  if (!next) return { ok: false, message: 'Your Hideout is already at the maximum rank!' };
  if (gold < next.cost) {
    return { ok: false, message: `You need ${localeNumber(next.cost)} Gold to upgrade your Hideout Rank!` };
  }
  if (luckLevel < next.levelRequired) {
    return { ok: false, message: `You need a Luck level of ${next.levelRequired} to upgrade your Hideout Rank!` };
  }
  return { ok: true, next };
}

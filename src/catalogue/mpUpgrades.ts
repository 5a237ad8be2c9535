/*
 * Builds the frozen table of battle upgrades and finds what the next level of one costs. Each row
 * passes through one builder, which numbers its levels by position and turns an icon name into an
 * image reference. Rows on the shared five-step price ladder supply only a text per level; the
 * others spell out their own text and price pairs. Level n sits at index n - 1, so the level a
 * player owns is also the index of the one to buy next, and the price lookup rests on that.
 */
import { asset, type ImageRef } from '../assets';

/**
 * Levels count from 1. Level 0, not bought, has no row here.
 */
export interface MPUpgradeLevel {
  level: number;
  effect: string;
  /** Monster Points to buy this level. */
  cost: number;
}

/**
 * The length of `levels` is the highest level on sale: 5 for auto_heal, 4 for metabolism, 1 for
 * auto_eat.
 */
export interface MPUpgradeEntry {
  name: string;
  description: string;
  icon: ImageRef;
  levels: readonly MPUpgradeLevel[];
}

/**
 * Object.freeze is shallow, so the entry, its list and each level are frozen one by one. The pairs
 * must come in ascending level order, because the level number is taken from the position alone.
 */
const upgrade = (
  name: string,
  description: string,
  icon: string,
  levels: [effect: string, cost: number][],
): MPUpgradeEntry =>
  Object.freeze({
    name,
    description,
    icon: asset(`icons/${icon}`),
    levels: Object.freeze(levels.map(([effect, cost], i) => Object.freeze({ level: i + 1, effect, cost }))),
  });

/**
 * The price of each single step, not a running total: buying all five costs 256,000.
 */
const FIVE_STEPS = [1000, 5000, 25000, 75000, 150000];
/**
 * Pairs each price with the text for its level. For auto_heal the third pair is '30 HP per battle'
 * at 25000.
 */
const fiveLevels = (effect: (level: number) => string): [string, number][] =>
  FIVE_STEPS.map((cost, i) => [effect(i + 1), cost]);

/**
 * The permanent battle upgrades bought with Monster Points, keyed by the plain-store key that holds the
 * level bought (decimal text, 0 = not bought), in the order screens list them. Texts and prices only:
 * each effect is applied where it acts.
 */
export const MPUpgrade: Readonly<Record<string, MPUpgradeEntry>> = Object.freeze({
  auto_heal: upgrade(
    'Regeneration',
    'Automatically heal after a battle.',
    'regeneration',
    fiveLevels((l) => `${10 * l} HP per battle`),
  ),
  additional_loot: upgrade(
    'Plunder',
    'Increase loot drops from defeating enemies.',
    'plunder',
    fiveLevels((l) => `${20 * l}% additional loot`),
  ),
  additional_mp: upgrade(
    'Slayer',
    'Increase Monster Points gained from battle.',
    'slayer',
    fiveLevels((l) => `${20 * l}% additional MP`),
  ),
  leftovers: upgrade(
    'Leftovers',
    'Chance to save a food after consuming it',
    'leftovers',
    fiveLevels((l) => `${10 * l}% to save food`),
  ),
  last_stand: upgrade(
    'Last Stand',
    'Survive a fatal blow with 1 HP. Can only activate above 1 HP',
    'last_stand',
    fiveLevels((l) => `${20 * l}% chance to survive`),
  ),
  retribution: upgrade(
    'Retribution',
    'Deal damage to enemy upon death. Enemy cannot be killed by Retribution.',
    'retribution',
    fiveLevels((l) => `${10 * l}% of max HP`),
  ),
  guardian_angel: upgrade(
    'Guardian Angel',
    'Revive once per battle upon death.',
    'guardian_angel',
    fiveLevels((l) => `Revive with ${5 * l}% HP`),
  ),
  hypochondriac: upgrade(
    'Hypochondriac',
    'Reduces healing cost',
    'hypochondriac',
    fiveLevels((l) => `${15 * l}% cost reduction`),
  ),
  metabolism: upgrade('Metabolism', 'Reduces cooldown time for eating.', 'metabolism', [
    ['1 second reduced cooldown', 5000],
    ['2 seconds reduced cooldown', 25000],
    ['3 seconds reduced cooldown', 75000],
    ['4 seconds reduced cooldown', 150000],
  ]),
  auto_eat: upgrade('Feast', 'Automatically eat when low on health.', 'feast', [['Auto Eat', 15000]]),
  auto_potion: upgrade('Brewmaster', 'Automatically use potions to boost stats.', 'brewmaster', [
    ['Auto Potion Boost', 15000],
  ]),
  elite_slayer: upgrade(
    'Elite Slayer',
    'Elite monsters have a 10% chance to spawn after defeating an enemy',
    'elite_slayer',
    [['Elite spawns', 15000]],
  ),
  vampiric: upgrade('Vampiric', '20% Life steal on successful hit', 'vampiric', [
    ['10% chance', 5000],
    ['15% chance', 25000],
    ['20% chance', 75000],
    ['25% chance', 150000],
    ['30% chance', 250000],
  ]),
  bottomless_potion: upgrade(
    'Eternal Thirst',
    'Infinite potion uses',
    'bottomless_potion',
    [
      [3, 12500],
      [6, 50000],
      [12, 125000],
      [18, 250000],
      [24, 750000],
    ].map(([boost, cost]): [string, number] => [`+${boost} boost to Pow, Spd, Wep, and Def`, cost]),
  ),
});

/** The price of the level after `level`, or undefined at the highest level (or for an unknown key). */
export function nextUpgradeCost(key: string, level: number): number | undefined {
  // A plain index would find inherited members: 'constructor' gives a function without `levels`,
  // and indexing that would throw instead of giving undefined.
  const entry = Object.prototype.hasOwnProperty.call(MPUpgrade, key) ? MPUpgrade[key] : undefined;
  // For auto_heal, level 0 gives 1000 and level 4 gives 150000; level 5 is past the end and gives
  // undefined.
  return entry?.levels[level]?.cost;
}

/*
 * Pins the whole upgrade table, wording and order included, and the price lookup built on it. Most
 * expected rows are assembled by small helpers from a text pattern and a step size, so only
 * upgrades that depart from the usual five levels or costs spell out their own lists. Changing a
 * price, text or position in the table means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { MPUpgrade, nextUpgradeCost } from './mpUpgrades';

/**
 * The costs of levels 1 to 5 for each upgrade below that passes no cost list of its own.
 */
const five = [1000, 5000, 25000, 75000, 150000];
/**
 * Pairs effects with costs by index and numbers the levels from 1: steps(['Auto Eat'], [15000])
 * gives one entry, level 1 at 15000. The effects set the length, so surplus costs are ignored and
 * a missing one shows as undefined.
 */
const steps = (effects: string[], costs = five) =>
  effects.map((effect, i) => ({ level: i + 1, effect, cost: costs[i] }));
/**
 * Fills the pattern with five multiples of `by`: a step of 20 gives 20, 40, 60, 80 and 100. It
 * serves plain amounts too, such as the HP healed per battle.
 */
const pct = (f: (n: number) => string, by: number) => [1, 2, 3, 4, 5].map((l) => f(by * l));

describe('Monster Point upgrades', () => {
  it('lists the fourteen upgrades in order with their texts, levels and costs', () => {
    // Flattening to arrays makes the order of the keys part of the comparison, which comparing the
    // objects directly would not.
    const table = Object.entries(MPUpgrade).map(([key, u]) => [key, u.name, u.description, u.icon.path, u.levels]);
    expect(table).toEqual([
      [
        'auto_heal',
        'Regeneration',
        'Automatically heal after a battle.',
        'icons/regeneration',
        steps(pct((n) => `${n} HP per battle`, 10)),
      ],
      [
        'additional_loot',
        'Plunder',
        'Increase loot drops from defeating enemies.',
        'icons/plunder',
        steps(pct((n) => `${n}% additional loot`, 20)),
      ],
      [
        'additional_mp',
        'Slayer',
        'Increase Monster Points gained from battle.',
        'icons/slayer',
        steps(pct((n) => `${n}% additional MP`, 20)),
      ],
      [
        'leftovers',
        'Leftovers',
        'Chance to save a food after consuming it',
        'icons/leftovers',
        steps(pct((n) => `${n}% to save food`, 10)),
      ],
      [
        'last_stand',
        'Last Stand',
        'Survive a fatal blow with 1 HP. Can only activate above 1 HP',
        'icons/last_stand',
        steps(pct((n) => `${n}% chance to survive`, 20)),
      ],
      [
        'retribution',
        'Retribution',
        'Deal damage to enemy upon death. Enemy cannot be killed by Retribution.',
        'icons/retribution',
        steps(pct((n) => `${n}% of max HP`, 10)),
      ],
      [
        'guardian_angel',
        'Guardian Angel',
        'Revive once per battle upon death.',
        'icons/guardian_angel',
        steps(pct((n) => `Revive with ${n}% HP`, 5)),
      ],
      [
        'hypochondriac',
        'Hypochondriac',
        'Reduces healing cost',
        'icons/hypochondriac',
        steps(pct((n) => `${n}% cost reduction`, 15)),
      ],
      [
        'metabolism',
        'Metabolism',
        'Reduces cooldown time for eating.',
        'icons/metabolism',
        steps(
          [
            '1 second reduced cooldown',
            '2 seconds reduced cooldown',
            '3 seconds reduced cooldown',
            '4 seconds reduced cooldown',
          ],
          [5000, 25000, 75000, 150000],
        ),
      ],
      ['auto_eat', 'Feast', 'Automatically eat when low on health.', 'icons/feast', steps(['Auto Eat'], [15000])],
      [
        'auto_potion',
        'Brewmaster',
        'Automatically use potions to boost stats.',
        'icons/brewmaster',
        steps(['Auto Potion Boost'], [15000]),
      ],
      [
        'elite_slayer',
        'Elite Slayer',
        'Elite monsters have a 10% chance to spawn after defeating an enemy',
        'icons/elite_slayer',
        steps(['Elite spawns'], [15000]),
      ],
      [
        'vampiric',
        'Vampiric',
        '20% Life steal on successful hit',
        'icons/vampiric',
        steps(
          ['10% chance', '15% chance', '20% chance', '25% chance', '30% chance'],
          [5000, 25000, 75000, 150000, 250000],
        ),
      ],
      [
        'bottomless_potion',
        'Eternal Thirst',
        'Infinite potion uses',
        'icons/bottomless_potion',
        steps(
          [3, 6, 12, 18, 24].map((b) => `+${b} boost to Pow, Spd, Wep, and Def`),
          [12500, 50000, 125000, 250000, 750000],
        ),
      ],
    ]);
  });

  it('prices the next level and none past the top', () => {
    // The second argument is the level already held: 0 asks for level 1 at 5000, 3 for level 4 at
    // 150000, and 4 is metabolism's top, so there is no next price.
    expect([
      nextUpgradeCost('metabolism', 0),
      nextUpgradeCost('metabolism', 3),
      nextUpgradeCost('metabolism', 4),
    ]).toEqual([5000, 150000, undefined]);
    // A single-level upgrade is finished at 1. 'constructor' is a name plain objects inherit, so
    // it must be treated as an unknown upgrade rather than found on the prototype.
    expect([nextUpgradeCost('auto_eat', 1), nextUpgradeCost('constructor', 0)]).toEqual([undefined, undefined]);
  });
});

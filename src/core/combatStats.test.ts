/*
 * Pins the battle arithmetic: the roll ranges for a given stat, then the totals built from level,
 * gear, rings and potion. The first table feeds bare numbers to the min and max formulas; the
 * later cases go through a whole battle user.
 */
import { describe, expect, it } from 'vitest';
import { AllItems } from '../catalogue/allItems';
import {
  EMPTY_BATTLE_USER,
  calculateRingBoost,
  getMaxDefence,
  getMaxHit,
  getMaxSpeed,
  getMinDefence,
  getMinHit,
  getMinSpeed,
  getPotionBoost,
  getUserDefence,
  getUserPower,
  getUserSpeed,
  getUserWeaponry,
  type BattleUser,
} from './combatStats';

/**
 * Spreads the frozen empty user into a new object, so a case names only the fields it needs.
 */
const user = (over: Partial<BattleUser> = {}): BattleUser => ({ ...EMPTY_BATTLE_USER, ...over });

describe('combat ranges', () => {
  // For 10, the highest hit is floor(28.5) + 1 = 29 and the lowest floor(29 × 0.45) = 13. At 0,
  // hit and speed still give 1, while the lowest defence is 0.
  it.each([
    // stat, hit min ~ max, defence min ~ max, speed min ~ max
    [0, [1, 1], [0, 1], [1, 1]],
    [1, [1, 3], [0, 2], [1, 1]],
    [2, [2, 6], [0, 3], [1, 1]],
    [10, [13, 29], [4, 14], [2, 9]],
    [100, [128, 286], [40, 136], [32, 107]],
  ])('at %i', (stat, hit, defence, speed) => {
    expect([getMinHit(stat), getMaxHit(stat)]).toEqual(hit);
    expect([getMinDefence(stat), getMaxDefence(stat)]).toEqual(defence);
    expect([getMinSpeed(stat), getMaxSpeed(stat)]).toEqual(speed);
  });
});

describe('battle stats', () => {
  // The unknown chest id and the null legs must each add 0 instead of failing the sum.
  const geared = user({
    power: 10,
    defence: 10,
    speed: 10,
    weaponry: 50,
    imbibing: 50,
    currentWeaponID: 'W_IR_SW_1',
    currentHelmID: 'H_BR_HL_1',
    currentChestID: 'not-an-item',
    currentLegsID: null,
    ring1: { name: 'Precision Ring', stat: 'Weaponry', boost: 10 },
    ring2: { name: 'Berserker Ring', stat: 'Power', boost: 6 },
    currentBoost: { potion: 'Combat Potion', duration: 5 },
  });

  it('adds gear, rings and the potion (with its Imbibing share) to the levels', () => {
    // Combat Potion 6 + floor(50 × 6 × 0.01) = 9 on each of the four stats.
    expect(getPotionBoost(geared, 'Power')).toBe(9);
    expect(getPotionBoost(geared, 'HP')).toBe(0);
    expect(getPotionBoost({ ...geared, currentBoost: { potion: 'Elixir', duration: 3 } }, 'Power')).toBe(0);
    expect(powerOf('W_IR_SW_1')).toBe(6);
    // Level, sword, potion and Berserker Ring, in that order: 31.
    expect(getUserPower(geared)).toBe(10 + 6 + 9 + 6);
    expect(getUserDefence(geared)).toBe(10 + defenceOf('H_BR_HL_1') + 9);
    expect(getUserSpeed(geared)).toBe(19);
    expect(getUserWeaponry(geared)).toBe(50 + 9 + 10);
    expect(getUserPower(user({ power: 3 }))).toBe(3);
  });

  it('gives a worn ring its boost per level only when owned', () => {
    const owned = [
      { name: 'Berserker Ring', level: 2, exp: 0 },
      { name: 'Angler Ring', level: 3, exp: 10 },
    ];
    // 3 per level at level 2; the Angler Ring below gives 10 per level at level 3.
    expect(calculateRingBoost(owned, 'Berserker Ring')).toEqual({ name: 'Berserker Ring', stat: 'Power', boost: 6 });
    expect(calculateRingBoost(owned, 'Angler Ring')).toEqual({ name: 'Angler Ring', stat: 'Fishing', boost: 30 });
    expect(calculateRingBoost(owned, 'Guardian Ring')).toBeNull();
    expect(calculateRingBoost(owned, null)).toBeNull();
    expect(calculateRingBoost(null, 'Berserker Ring')).toBeNull();
  });
});

/**
 * Declared after the suites that use it, which works because test bodies run once the whole module
 * has loaded.
 */
const powerOf = (id: string) => (AllItems[id] as { power: number }).power;
const defenceOf = (id: string) => (AllItems[id] as { defence: number }).defence;

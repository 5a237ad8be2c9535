/*
 * Checks that elite copies gain a fixed total of levels whatever the random draws, and that the
 * catalogue rows stay as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { getNpcById, getNpcCombatLevel, getNpcTotalLevel } from '../catalogue/monsters';
import { generateRandomStats } from './eliteStats';

describe('elite copies', () => {
  it('makes every elite Slime the same: the one spare point goes to Power', () => {
    for (const r of [0, 0.5, 0.999]) {
      const elite = generateRandomStats(1, 0.2, 5, () => r)!;
      // 80 HP counts as 8 levels, so the total below is 7 + 6 + 6 + 8 + 6 = 33.
      expect([elite.power, elite.defence, elite.speed, elite.hp, elite.weaponry]).toEqual([7, 6, 6, 80, 6]);
      expect([getNpcTotalLevel(elite), getNpcCombatLevel(elite)]).toEqual([33, 6]);
    }
    // The catalogue row must keep its own power; a change to it would carry into later fights.
    expect(getNpcById(1)!.power).toBe(1);
  });

  it.each([
    [10, 5],
    [20, 10],
    [30, 20],
    [40, 40],
  ])('raises monster %i by exactly N + 5 × %i levels, whatever the draws', (id, flat) => {
    const row = getNpcById(id)!;
    const n = Math.floor(getNpcTotalLevel(row) * 0.2);
    for (const r of [0, 0.3, 0.7, 0.999]) {
      const elite = generateRandomStats(id, 0.2, flat, () => r)!;
      // The flat raise goes to five stats, so monster 10 gains 25 levels plus n.
      expect(getNpcTotalLevel(elite)).toBe(getNpcTotalLevel(row) + n + 5 * flat);
      expect(elite.loot).toBe(row.loot);
      expect(elite.id).toBe(id);
    }
  });

  it('logs an unknown id and gives nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(generateRandomStats(41, 0.2, 5)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Invalid npc id');
    error.mockRestore();
  });
});

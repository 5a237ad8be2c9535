import { getNpcById, getNpcTotalLevel, type NpcRecord } from '../catalogue/monsters';
import { random as platformRandom, type RandomSource } from '../platform/random';
import { generateRandomNumbers } from './formulas';

/**
 * A strengthened copy of a monster: a share `fraction` of its total level split at random over its five
 * stats, plus `flat` on each (HP in tens). The table row is left as it is; the loot list is shared.
 */
export function generateRandomStats(
  id: number,
  fraction: number,
  flat: number,
  rand: RandomSource = platformRandom,
): NpcRecord | undefined {
  const row = getNpcById(id);
  if (!row) {
    console.error('Invalid npc id');
    return undefined;
  }
  const total = Math.floor(getNpcTotalLevel(row) * fraction);
  const [p1, p2, p3, p4, p5] = generateRandomNumbers(total, 5, rand);
  return {
    ...row,
    power: row.power + p1 + flat,
    defence: row.defence + p2 + flat,
    speed: row.speed + p3 + flat,
    hp: row.hp + (p4 + flat) * 10,
    weaponry: row.weaponry + p5 + flat,
  };
}

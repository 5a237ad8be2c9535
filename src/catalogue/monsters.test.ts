/*
 * Pins the monster table, its lookups and its tiers against a hand-written list. The first test
 * walks the whole list, so a stat or loot change that shifts a level or a weight total has to be
 * matched by an edit to `expected`. The other tests cover lookup by id, listing by tier and the
 * unlock chain between tiers.
 */
import { describe, expect, it } from 'vitest';
import {
  EliteTierBonus,
  Npc,
  NpcTiers,
  getNpcById,
  getNpcCombatLevel,
  getNpcTotalLevel,
  getNpcsByTier,
} from './monsters';

// id, name, total level, combat level, total drop weight
const expected: [number, string, number, number, number][] = [
  [1, 'Slime', 7, 1, 1],
  [2, 'Salamander', 19, 3, 10],
  [3, 'Bloom', 28, 5, 10],
  [4, 'Ent', 38, 7, 10],
  [5, 'Shroom', 49, 9, 10],
  [6, 'Hopper', 58, 11, 10],
  [7, 'Snell', 69, 13, 10],
  [8, 'Zombie', 76, 15, 10],
  [9, 'Floater', 86, 17, 10],
  [10, 'Skeleton', 100, 20, 10],
  [11, 'Angelic', 117, 23, 10],
  [12, 'Tusk', 130, 26, 10],
  [13, 'Spiked Bloom', 146, 29, 10],
  [14, 'Thorned Ent', 164, 32, 10],
  [15, 'Spiked Shroom', 176, 35, 10],
  [16, 'Earth Hopper', 194, 38, 10],
  [17, 'Spiked Snell', 206, 41, 10],
  [18, 'Armored Zombie', 223, 44, 10],
  [19, 'Claw', 238, 47, 10],
  [20, 'Pirate Skeleton', 253, 50, 10],
  [21, 'Orc', 275, 55, 10],
  [22, 'Block', 293, 58, 10],
  [23, 'Golem', 311, 62, 10],
  [24, 'Shadow', 332, 66, 10],
  [25, 'Snapper', 350, 70, 10],
  [26, 'Knight', 371, 74, 10],
  [27, 'Hoof', 393, 78, 10],
  [28, 'Bookend', 411, 82, 10],
  [29, 'Raptor', 430, 86, 10],
  [30, 'Dragon', 453, 90, 10],
  [31, 'Mutated Orc', 478, 95, 10],
  [32, 'Corrupted Block', 500, 100, 9],
  [33, 'Lava Golem', 526, 105, 10],
  [34, 'Corrupted Claw', 554, 110, 10],
  [35, 'Lava Snapper', 576, 115, 10],
  [36, 'Corrupted Knight', 603, 120, 10],
  [37, 'Corrupted Hoof', 629, 125, 10],
  [38, 'Corrupted Bookend', 654, 130, 10],
  [39, 'Corrupted Raptor', 679, 135, 10],
  [40, 'Corrupted Dragon', 702, 140, 10],
];

describe('monster table', () => {
  it('holds the 40 monsters keyed by name in id order, with their levels and drop weights', () => {
    const rows = Object.entries(Npc);
    // Arrays are compared, not objects, so the order of the keys is checked as well as their
    // names.
    expect(rows.map(([key, row]) => [key, row.id])).toEqual(expected.map(([id, name]) => [name, id]));
    for (const [id, name, total, combat, weight] of expected) {
      const row = Npc[name];
      // The tier follows from the id: 10 / 10 rounds up to 1, while 11 / 10 rounds up to 2.
      expect([row.tier, getNpcTotalLevel(row), getNpcCombatLevel(row)], name).toEqual([
        Math.ceil(id / 10),
        total,
        combat,
      ]);
      // Total level adds hp / 10, which would stop being whole if this failed.
      expect(row.hp % 10, name).toBe(0);
      // Gold has to come first, because the next check skips index 0 to test the weight-1 drops.
      expect(row.loot[0].item, name).toBe('Gold');
      expect(row.loot.slice(1).every((e) => e.weight === 1 && e.min <= e.max)).toBe(true);
      // Salamander gives 8 + 1 + 1 = 10; Corrupted Block has Gold at 5 and four other drops,
      // giving 9.
      expect(
        row.loot.reduce((s, e) => s + e.weight, 0),
        name,
      ).toBe(weight);
      expect(row.icon.path).toBe(`npc/${name.toLowerCase().replace(/ /g, '_')}`);
    }
    expect(Npc.Slime.loot).toEqual([{ item: 'Gold', min: 4, max: 25, weight: 1 }]);
    expect(Npc['Corrupted Dragon'].loot.at(-1)).toEqual({ item: 'Orichalcum', min: 25, max: 45, weight: 1 });
    expect(Npc.Tusk.loot.map((e) => e.item)).toEqual(['Gold', 'Steel Component', 'Sapphire', 'Emerald']);
  });

  it('finds a monster only by its exact numeric id', () => {
    expect(getNpcById(10)?.name).toBe('Skeleton');
    // Covers both ends of the id range, a numeric string, a fraction and null.
    for (const id of [0, 41, '10', 10.5, null]) expect(getNpcById(id)).toBeUndefined();
  });

  it('lists a tier from the weakest and nothing for other tier numbers', () => {
    // Table order can stand in for level order here because combat levels rise with the id
    // throughout tier 1.
    expect(getNpcsByTier(1).map((n) => n.name)).toEqual(expected.slice(0, 10).map(([, name]) => name));
    const tier4 = getNpcsByTier(4);
    expect([tier4[0].name, tier4[9].name, tier4.length]).toEqual(['Mutated Orc', 'Corrupted Dragon', 10]);
    expect(getNpcsByTier(0)).toEqual([]);
    expect(getNpcsByTier(5)).toEqual([]);
  });

  it('has four tiers, each unlocked by the strongest monster of the tier before', () => {
    // Tier 1 has no unlockText property at all, and reading it gives undefined.
    expect(Object.values(NpcTiers).map((t) => [t.name, t.npcUnlockId, t.unlockText, t.background.path])).toEqual([
      ['Tier 1', null, undefined, 'background/bridge'],
      ['Tier 2', 10, 'Defeat the Skeleton to unlock', 'background/plains'],
      ['Tier 3', 20, 'Defeat the Pirate Skeleton to unlock', 'background/forest_day'],
      ['Tier 4', 30, 'Defeat the Dragon to unlock', 'background/forest_night'],
    ]);
    expect(EliteTierBonus).toEqual({ 1: 5, 2: 10, 3: 20, 4: 40 });
  });
});

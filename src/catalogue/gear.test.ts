/*
 * Pins the gear tables from three sides: chosen rows with exact values, a formula check of the
 * current pieces by material, and the layout of the tables. The materials and pieces lists hold
 * the expected numbers and are crossed, so a balance change in the gear tables has to be repeated
 * there. Hidden rows are the legacy ones, with short ids such as H12; the later tests match them
 * to current rows through the order of the materials list.
 */
import { describe, expect, it } from 'vitest';
import { Chests, Helms, Legs, Weapons, type EquipmentRow, type GearTable } from './gear';

const rows = (table: GearTable) => Object.values(table);
const current = (table: GearTable) => rows(table).filter((r) => !r.isHidden);

describe('gear rows the game relies on', () => {
  // Only the listed fields are compared. H10 and H_IR_HL_5 are both rank 5 Iron Helms, yet hold
  // defence 8 and 7, because legacy rows keep a defence of their own.
  it.each<[string, Partial<EquipmentRow>]>([
    [
      'W_BR_DG_1',
      { name: 'Bronze Dagger', rank: 1, power: 1, cost: 10, levelRequired: 1, type: 'weapon', subtype: 'Dagger' },
    ],
    ['W_BR_DG_3', { power: 3, cost: null }],
    ['H_BR_HL_2', { name: 'Bronze Helm', defence: 2, cost: 30, levelRequired: 1, type: 'helm' }],
    ['H2', { name: 'Bronze Helm', rank: 2, cost: 30, isHidden: true }],
    ['W_IR_SW_1', { name: 'Iron Sword', power: 6, cost: 1500, levelRequired: 14, subtype: 'Sword' }],
    ['W_SI_AX_1', { power: 18, levelRequired: 37, cost: 1_250_000, subtype: 'Axe' }],
    ['W_PL_AX_7', { power: 59, levelRequired: 57, cost: null }],
    ['W_PL_AX_20', { power: 111 }],
    ['L_CR_LG_1', { name: 'Crystal Greaves', defence: 45, levelRequired: 74, cost: 186_000_000, type: 'legs' }],
    [
      'C_OR_CH_2',
      { name: 'Orichalcum Chestplate', defence: 118, levelRequired: 97, cost: 42_000_000_000, type: 'chest' },
    ],
    ['H_OR_HL_20', { defence: 107, levelRequired: 91 }],
    ['C_OR_CH_20', { defence: 208 }],
    ['H12', { name: 'Steel Helm', rank: 2, defence: 7, cost: 125_000, levelRequired: 21, isHidden: true }],
    ['H10', { name: 'Iron Helm', rank: 5, defence: 8 }],
    ['H_IR_HL_5', { defence: 7 }],
    ['C50', { name: 'Orichalcum Chestplate', rank: 5, defence: 159 }],
  ])('%s', (id, expected) => {
    // Merging the four tables is free of collisions because the ids in each begin with a different
    // letter.
    const row = { ...Weapons, ...Helms, ...Legs, ...Chests }[id];
    expect(row).toMatchObject({ id, ...expected });
  });

  it('holds costs above 32 bits exactly', () => {
    // 42e9 is far beyond the 32-bit limit of about 4.29e9, so 32-bit arithmetic would corrupt it;
    // a number holds whole values exactly up to 2^53 - 1.
    expect(Chests['C_OR_CH_2'].cost).toBe(42e9);
    expect(Number.isSafeInteger(Chests['C_OR_CH_2'].cost)).toBe(true);
    expect(String(Chests['C_OR_CH_2'].cost)).toBe('42000000000');
  });
});

// Per material: levelRequired, step, rank-1 cost and rank-2 cost by piece position, then the rank-1
// stats of daggers/swords/axes and helms/greaves/chestplates.
const materials: [string, string, number[], number[], number[], number[], number[], number[]][] = [
  ['BR', 'Bronze', [1, 4, 7], [1, 2, 3], [10, 30, 50], [50, 150, 250], [1, 2, 3], [1, 2, 3]],
  ['IR', 'Iron', [11, 14, 17], [1, 2, 3], [500, 1500, 2500], [2500, 7500, 12500], [5, 6, 8], [3, 6, 9]],
  ['ST', 'Steel', [21, 24, 27], [1, 2, 3], [25e3, 75e3, 125e3], [125e3, 375e3, 625e3], [10, 11, 13], [6, 10, 15]],
  [
    'SI',
    'Silver',
    [31, 34, 37],
    [2, 3, 4],
    [250e3, 750e3, 1.25e6],
    [1.25e6, 3.75e6, 6.25e6],
    [15, 16, 18],
    [8, 15, 23],
  ],
  [
    'GO',
    'Gold',
    [41, 44, 47],
    [2, 3, 4],
    [1.25e6, 3.75e6, 6.25e6],
    [6.25e6, 18.75e6, 31.25e6],
    [20, 22, 24],
    [12, 21, 33],
  ],
  ['PL', 'Platinum', [51, 54, 57], [2, 3, 4], [4e6, 12e6, 20e6], [20e6, 60e6, 100e6], [27, 30, 35], [17, 29, 45]],
  ['OB', 'Obsidian', [61, 64, 67], [2, 3, 4], [14e6, 42e6, 70e6], [70e6, 210e6, 350e6], [], [23, 37, 59]],
  ['CR', 'Crystal', [71, 74, 77], [3, 4, 5], [62e6, 186e6, 310e6], [310e6, 930e6, 1.55e9], [], [31, 45, 75]],
  ['EL', 'Eldritch', [81, 84, 87], [3, 4, 5], [320e6, 960e6, 1.6e9], [1.6e9, 4.8e9, 8e9], [], [40, 54, 93]],
  ['OR', 'Orichalcum', [91, 94, 97], [3, 4, 5], [1.68e9, 5.04e9, 8.4e9], [8.4e9, 25.2e9, 42e9], [], [50, 65, 113]],
];
/**
 * The number is the piece's position in the per-material lists. Dagger and helm share 0, sword and
 * greaves 1, axe and chestplate 2, so the two pieces of a pair have the same level, step and cost.
 * The % in the icon path is replaced by the material's name in lower case.
 */
const pieces: [string, GearTable, string, string, number, 'power' | 'defence', string][] = [
  ['W', Weapons, 'DG', 'Dagger', 0, 'power', 'weapons/%_dagger'],
  ['W', Weapons, 'SW', 'Sword', 1, 'power', 'weapons/%_sword'],
  ['W', Weapons, 'AX', 'Axe', 2, 'power', 'weapons/%_axe'],
  ['H', Helms, 'HL', 'Helm', 0, 'defence', 'helms/%_helm'],
  ['L', Legs, 'LG', 'Greaves', 1, 'defence', 'legs/%_legs'],
  ['C', Chests, 'CH', 'Chestplate', 2, 'defence', 'chests/%_chest'],
];

// Ten materials crossed with six pieces give 60 cases.
describe.each(materials)('%s material (%s)', (code, word, levels, steps, cost1, cost2, weaponStats, armourStats) => {
  it.each(pieces)('%s_%s_*_%s', (letter, table, pieceCode, pieceWord, position, stat, icon) => {
    const id = (rank: number) => `${letter}_${code}_${pieceCode}_${rank}`;
    const first = table[id(1)];
    const last = table[id(20)];
    // Undefined for weapons from Obsidian on, whose stat lists are empty; the rank-1 check below
    // is then skipped, while the growth to rank 20 is still tested.
    const rankOneStat = (stat === 'power' ? weaponStats : armourStats)[position];
    const shared = {
      name: `${word} ${pieceWord}`,
      levelRequired: levels[position],
      icon: { path: icon.replace('%', word.toLowerCase()) },
    };
    expect(first).toMatchObject({ ...shared, rank: 1, cost: cost1[position] });
    // The rank 2 Bronze Helm is the one exception to the cost lists: it costs 30 where the list
    // says 50.
    expect(table[id(2)]).toMatchObject({ ...shared, rank: 2, cost: id(2) === 'H_BR_HL_2' ? 30 : cost2[position] });
    expect(table[id(3)].cost).toBeNull();
    expect(last).toMatchObject({ ...shared, rank: 20, cost: null });
    if (rankOneStat !== undefined) expect(first[stat]).toBe(rankOneStat);
    // Rank 20 lies 19 steps above rank 1. A Platinum Axe starts at 35 and grows by 4, so it ends
    // at 35 + 19 x 4 = 111.
    expect(last[stat]! - first[stat]!).toBe(19 * steps[position]);
    expect(table[id(21)]).toBeUndefined();
  });
});

describe('table layout', () => {
  // Ten materials with 20 ranks make 200 rows for an armour piece and 600 for the three weapon
  // kinds. The 50 legacy rows are ten materials with five ranks.
  it.each([
    ['Weapons', Weapons, 600, 0, 30],
    ['Helms', Helms, 200, 50, 10],
    ['Legs', Legs, 200, 50, 10],
    ['Chests', Chests, 200, 50, 10],
  ] as const)('%s: %i current rows, %i legacy rows, %i rank-1 pieces on offer', (_, table, n, legacy, rankOne) => {
    expect(current(table)).toHaveLength(n);
    expect(rows(table).filter((r) => r.isHidden)).toHaveLength(legacy);
    expect(current(table).filter((r) => r.rank === 1)).toHaveLength(rankOne);
    for (const [key, row] of Object.entries(table)) expect(row.id).toBe(key);
  });

  it('orders weapons by material, then dagger, sword and axe ranks 1 to 20', () => {
    const ids = Object.keys(Weapons);
    expect(ids.slice(0, 2)).toEqual(['W_BR_DG_1', 'W_BR_DG_2']);
    // These slices straddle the borders: 20 ranks to a weapon kind, then 60 rows to a material, so
    // index 60 opens Iron.
    expect(ids.slice(19, 22)).toEqual(['W_BR_DG_20', 'W_BR_SW_1', 'W_BR_SW_2']);
    expect(ids.slice(59, 61)).toEqual(['W_BR_AX_20', 'W_IR_DG_1']);
    expect(ids.at(-1)).toBe('W_OR_AX_20');
    expect(rows(Weapons).every((r) => r.defence === undefined && r.subtype !== undefined)).toBe(true);
  });

  it('orders armour by material and rank, legacy rows last in number order', () => {
    const ids = Object.keys(Helms);
    // Indexes 0 to 199 are current rows and 200 to 249 legacy ones. Ids such as H1 are not integer
    // keys, so Object.keys keeps them in insertion order.
    expect([ids[0], ids[19], ids[20], ids[199], ids[200], ids[249]]).toEqual([
      'H_BR_HL_1',
      'H_BR_HL_20',
      'H_IR_HL_1',
      'H_OR_HL_20',
      'H1',
      'H50',
    ]);
    // H1 is a rank 1 Bronze Helm as well. A search by name and rank takes the first match, so it
    // finds the current row only while legacy rows come last.
    expect(rows(Helms).find((r) => r.name === 'Bronze Helm' && r.rank === 1)?.id).toBe('H_BR_HL_1');
    expect(rows(Chests).every((r) => r.power === undefined && !('subtype' in r))).toBe(true);
  });

  it('gives each legacy row the fields of its current twin but its own defence, never below it', () => {
    for (const [letter, table, pieceCode] of [
      ['H', Helms, 'HL'],
      ['L', Legs, 'LG'],
      ['C', Chests, 'CH'],
    ] as const) {
      for (let n = 1; n <= 50; n++) {
        const legacy = table[`${letter}${n}`];
        // Legacy numbers run through five ranks per material. For n = 12 the rank is 11 % 5 + 1 =
        // 2 and the material index is floor(11 / 5) = 2, Steel, so H12 pairs with H_ST_HL_2.
        const rank = ((n - 1) % 5) + 1;
        const twin = table[`${letter}_${materials[Math.floor((n - 1) / 5)][0]}_${pieceCode}_${rank}`];
        const { id: _id, defence, isHidden, ...rest } = legacy;
        expect(isHidden).toBe(true);
        // Puts the twin's id and defence in place of the legacy ones and leaves isHidden out, so
        // any other difference between the two rows fails.
        expect({ ...rest, id: twin.id, defence: twin.defence }).toEqual(twin);
        // Rank 1 must match exactly. Higher ranks may tie, as H12 does with 7 against 6 + 1 = 7,
        // or lead, as H10 does with 8 against 7.
        if (rank === 1) expect(defence).toBe(twin.defence);
        else expect(defence).toBeGreaterThanOrEqual(twin.defence!);
      }
    }
  });

  it('keeps the legacy defences of the first and last material', () => {
    const def = (table: GearTable, letter: string, from: number) =>
      [0, 1, 2, 3, 4].map((k) => table[`${letter}${from + k}`].defence);
    expect(def(Helms, 'H', 1)).toEqual([1, 2, 3, 4, 5]);
    // Numbers 46 to 50 are the Orichalcum ranks. Their defence rises by 6, 6, 7 and 7, not by a
    // fixed step, so the values are listed rather than calculated.
    expect(def(Helms, 'H', 46)).toEqual([50, 56, 62, 69, 76]);
    expect(def(Legs, 'L', 1)).toEqual([2, 4, 6, 8, 10]);
    expect(def(Legs, 'L', 46)).toEqual([65, 71, 77, 83, 90]);
    expect(def(Chests, 'C', 1)).toEqual([3, 6, 9, 12, 15]);
    expect(def(Chests, 'C', 46)).toEqual([113, 124, 135, 147, 159]);
  });

  it('never changes a row', () => {
    // Object.freeze does not reach nested objects, so a row and a table are checked separately.
    expect(Object.isFrozen(Weapons['W_BR_DG_1'])).toBe(true);
    expect(Object.isFrozen(Helms)).toBe(true);
  });
});

/*
 * Holds the monster catalogue and the arithmetic derived from it. Compact tuples are expanded
 * once, at load, into frozen rows keyed by name, with icon path, tier and drop weights filled in
 * on the way. The lookups by id and by tier both scan one array taken from that table, so they
 * hand out the same shared row objects. The level functions are separate and work on anything
 * carrying the five stats. Battle tiers and the elite bonus are small fixed tables keyed by tier
 * number, which must stay in step with the tier computed from each monster's id.
 */
import { asset, type ImageRef } from '../assets';
import { keyed } from './table';

/**
 * `as const` keeps the literal type, so NpcTitle is exactly 'Elite' and widens by itself when a
 * title is added here.
 */
export const NpcTitles = { ELITE: 'Elite' } as const;
export type NpcTitle = (typeof NpcTitles)[keyof typeof NpcTitles];

/** The monster the tutorial's first battle is against. */
export const SLIME = 'Slime';

export interface NpcRow {
  /**
   * Also decides the tier, so renumbering a monster can move it to another tier and break the
   * unlock ids in NpcTiers.
   */
  id: number;
  name: string;
  icon: ImageRef;
  /**
   * Power, defence, speed and weaponry count at face value in the level sums, whereas hp counts
   * for a tenth.
   */
  power: number;
  defence: number;
  speed: number;
  weaponry: number;
  /** Maximum HP, always a multiple of 10. */
  hp: number;
  /**
   * Gold first, then the other drops. In table rows both the list and its entries are frozen, and
   * a shallow copy of a row shares them.
   */
  loot: readonly LootEntry[];
  /**
   * Computed from the id when the table is built, not written in the monster lines.
   */
  tier: number;
}

/** A monster as fought: a table row or an elite copy, with the fight's own fields. */
export interface NpcRecord extends NpcRow {
  /**
   * These four are optional because a plain table row lacks them; code reading an NpcRecord must
   * allow for undefined.
   */
  title?: NpcTitle;
  currentHp?: number;
  critChance?: number;
  combatLevel?: number;
}

/** One row of a drop table: the storage key credited, inclusive bounds, weight. */
export interface LootEntry {
  item: string;
  min: number;
  max: number;
  /**
   * Not a percentage: Slime's list adds up to 1 and Salamander's to 10, so a weight means
   * something only beside the others in its own list.
   */
  weight: number;
}

/**
 * Carries no weight, since the table builder gives each of these drops weight 1.
 */
type Drop = [item: string, min: number, max: number];

/**
 * Gold takes an explicit weight because it varies by monster, from 1 for Slime to 8 for Salamander
 * and Angelic.
 */
const gold = (min: number, max: number, weight: number): LootEntry => ({ item: 'Gold', min, max, weight });

// id, name, power, defence, speed, hp, weaponry, Gold drop, the other drops (weight 1 each)
type MonsterLine = [number, string, number, number, number, number, number, LootEntry, Drop[]];

/**
 * C('Platinum') gives 'Platinum Component', a different item from plain 'Platinum'; Golem drops
 * both, so the two must not be merged.
 */
const C = (metal: string) => `${metal} Component`;

/**
 * Fields are positional, and here hp comes before weaponry, unlike in NpcRow. Five numbers in a
 * row share one type, so swapping two of them compiles and only shows up as wrong stats. Keep the
 * lines in ascending id order, because the order of Npc and the tie-breaking in getNpcsByTier
 * follow it. Names must be unique, as they become the table's keys.
 */
const monsterLines: MonsterLine[] = [
  [1, 'Slime', 1, 1, 1, 30, 1, gold(4, 25, 1), []],
  [
    2,
    'Salamander',
    6,
    2,
    3,
    70,
    1,
    gold(36, 136, 8),
    [
      [C('Bronze'), 1, 3],
      ['Opal', 1, 3],
    ],
  ],
  [
    3,
    'Bloom',
    8,
    5,
    4,
    100,
    1,
    gold(100, 329, 7),
    [
      [C('Bronze'), 1, 5],
      ['Opal', 1, 5],
      ['Jade', 1, 3],
    ],
  ],
  [
    4,
    'Ent',
    8,
    7,
    4,
    160,
    3,
    gold(196, 604, 6),
    [
      [C('Bronze'), 3, 7],
      ['Opal', 3, 7],
      ['Jade', 1, 5],
      ['Topaz', 1, 3],
    ],
  ],
  [
    5,
    'Shroom',
    10,
    7,
    8,
    220,
    2,
    gold(324, 962, 6),
    [
      [C('Bronze'), 5, 10],
      ['Opal', 5, 10],
      ['Jade', 3, 7],
      ['Topaz', 1, 5],
    ],
  ],
  [
    6,
    'Hopper',
    14,
    8,
    8,
    240,
    4,
    gold(484, 1402, 6),
    [
      [C('Iron'), 1, 3],
      ['Opal', 7, 13],
      ['Jade', 5, 10],
      ['Topaz', 3, 7],
    ],
  ],
  [
    7,
    'Snell',
    18,
    14,
    6,
    280,
    3,
    gold(676, 1924, 6),
    [
      [C('Iron'), 1, 5],
      ['Opal', 10, 15],
      ['Jade', 7, 13],
      ['Topaz', 5, 10],
    ],
  ],
  [
    8,
    'Zombie',
    22,
    5,
    12,
    330,
    4,
    gold(900, 2528, 6),
    [
      [C('Iron'), 3, 7],
      ['Opal', 15, 25],
      ['Jade', 10, 15],
      ['Topaz', 7, 13],
    ],
  ],
  [
    9,
    'Floater',
    30,
    5,
    11,
    340,
    6,
    gold(1156, 3216, 6),
    [
      [C('Iron'), 5, 10],
      ['Opal', 20, 30],
      ['Jade', 15, 25],
      ['Topaz', 10, 15],
    ],
  ],
  [
    10,
    'Skeleton',
    22,
    7,
    17,
    450,
    9,
    gold(1444, 3986, 6),
    [
      [C('Iron'), 10, 20],
      ['Opal', 30, 50],
      ['Jade', 25, 45],
      ['Topaz', 20, 30],
    ],
  ],
  [
    11,
    'Angelic',
    30,
    8,
    14,
    570,
    8,
    gold(1936, 5288, 8),
    [
      [C('Steel'), 1, 3],
      ['Sapphire', 1, 3],
    ],
  ],
  [
    12,
    'Tusk',
    31,
    16,
    17,
    540,
    12,
    gold(2500, 6751, 7),
    [
      [C('Steel'), 1, 5],
      ['Sapphire', 1, 5],
      ['Emerald', 1, 3],
    ],
  ],
  [
    13,
    'Spiked Bloom',
    34,
    18,
    24,
    620,
    8,
    gold(3136, 8395, 6),
    [
      [C('Steel'), 3, 7],
      ['Sapphire', 3, 7],
      ['Emerald', 1, 5],
      ['Ruby', 1, 3],
    ],
  ],
  [
    14,
    'Thorned Ent',
    42,
    21,
    27,
    640,
    10,
    gold(3844, 10219, 6),
    [
      [C('Steel'), 5, 10],
      ['Sapphire', 5, 10],
      ['Emerald', 3, 7],
      ['Ruby', 1, 5],
    ],
  ],
  [
    15,
    'Spiked Shroom',
    54,
    26,
    29,
    520,
    15,
    gold(4624, 12223, 6),
    [
      [C('Steel'), 7, 13],
      ['Sapphire', 7, 13],
      ['Emerald', 5, 10],
      ['Ruby', 3, 7],
    ],
  ],
  [
    16,
    'Earth Hopper',
    51,
    24,
    31,
    780,
    10,
    gold(5476, 14406, 6),
    [
      [C('Silver'), 1, 3],
      ['Sapphire', 10, 15],
      ['Emerald', 7, 13],
      ['Ruby', 5, 10],
    ],
  ],
  [
    17,
    'Spiked Snell',
    57,
    32,
    37,
    720,
    8,
    gold(6400, 16770, 6),
    [
      [C('Silver'), 1, 5],
      ['Sapphire', 15, 25],
      ['Emerald', 10, 15],
      ['Ruby', 7, 13],
    ],
  ],
  [
    18,
    'Armored Zombie',
    64,
    26,
    34,
    840,
    15,
    gold(7396, 19311, 6),
    [
      [C('Silver'), 3, 7],
      ['Sapphire', 20, 30],
      ['Emerald', 15, 25],
      ['Ruby', 10, 15],
    ],
  ],
  [
    19,
    'Claw',
    55,
    22,
    54,
    760,
    31,
    gold(8464, 22029, 6),
    [
      [C('Silver'), 5, 10],
      ['Sapphire', 25, 45],
      ['Emerald', 20, 30],
      ['Ruby', 15, 20],
    ],
  ],
  [
    20,
    'Pirate Skeleton',
    55,
    28,
    47,
    910,
    32,
    gold(9604, 24924, 6),
    [
      [C('Silver'), 7, 13],
      ['Sapphire', 30, 50],
      ['Emerald', 25, 45],
      ['Ruby', 20, 30],
    ],
  ],
  [
    21,
    'Orc',
    61,
    38,
    62,
    900,
    24,
    gold(11236, 29060, 7),
    [
      [C('Gold'), 1, 5],
      [C('Platinum'), 1, 5],
      ['Pyrite', 1, 5],
    ],
  ],
  [
    22,
    'Block',
    78,
    46,
    51,
    1060,
    12,
    gold(12996, 33509, 6),
    [
      [C('Gold'), 3, 7],
      [C('Platinum'), 3, 7],
      ['Pyrite', 3, 7],
      ['Silver', 1, 5],
    ],
  ],
  [
    23,
    'Golem',
    84,
    42,
    56,
    1150,
    14,
    gold(14884, 38269, 5),
    [
      [C('Gold'), 5, 10],
      [C('Platinum'), 5, 10],
      ['Pyrite', 5, 10],
      ['Silver', 3, 7],
      ['Platinum', 1, 5],
    ],
  ],
  [
    24,
    'Shadow',
    78,
    37,
    68,
    970,
    52,
    gold(16900, 43340, 5),
    [
      [C('Gold'), 7, 13],
      [C('Platinum'), 7, 13],
      ['Pyrite', 7, 13],
      ['Silver', 5, 10],
      ['Platinum', 3, 7],
    ],
  ],
  [
    25,
    'Snapper',
    78,
    45,
    64,
    1290,
    34,
    gold(19044, 48720, 5),
    [
      [C('Gold'), 10, 20],
      [C('Platinum'), 10, 20],
      ['Pyrite', 10, 20],
      ['Silver', 7, 13],
      ['Platinum', 5, 10],
    ],
  ],
  [
    26,
    'Knight',
    87,
    55,
    59,
    1240,
    46,
    gold(21316, 54409, 7),
    [
      [C('Obsidian'), 1, 5],
      [C('Crystal'), 1, 5],
      ['Citrine', 1, 5],
    ],
  ],
  [
    27,
    'Hoof',
    81,
    61,
    65,
    1480,
    38,
    gold(23716, 60406, 6),
    [
      [C('Obsidian'), 3, 7],
      [C('Crystal'), 3, 7],
      ['Citrine', 3, 7],
      ['Amethyst', 1, 5],
    ],
  ],
  [
    28,
    'Bookend',
    89,
    48,
    76,
    1540,
    44,
    gold(26244, 66712, 5),
    [
      [C('Obsidian'), 5, 10],
      [C('Crystal'), 5, 10],
      ['Citrine', 5, 10],
      ['Amethyst', 3, 7],
      ['Peridot', 1, 5],
    ],
  ],
  [
    29,
    'Raptor',
    89,
    51,
    64,
    1840,
    42,
    gold(28900, 73330, 5),
    [
      [C('Obsidian'), 7, 13],
      [C('Crystal'), 7, 13],
      ['Citrine', 7, 13],
      ['Amethyst', 5, 10],
      ['Peridot', 3, 7],
    ],
  ],
  [
    30,
    'Dragon',
    91,
    46,
    74,
    2040,
    38,
    gold(31684, 80259, 5),
    [
      [C('Obsidian'), 15, 25],
      [C('Crystal'), 15, 25],
      ['Citrine', 10, 20],
      ['Amethyst', 7, 13],
      ['Peridot', 5, 10],
    ],
  ],
  [
    31,
    'Mutated Orc',
    98,
    70,
    84,
    1800,
    46,
    gold(35344, 89376, 7),
    [
      [C('Eldritch'), 1, 5],
      [C('Orichalcum'), 1, 5],
      ['Eldritch', 1, 5],
    ],
  ],
  [
    32,
    'Corrupted Block',
    108,
    57,
    94,
    1980,
    43,
    gold(39204, 99040, 5),
    [
      [C('Eldritch'), 3, 7],
      [C('Orichalcum'), 3, 7],
      ['Eldritch', 3, 7],
      ['Voidstone', 1, 5],
    ],
  ],
  [
    33,
    'Lava Golem',
    118,
    75,
    87,
    2120,
    34,
    gold(43264, 109210, 5),
    [
      [C('Eldritch'), 5, 10],
      [C('Orichalcum'), 5, 10],
      ['Eldritch', 5, 10],
      ['Voidstone', 3, 7],
      ['Orichalcum', 1, 5],
    ],
  ],
  [
    34,
    'Corrupted Claw',
    112,
    60,
    96,
    2240,
    62,
    gold(47524, 119865, 5),
    [
      [C('Eldritch'), 7, 13],
      [C('Orichalcum'), 7, 13],
      ['Eldritch', 7, 13],
      ['Voidstone', 5, 10],
      ['Orichalcum', 3, 7],
    ],
  ],
  [
    35,
    'Lava Snapper',
    108,
    76,
    94,
    2450,
    53,
    gold(51984, 131003, 5),
    [
      [C('Eldritch'), 10, 15],
      [C('Orichalcum'), 10, 15],
      ['Eldritch', 10, 15],
      ['Voidstone', 7, 13],
      ['Orichalcum', 5, 10],
    ],
  ],
  [
    36,
    'Corrupted Knight',
    126,
    88,
    98,
    2340,
    57,
    gold(56644, 142626, 5),
    [
      [C('Eldritch'), 15, 25],
      [C('Orichalcum'), 15, 25],
      ['Eldritch', 15, 25],
      ['Voidstone', 10, 15],
      ['Orichalcum', 7, 13],
    ],
  ],
  [
    37,
    'Corrupted Hoof',
    121,
    103,
    104,
    2560,
    45,
    gold(61504, 154732, 5),
    [
      [C('Eldritch'), 20, 35],
      [C('Orichalcum'), 20, 35],
      ['Eldritch', 20, 35],
      ['Voidstone', 15, 25],
      ['Orichalcum', 10, 25],
    ],
  ],
  [
    38,
    'Corrupted Bookend',
    124,
    72,
    112,
    2640,
    82,
    gold(66564, 167322, 5),
    [
      [C('Eldritch'), 25, 45],
      [C('Orichalcum'), 25, 45],
      ['Eldritch', 25, 45],
      ['Voidstone', 20, 35],
      ['Orichalcum', 15, 25],
    ],
  ],
  [
    39,
    'Corrupted Raptor',
    122,
    72,
    100,
    3240,
    61,
    gold(71824, 180395, 5),
    [
      [C('Eldritch'), 30, 50],
      [C('Orichalcum'), 30, 50],
      ['Eldritch', 30, 50],
      ['Voidstone', 25, 45],
      ['Orichalcum', 20, 35],
    ],
  ],
  [
    40,
    'Corrupted Dragon',
    125,
    90,
    118,
    2930,
    76,
    gold(77284, 193951, 5),
    [
      [C('Eldritch'), 40, 80],
      [C('Orichalcum'), 40, 80],
      ['Eldritch', 40, 80],
      ['Voidstone', 30, 50],
      ['Orichalcum', 25, 45],
    ],
  ],
];

/**
 * 'Pirate Skeleton' becomes 'npc/pirate_skeleton'. The global flag replaces each space, not just
 * the first, and renaming a monster therefore also changes the image it needs.
 */
const npcIconPath = (name: string) => `npc/${name.toLowerCase().replace(/ /g, '_')}`;

/** The 40 monsters, keyed by name, in ascending id order. Tier n holds ids 10n - 9 to 10n. */
export const Npc: Readonly<Record<string, Readonly<NpcRow>>> = keyed(
  monsterLines.map(([id, name, power, defence, speed, hp, weaponry, goldDrop, drops]) => ({
    id,
    name,
    icon: asset(npcIconPath(name)),
    power,
    defence,
    speed,
    weaponry,
    hp,
    loot: Object.freeze([
      Object.freeze(goldDrop),
      ...drops.map(([item, min, max]) => Object.freeze({ item, min, max, weight: 1 })),
    ]),
    tier: Math.ceil(id / 10),
  })),
  (row) => row.name,
);

/**
 * Object.values returns non-numeric string keys in insertion order, so this list keeps the table's
 * id order. It is built once and shared by the id and tier lookups, which must not reorder it.
 */
const npcRows: readonly Readonly<NpcRow>[] = Object.values(Npc);

/**
 * Describes a battle tier itself; the monsters in it are found separately, through the `tier`
 * field of their rows.
 */
export interface NpcTier {
  id: number;
  name: string;
  background: ImageRef;
  /** The monster whose first win opens the tier; none for the first tier. */
  npcUnlockId: number | null;
  /**
   * Left out when the tier has nothing to unlock, as with tier 1.
   */
  unlockText?: string;
}

/**
 * Derives the display name from the id and leaves out `unlockText` entirely when none is given,
 * rather than storing a property set to undefined.
 */
const tier = (id: number, background: string, npcUnlockId: number | null, unlockText?: string): NpcTier => ({
  id,
  name: `Tier ${id}`,
  background: asset(`background/${background}`),
  npcUnlockId,
  ...(unlockText === undefined ? {} : { unlockText }),
});

/**
 * Each unlock id is the last monster of the tier before: 10, 20 and 30. The texts repeat those
 * monsters' names by hand, so a rename or renumbering in the monster lines has to be carried over
 * here.
 */
export const NpcTiers: Readonly<Record<number, Readonly<NpcTier>>> = Object.freeze({
  1: Object.freeze(tier(1, 'bridge', null)),
  2: Object.freeze(tier(2, 'plains', 10, 'Defeat the Skeleton to unlock')),
  3: Object.freeze(tier(3, 'forest_day', 20, 'Defeat the Pirate Skeleton to unlock')),
  4: Object.freeze(tier(4, 'forest_night', 30, 'Defeat the Dragon to unlock')),
});

/** Flat bonus per stat of an elite, by tier; any other tier gets none. */
export const EliteTierBonus: Readonly<Record<number, number>> = Object.freeze({ 1: 5, 2: 10, 3: 20, 4: 40 });
/**
 * The own-property check turns an unlisted tier such as 5 into 0 instead of undefined, which would
 * make any sum using it NaN. It also keeps names inherited from Object.prototype from being taken
 * for a bonus.
 */
export const eliteTierBonus = (tierId: number): number =>
  Object.prototype.hasOwnProperty.call(EliteTierBonus, tierId) ? EliteTierBonus[tierId] : 0;

/** The monster with exactly this id; a text id ("10") finds nothing. */
export function getNpcById(id: unknown): Readonly<NpcRow> | undefined {
  // Strict equality is what lets the parameter be `unknown`: null, strings and fractions match no
  // row and give undefined without any conversion.
  return npcRows.find((row) => row.id === id);
}

/**
 * Only the five stats are required, so the level functions accept table rows and fought copies
 * with altered stats alike.
 */
type Stats = Pick<NpcRow, 'power' | 'defence' | 'speed' | 'hp' | 'weaponry'>;

/** The base of a win's experience and of combat-ring experience; whole, since hp is a multiple of 10. */
export function getNpcTotalLevel(npc: Stats): number {
  // Salamander: 6 + 2 + 3 + 70 / 10 + 1 = 19.
  return npc.power + npc.defence + npc.speed + npc.hp / 10 + npc.weaponry;
}

/**
 * A fifth of the same sum, rounded down. Salamander's 19 gives 3.8 and so level 3; Skeleton's 22 +
 * 7 + 17 + 45 + 9 = 100 gives 20. The rounding means monsters with different totals can share a
 * level, which is why the tier listing needs a tie-break.
 */
export function getNpcCombatLevel(npc: Stats): number {
  return Math.floor((npc.hp / 10 + npc.power + npc.defence + npc.speed + npc.weaponry) / 5);
}

/** The tier's monsters from the weakest; equal combat levels keep table order. */
export function getNpcsByTier(tierId: number): Readonly<NpcRow>[] {
  // `filter` makes a new array, so the sort never touches the shared npcRows. Each level is worked
  // out once and carried along with the row's position within the tier, which decides ties; the
  // last step strips both again. A tier number without monsters yields an empty array.
  return npcRows
    .filter((row) => row.tier === tierId)
    .map((row, index) => ({ row, index, level: getNpcCombatLevel(row) }))
    .sort((a, b) => a.level - b.level || a.index - b.index)
    .map(({ row }) => row);
}

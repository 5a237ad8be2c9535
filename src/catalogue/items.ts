/*
 * Builds the game's item tables when the module loads. Short data lists pass through small row
 * builders, which fill in ticket prices, descriptions and icon paths, and then through byName,
 * which keys each row by its name; only the schools are keyed differently. Potion, mineral,
 * component, food and charm names are storage key texts, so one string names both the storage
 * entry and the catalogue row. Where a builder computes levels or prices from the index, the order
 * of the list is itself data, and moving an entry changes its numbers.
 */
import { asset, type ImageRef } from '../assets';
import { AsyncStorageKeys, EncryptedStorageKeys } from './storageKeys';
import { keyed, lookup } from './table';

/**
 * The name is the whole key, so it must be unique within one table. Rows keep the order in which
 * they are listed.
 */
const byName = <T extends { name: string }>(rows: T[]) => keyed(rows, (row) => row.name);

/**
 * Icon file names follow one of two styles. This one turns "Charm of Luck" into "charm_of_luck";
 * potions, charms and resource packs use it.
 */
const snake = (name: string) => name.toLowerCase().replace(/ /g, '_');
/**
 * The other style drops the spaces, so "Manta Ray" becomes "mantaray"; components, food and
 * elixirs use it. Swapping the two helpers would change the icon paths of names with a space.
 */
const squashed = (name: string) => name.toLowerCase().replace(/ /g, '');

/** Monster Point price to ticket price: one rate for every item sold for both. */
const TICKETS_PER_MP = 25;

// ---------------------------------------------------------------- potions

export const WEAK_COMBAT_POTION = AsyncStorageKeys.WEAK_COMBAT_POTION;
export const COMBAT_POTION = AsyncStorageKeys.COMBAT_POTION;
export const SUPER_COMBAT_POTION = AsyncStorageKeys.SUPER_COMBAT_POTION;
export const DIVINE_COMBAT_POTION = AsyncStorageKeys.DIVINE_COMBAT_POTION;
export const CELESTIAL_COMBAT_POTION = AsyncStorageKeys.CELESTIAL_COMBAT_POTION;

/**
 * `boost` is the number of levels added, and `mp` and `ticket` are two prices for the same potion.
 */
export interface PotionRow {
  name: string;
  description: string;
  boost: number;
  mp: number;
  ticket: number;
  icon: ImageRef;
  skills: string[];
}

const potionSkills = [
  AsyncStorageKeys.POWER,
  AsyncStorageKeys.SPEED,
  AsyncStorageKeys.WEAPONRY,
  AsyncStorageKeys.DEFENCE,
];

/**
 * The boost is written into the description, so text and number cannot drift apart, but the four
 * skill names and the 10 battles are fixed text. A change to potionSkills needs the same change in
 * the sentence. Each row gets its own copy of the skills array, so altering one row's list leaves
 * the others alone.
 */
const potion = (name: string, boost: number, mp: number): PotionRow => ({
  name,
  description: `Increases Power, Speed, Weaponry, and Defence by ${boost} levels for 10 battles`,
  boost,
  mp,
  ticket: TICKETS_PER_MP * mp,
  icon: asset(`potions/${snake(name)}`),
  skills: [...potionSkills],
});

export const Potions = byName([
  potion(WEAK_COMBAT_POTION, 3, 250),
  potion(COMBAT_POTION, 6, 1000),
  potion(SUPER_COMBAT_POTION, 12, 2500),
  potion(DIVINE_COMBAT_POTION, 18, 5000),
  potion(CELESTIAL_COMBAT_POTION, 24, 15000),
]);

/** The "bottomless_potion" upgrade level from which each potion is never used up. */
const potionTiers: Readonly<Record<string, number>> = {
  [WEAK_COMBAT_POTION]: 1,
  [COMBAT_POTION]: 2,
  [SUPER_COMBAT_POTION]: 3,
  [DIVINE_COMBAT_POTION]: 4,
  [CELESTIAL_COMBAT_POTION]: 5,
};

/**
 * Tiers are cumulative: level 3 covers the Weak, plain and Super potions but not Divine, which
 * needs 4.
 */
export function isPotionInfinite(level: number, potionName: string): boolean {
  const tier = lookup(potionTiers, potionName);
  // A name without a tier, such as "Opal", gives false at any level. The explicit undefined test
  // also narrows the type for the comparison.
  return tier !== undefined && level >= tier;
}

// ---------------------------------------------------------------- minerals

export const VeinType = {
  LIGHT: 'Light',
  MEDIUM: 'Medium',
  RICH: 'Rich',
  RARE: 'Rare',
  MOTHERLODE: 'Motherlode',
} as const;
export type VeinTypeName = (typeof VeinType)[keyof typeof VeinType];

/**
 * The price of a mineral depends on its vein type alone. The Record type makes the compiler demand
 * a price here for each type added to VeinType.
 */
const veinMp: Readonly<Record<VeinTypeName, number>> = { Light: 2, Medium: 10, Rich: 20, Rare: 50, Motherlode: 100 };

/**
 * These are the raw minerals. Some share a word with a component, as SILVER does with
 * SILVER_COMPONENT, but the two are separate items with separate rows.
 */
export const OPAL = AsyncStorageKeys.OPAL;
export const JADE = AsyncStorageKeys.JADE;
export const TOPAZ = AsyncStorageKeys.TOPAZ;
export const SAPPHIRE = AsyncStorageKeys.SAPPHIRE;
export const EMERALD = AsyncStorageKeys.EMERALD;
export const RUBY = AsyncStorageKeys.RUBY;
export const PYRITE = AsyncStorageKeys.PYRITE;
export const SILVER = AsyncStorageKeys.SILVER;
export const PLATINUM = AsyncStorageKeys.PLATINUM;
export const CITRINE = AsyncStorageKeys.CITRINE;
export const AMETHYST = AsyncStorageKeys.AMETHYST;
export const PERIDOT = AsyncStorageKeys.PERIDOT;
export const ELDRITCH = AsyncStorageKeys.ELDRITCH;
export const VOIDSTONE = AsyncStorageKeys.VOIDSTONE;
export const ORICHALCUM = AsyncStorageKeys.ORICHALCUM;

export interface MineralRow {
  name: string;
  veinType: VeinTypeName;
  mp: number;
  ticket: number;
  levelRequired: number;
  exp: number;
  icon: ImageRef;
}

/**
 * Both prices come from the vein type: a Rich mineral costs 20 Monster Points and 25 × 20 = 500
 * tickets. The icon path only lowercases the name, which suits the one-word names below; a space
 * would stay in the path.
 */
const mineral = (name: string, veinType: VeinTypeName, levelRequired: number, exp: number): MineralRow => ({
  name,
  veinType,
  mp: veinMp[veinType],
  ticket: TICKETS_PER_MP * veinMp[veinType],
  levelRequired,
  exp,
  icon: asset(`minerals/${name.toLowerCase()}`),
});

/**
 * Levels and experience are typed in for each mineral, so unlike the components and fish, the
 * order here sets no values.
 */
export const Minerals = byName([
  mineral(OPAL, VeinType.LIGHT, 1, 15),
  mineral(JADE, VeinType.LIGHT, 9, 20),
  mineral(TOPAZ, VeinType.LIGHT, 17, 25),
  mineral(SAPPHIRE, VeinType.MEDIUM, 25, 45),
  mineral(EMERALD, VeinType.MEDIUM, 33, 55),
  mineral(RUBY, VeinType.MEDIUM, 41, 65),
  mineral(PYRITE, VeinType.RICH, 49, 90),
  mineral(SILVER, VeinType.RICH, 56, 110),
  mineral(PLATINUM, VeinType.RICH, 63, 120),
  mineral(CITRINE, VeinType.RARE, 70, 160),
  mineral(AMETHYST, VeinType.RARE, 76, 190),
  mineral(PERIDOT, VeinType.RARE, 82, 220),
  mineral(ELDRITCH, VeinType.MOTHERLODE, 88, 420),
  mineral(VOIDSTONE, VeinType.MOTHERLODE, 93, 520),
  mineral(ORICHALCUM, VeinType.MOTHERLODE, 98, 620),
]);

// ---------------------------------------------------------------- components

export const BRONZE_COMPONENT = AsyncStorageKeys.BRONZE_COMPONENT;
export const IRON_COMPONENT = AsyncStorageKeys.IRON_COMPONENT;
export const STEEL_COMPONENT = AsyncStorageKeys.STEEL_COMPONENT;
export const SILVER_COMPONENT = AsyncStorageKeys.SILVER_COMPONENT;
export const GOLD_COMPONENT = AsyncStorageKeys.GOLD_COMPONENT;
export const PLATINUM_COMPONENT = AsyncStorageKeys.PLATINUM_COMPONENT;
export const OBSIDIAN_COMPONENT = AsyncStorageKeys.OBSIDIAN_COMPONENT;
export const CRYSTAL_COMPONENT = AsyncStorageKeys.CRYSTAL_COMPONENT;
export const ELDRITCH_COMPONENT = AsyncStorageKeys.ELDRITCH_COMPONENT;
export const ORICHALCUM_COMPONENT = AsyncStorageKeys.ORICHALCUM_COMPONENT;

/**
 * `cost` is Gold spent on forging, while `mp` and `ticket` are prices for buying the component
 * outright.
 */
export interface ComponentRow {
  name: string;
  mp: number;
  ticket: number;
  icon: ImageRef;
  cost: number;
  exp: number;
  levelRequired: number;
}

// name, Gold per forging action, Forging experience, Monster Point price; the i-th needs level 1 + 10i.
const componentData: [string, number, number, number][] = [
  [BRONZE_COMPONENT, 7, 10, 5],
  [IRON_COMPONENT, 65, 25, 5],
  [STEEL_COMPONENT, 430, 45, 25],
  [SILVER_COMPONENT, 875, 60, 25],
  [GOLD_COMPONENT, 3465, 85, 50],
  [PLATINUM_COMPONENT, 6450, 120, 50],
  [OBSIDIAN_COMPONENT, 17600, 160, 100],
  [CRYSTAL_COMPONENT, 32420, 235, 100],
  [ELDRITCH_COMPONENT, 74150, 295, 200],
  [ORICHALCUM_COMPONENT, 134900, 345, 200],
];

/**
 * The index supplies the level, so Bronze at 0 needs level 1 and Orichalcum at 9 needs 91.
 * Inserting a component in the middle raises the level of all those after it by 10.
 */
export const Components = byName(
  componentData.map(([name, cost, exp, mp], i): ComponentRow => ({
    name,
    mp,
    ticket: TICKETS_PER_MP * mp,
    icon: asset(`components/${squashed(name)}`),
    cost,
    exp,
    levelRequired: 1 + 10 * i,
  })),
);

// ---------------------------------------------------------------- food

export const ANCHOVY = AsyncStorageKeys.ANCHOVY;
export const MACKEREL = AsyncStorageKeys.MACKEREL;
export const SQUID = AsyncStorageKeys.SQUID;
export const STURGEON = AsyncStorageKeys.STURGEON;
export const GOBY = AsyncStorageKeys.GOBY;
export const BETTA = AsyncStorageKeys.BETTA;
export const LEOPOLDI = AsyncStorageKeys.LEOPOLDI;
export const CARP = AsyncStorageKeys.CARP;
export const BLOWFISH = AsyncStorageKeys.BLOWFISH;
export const COELACANTH = AsyncStorageKeys.COELACANTH;
export const OARFISH = AsyncStorageKeys.OARFISH;
export const CATFISH = AsyncStorageKeys.CATFISH;
export const FLOUNDER = AsyncStorageKeys.FLOUNDER;
export const MANTARAY = AsyncStorageKeys.MANTARAY;
export const EEL = AsyncStorageKeys.EEL;
export const TUNA = AsyncStorageKeys.TUNA;
export const ANGLERFISH = AsyncStorageKeys.ANGLERFISH;
export const HAMMERHEAD = AsyncStorageKeys.HAMMERHEAD;
export const SWORDFISH = AsyncStorageKeys.SWORDFISH;
export const HUMPBACK = AsyncStorageKeys.HUMPBACK;

export interface FoodRow {
  name: string;
  description: string;
  heal: number;
  exp: number;
  levelRequired: number;
  mp: number;
  ticket: number;
  icon: ImageRef;
}

// Fishing experience per catch follows no rule; everything else grows with the fish's position.
const fishData: [string, number][] = [
  [ANCHOVY, 15],
  [MACKEREL, 25],
  [SQUID, 35],
  [STURGEON, 45],
  [GOBY, 55],
  [BETTA, 75],
  [LEOPOLDI, 95],
  [CARP, 125],
  [BLOWFISH, 155],
  [COELACANTH, 185],
  [OARFISH, 225],
  [CATFISH, 265],
  [FLOUNDER, 305],
  [MANTARAY, 355],
  [EEL, 405],
  [TUNA, 475],
  [ANGLERFISH, 555],
  [HAMMERHEAD, 625],
  [SWORDFISH, 725],
  [HUMPBACK, 850],
];

/**
 * Heal, level and both prices come from the index, so a fish inserted in the middle shifts these
 * values for all later ones. Only the experience travels with the name.
 */
export const Food = byName(
  fishData.map(([name, exp], i): FoodRow => {
    // Runs from 30 for Anchovy to 30 + 20 × 19 = 410 for Humpback.
    const heal = 30 + 20 * i;
    // Triangular numbers starting at 3: then 6, 10, and so on up to 21 × 22 / 2 = 231. One of two
    // neighbouring integers is even, so the result is always whole.
    const mp = ((i + 2) * (i + 3)) / 2;
    return {
      name,
      description: `Heals ${heal} hp`,
      heal,
      exp,
      levelRequired: 1 + 5 * i,
      mp,
      ticket: TICKETS_PER_MP * mp,
      icon: asset(`food/${squashed(name)}`),
    };
  }),
);

// ---------------------------------------------------------------- charms

export const CHARM_OF_ABUNDANCE = EncryptedStorageKeys.CHARM_OF_ABUNDANCE;
export const CHARM_OF_FURY = EncryptedStorageKeys.CHARM_OF_FURY;
export const CHARM_OF_WEALTH = EncryptedStorageKeys.CHARM_OF_WEALTH;
export const CHARM_OF_LUCK = EncryptedStorageKeys.CHARM_OF_LUCK;
export const CHARM_OF_BOUNTY = EncryptedStorageKeys.CHARM_OF_BOUNTY;
export const CHARM_OF_WISDOM = EncryptedStorageKeys.CHARM_OF_WISDOM;
export const CHARM_OF_EFFICIENCY = EncryptedStorageKeys.CHARM_OF_EFFICIENCY;

/**
 * Charms have no price; `unlock` tells the player how to obtain one. The effect sizes appear only
 * as words in `description`, so changing a percentage there changes the text and no number in the
 * row.
 */
export interface CharmRow {
  name: string;
  description: string;
  icon: ImageRef;
  unlock: string;
}

/**
 * Charm names come from EncryptedStorageKeys, unlike the names a resource pack may list, which
 * have to be AsyncStorageKeys texts.
 */
const charm = (name: string, description: string, unlock: string): CharmRow => ({
  name,
  description,
  icon: asset(`charms/${snake(name)}`),
  unlock,
});

export const Charms = byName([
  charm(
    CHARM_OF_ABUNDANCE,
    'Increases resource gain from Mining, Fishing, and Forging by 50%.',
    'Rare item from opening the Bronze Chest at the Treasure Room',
  ),
  charm(
    CHARM_OF_FURY,
    'Increases base critical hit chance by 5%.',
    'Rare item from opening the Silver Chest at the Treasure Room',
  ),
  charm(
    CHARM_OF_WEALTH,
    'Increases Gold received from Battle and Begging by 50%.',
    'Rare item from opening the Gold Chest at the Treasure Room',
  ),
  charm(
    CHARM_OF_LUCK,
    'Increases weapon and armor upgrade base chance by 25%. Increases lucky events by 50%.',
    'Rare item from opening the Platinum Chest at the Treasure Room',
  ),
  charm(
    CHARM_OF_BOUNTY,
    '10% chance of 3-5x loot after defeating an enemy',
    'Complete a game at the Hideout without matching any weapons.',
  ),
  charm(CHARM_OF_WISDOM, 'Increases all experience gain by 100%', 'Reach a score of at least 15 at School'),
  charm(
    CHARM_OF_EFFICIENCY,
    'Decreases resource cost for Forging and upgrading items by 50%',
    'Reach a score of 18 on expert difficulty at the Zen',
  ),
]);

// ---------------------------------------------------------------- resource packs

export const SMALL_RESOURCE_PACK = 'Small Resource Pack';
export const MEDIUM_RESOURCE_PACK = 'Medium Resource Pack';
export const LARGE_RESOURCE_PACK = 'Large Resource Pack';
export const MASSIVE_RESOURCE_PACK = 'Massive Resource Pack';

/**
 * `item` is the storage key text of the thing granted, which is also its name in the catalogue
 * tables.
 */
export interface PackItem {
  item: string;
  quantity: number;
}

export interface ResourcePackRow {
  name: string;
  description: string;
  items: PackItem[];
  icon: ImageRef;
  cost: number;
}

/**
 * Takes the contents as compact pairs and turns them into PackItem objects, keeping their order.
 */
const pack = (name: string, description: string, cost: number, items: [string, number][]): ResourcePackRow => ({
  name,
  description,
  items: items.map(([item, quantity]) => ({ item, quantity })),
  icon: asset(`resource_packs/${snake(name)}`),
  cost,
});

/**
 * Each larger pack opens with the items that the one before it introduced, in smaller amounts, and
 * then adds a new group. Combat Potion, for example, enters the Medium pack at 10 and drops to 5
 * in the Large one. A key may appear only once within a pack.
 */
export const ResourcePacks = byName([
  pack(SMALL_RESOURCE_PACK, 'A bundle of low level supplies', 10, [
    [WEAK_COMBAT_POTION, 10],
    [BRONZE_COMPONENT, 25],
    [IRON_COMPONENT, 25],
    [STEEL_COMPONENT, 25],
    [OPAL, 50],
    [JADE, 50],
    [TOPAZ, 50],
    [SAPPHIRE, 50],
    [GOBY, 25],
  ]),
  pack(MEDIUM_RESOURCE_PACK, 'A bundle of medium level supplies', 25, [
    [WEAK_COMBAT_POTION, 5],
    [BRONZE_COMPONENT, 10],
    [IRON_COMPONENT, 10],
    [STEEL_COMPONENT, 10],
    [OPAL, 25],
    [JADE, 25],
    [TOPAZ, 25],
    [SAPPHIRE, 25],
    [GOBY, 10],
    [COMBAT_POTION, 10],
    [SILVER_COMPONENT, 50],
    [GOLD_COMPONENT, 50],
    [PLATINUM_COMPONENT, 50],
    [EMERALD, 100],
    [RUBY, 100],
    [PYRITE, 100],
    [COELACANTH, 50],
  ]),
  pack(LARGE_RESOURCE_PACK, 'A bundle of valuable supplies', 50, [
    [COMBAT_POTION, 5],
    [SILVER_COMPONENT, 25],
    [GOLD_COMPONENT, 25],
    [PLATINUM_COMPONENT, 25],
    [EMERALD, 50],
    [RUBY, 50],
    [PYRITE, 50],
    [COELACANTH, 25],
    [SUPER_COMBAT_POTION, 10],
    [OBSIDIAN_COMPONENT, 150],
    [CRYSTAL_COMPONENT, 150],
    [SILVER, 250],
    [PLATINUM, 250],
    [CITRINE, 250],
    [AMETHYST, 250],
    [EEL, 75],
  ]),
  pack(MASSIVE_RESOURCE_PACK, 'A bundle of extremely valuable supplies', 100, [
    [SUPER_COMBAT_POTION, 5],
    [OBSIDIAN_COMPONENT, 75],
    [CRYSTAL_COMPONENT, 75],
    [SILVER, 125],
    [PLATINUM, 125],
    [CITRINE, 125],
    [AMETHYST, 125],
    [EEL, 30],
    [DIVINE_COMBAT_POTION, 10],
    [ELDRITCH_COMPONENT, 250],
    [ORICHALCUM_COMPONENT, 250],
    [PERIDOT, 500],
    [ELDRITCH, 500],
    [VOIDSTONE, 500],
    [ORICHALCUM, 500],
    [HUMPBACK, 100],
  ]),
]);

// ---------------------------------------------------------------- schools

export interface SchoolRow {
  name: string;
  levelRequired: number;
  cost: number;
  expMultiplier: number;
}

/**
 * Object.freeze is shallow, so each row is frozen as well as the outer object. `satisfies` checks
 * the rows against SchoolRow but keeps the exact keys, so a misspelt Schools.JUNIOR fails to
 * compile.
 */
export const Schools = Object.freeze({
  JUNIOR: Object.freeze({ name: 'Junior', levelRequired: 1, cost: 50, expMultiplier: 1.5 }),
  MIDDLE: Object.freeze({ name: 'Middle', levelRequired: 21, cost: 1200, expMultiplier: 1.6 }),
  HIGH: Object.freeze({ name: 'High', levelRequired: 41, cost: 13500, expMultiplier: 1.8 }),
  UNIVERSITY: Object.freeze({ name: 'University', levelRequired: 61, cost: 46850, expMultiplier: 2 }),
  GRADUATE: Object.freeze({ name: 'Graduate', levelRequired: 81, cost: 131000, expMultiplier: 2.25 }),
}) satisfies Readonly<Record<string, SchoolRow>>;

// ---------------------------------------------------------------- elixirs

export const CELESTIAL_DEW = 'Celestial Dew';
export const EVERFROST_DRAUGHT = 'Everfrost Draught';
export const TWILIGHT_ESSENCE = 'Twilight Essence';
export const SANGUINE_TONIC = 'Sanguine Tonic';
export const GOLDEN_EMBER = 'Golden Ember';
export const CRIMSON_VEIL = 'Crimson Veil';
export const STARLIGHT_NECTAR = 'Starlight Nectar';
export const SUNSPLITTER_SERUM = 'Sunsplitter Serum';
export const SOULBINDER_ELIXIR = 'Soulbinder Elixir';
export const ARCANE_BREW = 'Arcane Brew';

/**
 * No Monster Point or ticket price here, so the shared ticket rate does not apply to elixirs.
 */
export interface ElixirRow {
  name: string;
  icon: ImageRef;
  cost: number;
  exp: number;
  levelRequired: number;
}

/**
 * A plain list of names is enough, because every number is computed from the position. Reordering
 * the names therefore reassigns cost, experience and level.
 */
export const Elixirs = byName(
  [
    CELESTIAL_DEW,
    EVERFROST_DRAUGHT,
    TWILIGHT_ESSENCE,
    SANGUINE_TONIC,
    GOLDEN_EMBER,
    CRIMSON_VEIL,
    STARLIGHT_NECTAR,
    SUNSPLITTER_SERUM,
    SOULBINDER_ELIXIR,
    ARCANE_BREW,
  ].map((name, i): ElixirRow => {
    // Counting from 1 makes the cost 100 times a triangular number: 100, 300, 600, up to 100 × 10
    // × 11 / 2 = 5500 for the tenth. Golden Ember is fifth, so it costs 1500, gives 275 experience
    // and needs level 41.
    const n = i + 1;
    return {
      name,
      icon: asset(`elixirs/${squashed(name)}`),
      cost: (100 * n * (n + 1)) / 2,
      exp: 55 * n,
      levelRequired: 10 * (n - 1) + 1,
    };
  }),
);

/*
 * Pins the item catalogue from two sides. The shape tests check row counts, table order, keys and
 * the ticket rate over whole tables, while the row tests compare full lists where the values are
 * typed in by hand and mostly samples where a formula produces them. The expected numbers are
 * written out rather than computed, so a change to a formula or to the order of a list shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { AsyncStorageKeys } from './storageKeys';
import {
  Charms,
  Components,
  Elixirs,
  Food,
  isPotionInfinite,
  MANTARAY,
  Minerals,
  Potions,
  ResourcePacks,
  Schools,
} from './items';

/**
 * Holds the key texts, not the constant names, because pack items refer to a counter by its text,
 * such as "Weak Combat Potion".
 */
const plainKeys = new Set<string>(Object.values(AsyncStorageKeys));

describe('catalogue shape', () => {
  const tables = { Potions, Minerals, Components, Food, Charms, ResourcePacks, Elixirs };
  it.each([
    ['Potions', 5, 'Weak Combat Potion', 'Celestial Combat Potion'],
    ['Minerals', 15, 'Opal', 'Orichalcum'],
    ['Components', 10, 'Bronze Component', 'Orichalcum Component'],
    ['Food', 20, 'Anchovy', 'Humpback'],
    ['Charms', 7, 'Charm of Abundance', 'Charm of Efficiency'],
    ['ResourcePacks', 4, 'Small Resource Pack', 'Massive Resource Pack'],
    ['Elixirs', 10, 'Celestial Dew', 'Arcane Brew'],
  ] as const)('%s: %i rows keyed by name, first %s, last %s', (name, count, first, last) => {
    // The `as const` on the cases keeps each name a literal type, which lets it index `tables`
    // without a cast.
    const table = tables[name];
    const keys = Object.keys(table);
    expect(keys).toHaveLength(count);
    // String keys like these keep their insertion order, so the first and last key show that the
    // rows went in as listed.
    expect([keys[0], keys.at(-1)]).toEqual([first, last]);
    for (const [key, row] of Object.entries(table)) expect(row.name).toBe(key);
  });

  it('prices every potion, mineral, component and fish at 25 tickets per Monster Point', () => {
    for (const table of [Potions, Minerals, Components, Food]) {
      // The second argument of expect labels a failure with the row's name, which a loop would
      // otherwise hide.
      for (const row of Object.values(table)) expect(row.ticket, row.name).toBe(25 * row.mp);
    }
  });

  it('finds "Manta Ray" by its name only', () => {
    // The constant is spelled without a space but its value is "Manta Ray", and only the value is
    // a key of the table.
    expect(Food[MANTARAY].heal).toBe(290);
    expect(Food['MantaRay']).toBeUndefined();
  });
});

describe('catalogue rows', () => {
  it('potions', () => {
    expect(Object.values(Potions).map((p) => [p.name, p.boost, p.mp, p.ticket])).toEqual([
      ['Weak Combat Potion', 3, 250, 6250],
      ['Combat Potion', 6, 1000, 25000],
      ['Super Combat Potion', 12, 2500, 62500],
      ['Divine Combat Potion', 18, 5000, 125000],
      ['Celestial Combat Potion', 24, 15000, 375000],
    ]);
    // toMatchObject ignores fields that are not listed, so the icon is compared by its path alone.
    expect(Potions['Super Combat Potion']).toMatchObject({
      description: 'Increases Power, Speed, Weaponry, and Defence by 12 levels for 10 battles',
      skills: ['Power', 'Speed', 'Weaponry', 'Defence'],
      icon: { path: 'potions/super_combat_potion' },
    });
  });

  // The samples touch all five vein types, so every entry of the vein price table is checked at
  // least once.
  it.each([
    ['Opal', 'Light', 1, 15, 2, 'minerals/opal'],
    ['Topaz', 'Light', 17, 25, 2, 'minerals/topaz'],
    ['Sapphire', 'Medium', 25, 45, 10, 'minerals/sapphire'],
    ['Silver', 'Rich', 56, 110, 20, 'minerals/silver'],
    ['Peridot', 'Rare', 82, 220, 50, 'minerals/peridot'],
    ['Orichalcum', 'Motherlode', 98, 620, 100, 'minerals/orichalcum'],
  ])('mineral %s', (name, veinType, levelRequired, exp, mp, path) => {
    expect(Minerals[name]).toMatchObject({ veinType, levelRequired, exp, mp, icon: { path } });
  });

  // Levels follow the row's position: Crystal is at index 7, hence 1 + 10 × 7 = 71.
  it.each([
    ['Bronze Component', 1, 7, 10, 5, 'components/bronzecomponent'],
    ['Iron Component', 11, 65, 25, 5, 'components/ironcomponent'],
    ['Crystal Component', 71, 32420, 235, 100, 'components/crystalcomponent'],
    ['Orichalcum Component', 91, 134900, 345, 200, 'components/orichalcumcomponent'],
  ])('component %s', (name, levelRequired, cost, exp, mp, path) => {
    expect(Components[name]).toMatchObject({ levelRequired, cost, exp, mp, icon: { path } });
  });

  // Manta Ray is at index 13, which gives 30 + 20 × 13 = 290 hp, level 1 + 5 × 13 = 66 and 15 × 16
  // / 2 = 120 Monster Points.
  it.each([
    ['Anchovy', 30, 1, 15, 3, 'Heals 30 hp', 'food/anchovy'],
    ['Mackerel', 50, 6, 25, 6, 'Heals 50 hp', 'food/mackerel'],
    ['Manta Ray', 290, 66, 355, 120, 'Heals 290 hp', 'food/mantaray'],
    ['Humpback', 410, 96, 850, 231, 'Heals 410 hp', 'food/humpback'],
  ])('fish %s', (name, heal, levelRequired, exp, mp, description, path) => {
    expect(Food[name]).toMatchObject({ heal, levelRequired, exp, mp, description, icon: { path } });
  });

  // These values follow no formula, so the whole list is compared instead of a few samples.
  it('fish experience in table order', () => {
    expect(Object.values(Food).map((f) => f.exp)).toEqual([
      15, 25, 35, 45, 55, 75, 95, 125, 155, 185, 225, 265, 305, 355, 405, 475, 555, 625, 725, 850,
    ]);
  });

  it('charms', () => {
    expect(Charms['Charm of Luck']).toMatchObject({
      description: 'Increases weapon and armor upgrade base chance by 25%. Increases lucky events by 50%.',
      unlock: 'Rare item from opening the Platinum Chest at the Treasure Room',
      icon: { path: 'charms/charm_of_luck' },
    });
    expect(Charms['Charm of Efficiency'].unlock).toBe('Reach a score of 18 on expert difficulty at the Zen');
  });

  it('resource packs hold only plain-store counters, each key once, at the listed sizes and prices', () => {
    expect(Object.values(ResourcePacks).map((p) => [p.name, p.cost, p.items.length])).toEqual([
      ['Small Resource Pack', 10, 9],
      ['Medium Resource Pack', 25, 17],
      ['Large Resource Pack', 50, 16],
      ['Massive Resource Pack', 100, 16],
    ]);
    for (const pack of Object.values(ResourcePacks)) {
      const keys = pack.items.map((i) => i.item);
      // A repeated key would make the set smaller than the list.
      expect(new Set(keys).size, pack.name).toBe(keys.length);
      for (const key of keys) expect(plainKeys.has(key), key).toBe(true);
    }
    expect(ResourcePacks['Small Resource Pack'].items[0]).toEqual({ item: 'Weak Combat Potion', quantity: 10 });
    expect(ResourcePacks['Massive Resource Pack'].items.at(-1)).toEqual({ item: 'Humpback', quantity: 100 });
    expect(ResourcePacks['Large Resource Pack'].icon.path).toBe('resource_packs/large_resource_pack');
  });

  it('schools', () => {
    // Schools are keyed by the upper-case word, not by the name shown in the row, so both are
    // compared.
    expect(Object.entries(Schools).map(([k, s]) => [k, s.name, s.levelRequired, s.cost, s.expMultiplier])).toEqual([
      ['JUNIOR', 'Junior', 1, 50, 1.5],
      ['MIDDLE', 'Middle', 21, 1200, 1.6],
      ['HIGH', 'High', 41, 13500, 1.8],
      ['UNIVERSITY', 'University', 61, 46850, 2],
      ['GRADUATE', 'Graduate', 81, 131000, 2.25],
    ]);
  });

  it.each([
    ['Celestial Dew', 1, 100, 55, 'elixirs/celestialdew'],
    ['Everfrost Draught', 11, 300, 110, 'elixirs/everfrostdraught'],
    ['Golden Ember', 41, 1500, 275, 'elixirs/goldenember'],
    ['Arcane Brew', 91, 5500, 550, 'elixirs/arcanebrew'],
  ])('elixir %s', (name, levelRequired, cost, exp, path) => {
    expect(Elixirs[name]).toMatchObject({ levelRequired, cost, exp, icon: { path } });
  });
});

describe('isPotionInfinite', () => {
  // Pairs of cases sit just below and exactly at a tier. Level 99 is above every tier, so
  // "constructor" can only give false by having no tier of its own.
  it.each([
    [0, 'Weak Combat Potion', false],
    [1, 'Weak Combat Potion', true],
    [1, 'Combat Potion', false],
    [2, 'Combat Potion', true],
    [4, 'Celestial Combat Potion', false],
    [5, 'Celestial Combat Potion', true],
    [5, 'Opal', false],
    [99, 'constructor', false],
  ])('level %i, %s: %s', (level, name, expected) => expect(isPotionInfinite(level, name)).toBe(expected));
});

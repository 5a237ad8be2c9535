/*
 * Checks that the merged item table hands out the source tables' own rows, in their order, and
 * that their images exist.
 */
import { describe, expect, it } from 'vitest';
import { hasAsset } from '../assets';
import { AllItems, getItem } from './allItems';
import { Chests, Helms, Legs, Weapons } from './gear';
import { Charms, Components, Elixirs, Food, Minerals, Potions, ResourcePacks } from './items';
import { Rings } from './rings';

// Images are generated from src/assets/sources by scripts/build-icons.mjs, which must run first.
describe('AllItems', () => {
  it.each([
    ['Opal', Minerals['Opal']],
    ['Charm of Luck', Charms['Charm of Luck']],
    ['W_BR_DG_1', Weapons['W_BR_DG_1']],
    ['H12', Helms['H12']],
    ['Beggar Ring', Rings['Beggar Ring']],
    ['Manta Ray', Food['Manta Ray']],
  ])('%s gives its own table row', (key, row) => {
    // Identity, not equality: merging must share the rows rather than copy them.
    expect(AllItems[key]).toBe(row);
    expect(getItem(key)).toBe(row);
  });

  // Packs and elixirs live in tables of their own, and 'constructor' is a name plain objects
  // inherit, so the lookup must accept own keys only.
  it.each(['Small Resource Pack', 'Celestial Dew', 'Gold', 'Gem', 'Begging', 'constructor'])(
    '%s gives nothing',
    (key) => {
      expect(getItem(key)).toBeUndefined();
    },
  );

  it('walks food, components, potions, weapons, helms, chests, legs, minerals, charms, rings', () => {
    const tables = [Food, Components, Potions, Weapons, Helms, Chests, Legs, Minerals, Charms, Rings];
    // A key present in two tables would be listed twice on the right but once on the left, so this
    // also catches collisions.
    expect(Object.keys(AllItems)).toEqual(tables.flatMap((t) => Object.keys(t)));
    expect(Object.keys(AllItems)[0]).toBe('Anchovy');
  });

  it('has an image for every row, and for the packs and elixirs outside it', () => {
    const missing = [...Object.values(AllItems), ...Object.values(ResourcePacks), ...Object.values(Elixirs)]
      .map((row) => row.icon.path)
      .filter((path) => !hasAsset(path));
    expect(missing).toEqual([]);
  });
});

/*
 * Pins the ring catalogue and its level steps to literal values, so a change to a boost, an icon
 * path, a text or the order has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { MAX_RING_LEVEL, RingExpThresholds, Rings } from './rings';

describe('ring table', () => {
  it('lists the eight rings in shop order with their kind, stat and boost', () => {
    expect(Object.values(Rings).map((r) => [r.name, r.type, r.stat, r.boost, r.icon.path])).toEqual([
      ['Berserker Ring', 'combat', ['Power'], 3, 'rings/berserker_ring'],
      ['Swiftness Ring', 'combat', ['Speed'], 2, 'rings/swiftness_ring'],
      ['Guardian Ring', 'combat', ['Defence'], 5, 'rings/guardian_ring'],
      ['Precision Ring', 'combat', ['Weaponry'], 2, 'rings/precision_ring'],
      ['Angler Ring', 'skill', ['Fishing'], 10, 'rings/angler_ring'],
      ['Beggar Ring', 'skill', ['Begging'], 10, 'rings/beggar_ring'],
      ['Blacksmith Ring', 'skill', ['Forging'], 10, 'rings/blacksmith_ring'],
      ['Prospector Ring', 'skill', ['Mining'], 10, 'rings/prospector_ring'],
    ]);
    expect(Rings['Beggar Ring'].description).toBe(
      'Increases resource gain while begging when equipped. +10% gold gain per ring level',
    );
    // Compared as an array, so the order of the properties counts too; it follows the object
    // literal that builds a row.
    expect(Object.keys(Rings['Guardian Ring'])).toEqual(['name', 'description', 'stat', 'boost', 'icon', 'type']);
  });

  it('has 25 level steps', () => {
    expect(MAX_RING_LEVEL).toBe(25);
    // Spot checks at both ends and in the middle. Level 1 needs 0, as a ring starts there.
    expect([RingExpThresholds[1], RingExpThresholds[2], RingExpThresholds[13], RingExpThresholds[25]]).toEqual([
      0, 1000, 500_000, 15_000_000,
    ]);
  });
});

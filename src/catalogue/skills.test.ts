/*
 * Checks that the skill table agrees with the storage keys and with the bundled images, two things
 * the table's own types do not tie it to.
 */
import { describe, expect, it } from 'vitest';
import { hasAsset } from '../assets';
import { AsyncStorageKeys } from './storageKeys';
import { energyBoostIcon, energyIcon, gemIcon, goldIcon, reviveIcon, Skills, ticketIcon, video } from './skills';

describe('Skills', () => {
  it('lists the thirteen skills in walking order, each under its storage key', () => {
    // Object.keys gives string keys in insertion order, so this pins the order of the literal.
    expect(Object.keys(Skills)).toEqual([
      'HP',
      'Weaponry',
      'Power',
      'Defence',
      'Speed',
      'Mining',
      'Fishing',
      'Begging',
      'Forging',
      'Intellect',
      'Focus',
      'Luck',
      'Imbibing',
    ]);
    for (const [key, row] of Object.entries(Skills)) {
      expect(row.name).toBe(key);
      expect(Object.values(AsyncStorageKeys)).toContain(key);
    }
  });

  it('labels only the four combat styles', () => {
    const labels = Object.fromEntries(
      Object.values(Skills)
        .filter((s) => s.subtext)
        .map((s) => [s.name, s.subtext]),
    );
    // Skills without a label were filtered out above, so a label added to a fifth skill fails
    // here.
    expect(labels).toEqual({ Weaponry: 'Wep', Power: 'Pow', Defence: 'Def', Speed: 'Spd' });
  });

  it('has an image for every skill and shared icon', () => {
    const paths = [
      ...Object.values(Skills).map((s) => s.icon),
      gemIcon,
      goldIcon,
      energyIcon,
      energyBoostIcon,
      reviveIcon,
      video,
      ticketIcon,
    ].map((i) => i.path);
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(paths.filter((p) => !hasAsset(p))).toEqual([]);
  });
});

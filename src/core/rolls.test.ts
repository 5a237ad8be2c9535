/*
 * Holds a table of gear and ring-list cases for `equippedRing`, each asking about the Angler Ring
 * and comparing the equipped flag and the level together.
 */
import { describe, expect, it } from 'vitest';
import { equippedRing } from './rolls';

describe('equippedRing', () => {
  // Different levels, 4 and 2, make it visible in a result which of the two rings was picked.
  const owned = [
    { name: 'Angler Ring', level: 4, exp: 0 },
    { name: 'Prospector Ring', level: 2, exp: 0 },
  ];
  it.each([
    ['worn in ring1', { ring1: 'Angler Ring' }, owned, { equipped: true, level: 4 }],
    ['worn in ring2', { ring1: 'Prospector Ring', ring2: 'Angler Ring' }, owned, { equipped: true, level: 4 }],
    ['owned but not worn', { ring1: 'Prospector Ring' }, owned, { equipped: false, level: 0 }],
    ['worn but not owned', { ring1: 'Angler Ring' }, [], { equipped: false, level: 0 }],
    ['no ring fields yet', {}, owned, { equipped: false, level: 0 }],
    ['no records at all', null, null, { equipped: false, level: 0 }],
  ])('%s', (_name, gear, rings, expected) => {
    expect(equippedRing(gear, rings, 'Angler Ring')).toEqual(expected);
  });
});

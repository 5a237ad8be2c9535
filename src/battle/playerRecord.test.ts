/*
 * Checks how a player's stored texts become one battle record, and how bad texts are read. The
 * build tests start on fresh stores seeded with six skill values, plant or break single keys, then
 * call buildBattleUser and compare the fields of interest. Bad HP or boost text falls back to a
 * default, while a failed skill read must reject the whole build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerRecordError, buildBattleUser, toCombatStyle } from './playerRecord';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
beforeEach(() => {
  ({ plain, secure } = freshStores(['warn', 'error'], {
    HP: '1356',
    Power: '5108',
    Speed: '0',
    Defence: '0',
    Weaponry: '0',
    Imbibing: '0',
  }));
});
afterEach(() => vi.restoreAllMocks());

describe('player record', () => {
  it('reads levels, gear, worn rings, the Charm of Fury and the running potion', async () => {
    plain.data.set('current_hp', '64');
    plain.data.set('vampiric', '2');
    plain.data.set(
      'gear',
      JSON.stringify({ weapon: 'W_BR_DG_1', helm: null, chest: null, legs: null, ring1: 'Precision Ring' }),
    );
    plain.data.set('rings', JSON.stringify([{ name: 'Precision Ring', level: 5, exp: 0 }]));
    plain.data.set('current_boost', JSON.stringify({ potion: 'Combat Potion', duration: 4 }));
    // Any non-empty text here adds 5, so critChance is Weaponry level 1 × 0.1 + 5 = 5.1.
    secure.data.set('Charm of Fury', '1700000000000');
    const user = await buildBattleUser();
    expect(user).toMatchObject({
      hp: 10,
      power: 20,
      currentHp: 64,
      vampiric: 2,
      critChance: 5.1,
      currentWeaponID: 'W_BR_DG_1',
      ring1: { name: 'Precision Ring', stat: 'Weaponry', boost: 10 },
      ring2: null,
      currentBoost: { potion: 'Combat Potion', duration: 4 },
      hasRevived: false,
    });
  });

  // Each boost reaches null by its own route: an unknown potion name fails the lookup, broken JSON
  // throws into the catch, and a known potion with duration -1 is logged as spent.
  it.each([
    ['not a number', 'abc', '{"potion":"Elixir of Nothing","duration":3}'],
    ['absent', null, 'not json'],
    ['absent', null, '{"potion":"Combat Potion","duration":-1}'],
  ])('reads a current_hp that is %s as 100 and an unreadable or spent boost as none', async (_, hp, boost) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (hp !== null) plain.data.set('current_hp', hp);
    plain.data.set('current_boost', boost);
    expect(await buildBattleUser()).toMatchObject({ currentHp: 100, currentBoost: null });
  });

  it('fails instead of reading a broken store as a dead player', async () => {
    const getItem = plain.getItem;
    // Only the HP key rejects; other keys still go to the kept function, so the failure can come
    // from that one skill level.
    plain.getItem = async (key) => (key === 'HP' ? Promise.reject(new Error('disk')) : getItem(key));
    await expect(buildBattleUser()).rejects.toBeInstanceOf(PlayerRecordError);
  });

  it('reads a style outside the four combat skills as Speed', () => {
    expect(['Power', 'Defence', 'Weaponry', 'Speed', 'HP', 'Mining', null, ''].map(toCombatStyle)).toEqual([
      'Power',
      'Defence',
      'Weaponry',
      'Speed',
      'Speed',
      'Speed',
      'Speed',
      'Speed',
    ]);
  });
});

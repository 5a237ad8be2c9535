/*
 * Checks what becomes of a stored text that the game cannot read: it is copied under a key
 * starting with "unreadable:" before a new value replaces it, while a value in a form the game
 * writes leaves no copy. The tests plant raw text straight in the memory stores' data, run game
 * code or a store write over it, then compare the stored value and the copies. The last test
 * covers a login date ahead of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setClock } from '../platform/clock';
import { encrypting } from '../platform/encryptedStore';
import { memoryStore } from '../platform/kv';
import { encryptedStore, plainStore, setStores } from '../platform/stores';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';
import { addBattleResult } from './battleRecord';
import { checkDailyLoginReward } from './formulas';
import { createGameInfoController } from './gameInfo';
import { loadGame } from './loader';
import './storage';

/**
 * 10 May 2024, 12:00 UTC; Date.UTC counts months from 0, so 4 is May.
 */
const T = Date.UTC(2024, 4, 10, 12);
let plain: MemoryStore;
let secure: MemoryStore;
let error: MockInstance<typeof console.error>;

const noAds = () => ({ load() {}, show: async () => {}, addAdEventListener: () => () => {}, removeAllListeners() {} });
/**
 * Every kept copy in a store, by key. Comparing the whole object also catches a copy too many.
 */
const copies = (store: MemoryStore) =>
  Object.fromEntries([...store.data].filter(([k]) => k.startsWith('unreadable:')).sort());

beforeEach(() => {
  ({ plain, secure } = freshStores(['info', 'log', 'warn']));
  // Spied on apart from the other console methods because a test below counts the 'kept aside'
  // lines.
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  setClock(() => T);
});
afterEach(() => {
  vi.restoreAllMocks();
  setClock(null);
});

describe('a stored record the game cannot read', () => {
  it.each([
    ['not JSON', '["W_bronze_sword_1", nul'],
    ['not a list', '{"0":"W_bronze_sword_1"}'],
  ])('an inventory that is %s is kept aside before the loader starts with empty slots', async (_case, text) => {
    plain.data.set('inventory', text);
    await loadGame(createGameInfoController({ createAd: noAds }));
    expect(JSON.parse(plain.data.get('inventory')!)).toEqual(new Array(24).fill(null));
    expect(copies(plain)).toEqual({ 'unreadable:inventory': text });
  });

  it('a battle record that is no object is kept aside once; a different text later gets its own copy', async () => {
    plain.data.set('npc_battle_record', '[3,4]');
    // The text [3,4] parses as JSON but is a list. The first win replaces it and the second adds
    // to the new record, giving 2 wins and a single copy.
    await addBattleResult(1, 'wins');
    await addBattleResult(1, 'wins');
    expect(JSON.parse(plain.data.get('npc_battle_record')!)).toEqual({ 1: { wins: 2, deaths: 0 } });
    plain.data.set('npc_battle_record', 'oops');
    await addBattleResult(2, 'deaths');
    expect(copies(plain)).toEqual({
      'unreadable:npc_battle_record': '[3,4]',
      'unreadable:npc_battle_record:2': 'oops',
    });
    // One logged line per copy: one for [3,4], one for oops.
    expect(error.mock.calls.filter(([line]) => String(line).includes('kept aside'))).toHaveLength(2);

    // The copies are neither read as values nor copied again when they are written over by hand.
    await plainStore().setItem('unreadable:npc_battle_record', 'x');
    expect(copies(plain)['unreadable:npc_battle_record:3']).toBeUndefined();
  });

  it('an unchanged unreadable text is kept once, however often it is written over and fails', async () => {
    plain.data.set('rings', 'broken');
    const setMany = plain.setMany;
    // Makes the first write fail with 'broken' still in place, so the second attempt meets the
    // same text again and must not add a copy ending in ":2".
    plain.setMany = () => Promise.reject(new Error('disk full'));
    await expect(plainStore().setMany({ rings: '[]' })).rejects.toThrow('disk full');
    plain.setMany = setMany;
    await plainStore().setMany({ rings: '[]' });
    expect(copies(plain)).toEqual({ 'unreadable:rings': 'broken' });
  });

  // The number 1e309 is valid JSON but overflows to Infinity when parsed, so that case holds a day
  // that is a number yet not a finite one.
  it.each([
    ['not JSON', '{"lastLoginDate":'],
    ['a day outside the cycle', '{"lastLoginDate":"2024-05-09","day":1e309}'],
    ['a day that is not whole', '{"lastLoginDate":"2024-05-09","day":2.5}'],
    ['no date', '{"day":3}'],
  ])('a login record that is %s is kept aside and the cycle starts again', async (_case, text) => {
    secure.data.set('Daily Login Bonus', text);
    expect(await checkDailyLoginReward(() => T)).toEqual({ day: 0, shouldAward: true });
    expect(JSON.parse(secure.data.get('Daily Login Bonus')!)).toEqual({ lastLoginDate: '2024-05-10', day: 0 });
    expect(copies(secure)).toEqual({ 'unreadable:Daily Login Bonus': text });
  });

  it('a record in the encrypted store is kept aside beside a copy that no longer decrypts', async () => {
    const backing = memoryStore();
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    setStores({ plain, encrypted: encrypting(backing, async () => key) });
    // Put in the backing store directly, so it was never encrypted and cannot be decrypted. It
    // occupies the first copy's key, which pushes the next copy to ":2".
    backing.data.set('unreadable:Daily Login Bonus', 'sealed by a lost key');
    await encryptedStore().setItem('Daily Login Bonus', '"text"');
    // This write finds "text", which is valid JSON but not a login record, and sets it aside.
    await encryptedStore().setItem('Daily Login Bonus', '{"lastLoginDate":"2024-05-10","day":1}');
    expect(backing.data.get('unreadable:Daily Login Bonus')).toBe('sealed by a lost key');
    expect(await encryptedStore().getItem('unreadable:Daily Login Bonus:2')).toBe('"text"');
  });

  it.each([
    ['current_boost', ''],
    ['Video Watch Count', '0'],
    ['inventory', '[null]'],
  ])('%s holding %j is a value the game writes and is not kept aside', async (key, text) => {
    const store = key === 'Video Watch Count' ? secure : plain;
    store.data.set(key, text);
    await (key === 'Video Watch Count' ? encryptedStore() : plainStore()).setItem(key, '{}');
    expect(copies(store)).toEqual({});
  });
});

describe('a daily login in the future', () => {
  it('is taken as today: nothing due today, the next day due tomorrow', async () => {
    secure.data.set('Daily Login Bonus', '{"lastLoginDate":"2025-05-10","day":4}');
    expect(await checkDailyLoginReward(() => T)).toEqual({ day: 4, shouldAward: false });
    // 86,400,000 ms is one day, so the clock reads 11 May 2024 and the cycle moves on from 4 to 5.
    expect(await checkDailyLoginReward(() => T + 86_400_000)).toEqual({ day: 5, shouldAward: true });
  });
});

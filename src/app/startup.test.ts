/*
 * Checks the start-up questions (keys held, login bonus, idle rewards) against in-memory stores
 * and a fixed clock. Each test writes raw stored text and then asks, so the stored formats are
 * pinned along with the answers. The clock and the console spies are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { checkIdleRewards, checkLoginBonus, fetchKeyCount } from './startup';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

const NOW = Date.UTC(2025, 4, 10, 12);
let plain: MemoryStore;
let secure: MemoryStore;
beforeEach(() => {
  ({ plain, secure } = freshStores(['info']));
  setClock(() => NOW);
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

/**
 * A working store in all but getItem, which rejects.
 */
const failingReads = (): KeyValueStore => ({
  ...memoryStore(),
  getItem: () => Promise.reject(new Error('read failed')),
});

describe('start-up checks', () => {
  // In the first row the absent Silver and the unreadable "x" add nothing: 2 + 0 + 0 + 0 = 2.
  it.each([
    ['"2", absent, "x", "0"', { 'Bronze Key': '2', 'Gold Key': 'x', 'Platinum Key': '0' }, 2],
    ['all four at "0"', { 'Bronze Key': '0', 'Silver Key': '0', 'Gold Key': '0', 'Platinum Key': '0' }, 0],
    ['every kind counts', { 'Bronze Key': '1', 'Silver Key': '2', 'Gold Key': '3', 'Platinum Key': '4' }, 10],
  ])('key count of %s', async (_c, keys, count) => {
    for (const [k, v] of Object.entries(keys)) secure.data.set(k, v);
    expect(await fetchKeyCount()).toBe(count);
  });

  it("the login bonus is due on a new game and not after today's claim", async () => {
    expect(await checkLoginBonus()).toBe(true);
    // The stored date is the day of the fixed clock, so the bonus counts as claimed.
    secure.data.set('Daily Login Bonus', JSON.stringify({ lastLoginDate: '2025-05-10', day: 3 }));
    expect(await checkLoginBonus()).toBe(false);
  });

  it('idle rewards are due once an action has been earned', async () => {
    expect(await checkIdleRewards(1200, 100)).toBe(false);
    // 960,000 ms is 16 minutes. That wait earns an action at 100 energy, but none at 99.
    plain.data.set('last_activity_timestamp', String(NOW - 960_000));
    expect(await checkIdleRewards(1200, 100)).toBe(true);
    expect(await checkIdleRewards(1200, 99)).toBe(false);
  });

  it('each check logs its own failure and reports nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both stores fail, so it does not matter which one a check reads.
    setStores({ plain: failingReads(), encrypted: failingReads() });
    expect(await fetchKeyCount()).toBeUndefined();
    expect(await checkLoginBonus()).toBeUndefined();
    expect(await checkIdleRewards(1200, 100)).toBeUndefined();
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'Error fetching key counts:',
      'Error checking login bonus:',
      'Error checking idle rewards:',
    ]);
  });
});

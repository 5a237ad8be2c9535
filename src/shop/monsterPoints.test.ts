/*
 * Buys resources and upgrade levels with Monster Points and checks the result together with the
 * stored balance, goods and running total of points spent. Each test starts from 1000 points in a
 * plain in-memory store and may overwrite them first. The purchases work from what is stored, so
 * the tests set up a case by writing keys directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buyResource, buyUpgradeLevel, toggleFeature } from './monsterPoints';
import { freshStores, settle, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores(['info'], { monster_points: '1000' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * One upgrade has a single level that works as a switch, the other has two numbered levels with
 * rising costs.
 */
const feast = { name: 'Feast', levels: [{ level: 1, effect: 'Auto Eat', cost: 15000 }] };
const regeneration = {
  name: 'Regeneration',
  levels: [
    { level: 1, effect: '10 HP per battle', cost: 1000 },
    { level: 2, effect: '20 HP per battle', cost: 5000 },
  ],
};

describe('Monster Point purchases', () => {
  it('buys resources against the stored balance and counts the points spent', async () => {
    // A total that is not zero shows that spending is added to it: 5 + 3 * 250 = 755.
    plain.data.set('mp_spent', '5');
    expect(await buyResource('Weak Combat Potion', 250, 3)).toEqual({ ok: true, balance: 250 });
    await settle();
    expect(Object.fromEntries(plain.data)).toMatchObject({
      monster_points: '250',
      'Weak Combat Potion': '3',
      mp_spent: '755',
    });
    // The 250 points left would pay for one potion, but two cost 500; the order is refused whole,
    // not filled in part.
    expect(await buyResource('Weak Combat Potion', 250, 2)).toEqual({ ok: false, reason: 'short' });
    expect(plain.data.get('Weak Combat Potion')).toBe('3');
  });

  it('buys one level per press from the stored level', async () => {
    // Both presses start together. The first takes level 1 for 1000; the second then faces level 2
    // at 5000 with nothing left, so it is short and does not pay for level 1 again.
    const results = await Promise.all([
      buyUpgradeLevel('auto_heal', regeneration),
      buyUpgradeLevel('auto_heal', regeneration),
    ]);
    expect(results).toEqual([
      { ok: true, balance: 0, level: 1, switchOn: false },
      { ok: false, reason: 'short' },
    ]);
    expect([plain.data.get('auto_heal'), plain.data.get('mp_spent')]).toEqual(['1', '1000']);
  });

  it.each([
    ['a resource', () => buyResource('Weak Combat Potion', 250, 2)],
    ['an upgrade level', () => buyUpgradeLevel('auto_heal', regeneration)],
  ])('buying %s with the write failing spends and counts nothing', async (_, buy) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both purchases are affordable, at 500 and 1000 points, so the refusal can only come from the
    // write.
    plain.setMany = () => Promise.reject(new Error('disk full'));
    expect(await buy()).toEqual({ ok: false, reason: 'failed' });
    await settle();
    expect(plain.data.get('monster_points')).toBe('1000');
    expect(plain.data.has('mp_spent')).toBe(false);
  });

  it('turns a bought switch upgrade on, and flips it', async () => {
    plain.data.set('monster_points', '15000');
    expect(await buyUpgradeLevel('auto_eat', feast)).toMatchObject({ ok: true, level: 1, switchOn: true });
    expect([plain.data.get('auto_eat'), plain.data.get('toggle_auto_eat')]).toEqual(['1', '1']);
    // The balance is now 0 as well, yet the answer is max: having no next level takes precedence
    // over being short.
    expect(await buyUpgradeLevel('auto_eat', feast)).toEqual({ ok: false, reason: 'max' });
    // The caller passes the current switch value and gets back the flipped one, which is also
    // stored.
    expect(await toggleFeature('toggle_auto_eat', 1)).toBe(0);
    expect(plain.data.get('toggle_auto_eat')).toBe('0');
    expect(await toggleFeature('toggle_auto_eat', 0)).toBe(1);
  });

  it('gives a stored level above the last no next level', async () => {
    // Level 7 lies beyond the two levels listed; it must count as finished instead of leading to a
    // cost that does not exist.
    plain.data.set('auto_heal', '7');
    expect(await buyUpgradeLevel('auto_heal', regeneration)).toEqual({ ok: false, reason: 'max' });
  });
});

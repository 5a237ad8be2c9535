/*
 * Runs the daily login claim against in-memory stores at fixed times and checks its result, its
 * payment and the record it leaves. Tests put a record in the encrypted store, claim with a clock
 * that stands still, then read both stores and the change lists of the credits fixture. Gold and
 * Monster Points are looked up in the plain store; gems, the Bronze Key and the claim record in
 * the encrypted one. Stores and services are rebuilt before each test, so no balance or record
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { unitCredits } from './credits.fixture';
import { claimDailyLoginBonus } from './loginBonus';
import { freshStores, settle, type MemoryStore } from '../platform/stores.fixture';

const TODAY = Date.parse('2025-03-10T15:00:00Z');
/**
 * The claim reads its clock more than once, for the check, the record's date and the credit, so a
 * fixed value keeps all of them on one date.
 */
const at = (ms: number) => () => ms;
/**
 * `day` is the last day paid, with 0 meaning that none has been paid yet.
 */
const record = (lastLoginDate: string, day: number) => JSON.stringify({ lastLoginDate, day });
type Paid = { gold?: number; gems?: number; mp?: string; bronze?: string };

let plain: MemoryStore;
let encrypted: MemoryStore;
let services: ReturnType<typeof unitCredits>;
beforeEach(() => {
  ({ plain, secure: encrypted } = freshStores(['info', 'log', 'error']));
  services = unitCredits();
});

describe('claimDailyLoginBonus', () => {
  // The day paid is the stored day plus one, whatever the gap: a record of 1 February with day 7
  // pays day 8 in March. After day 20 the count goes back to 1.
  it.each([
    // [case, stored record, claim, what was paid]
    ['a record just created pays nothing', null, { day: 0, paid: false }, {}],
    ['the first claim pays day 1', record('2025-03-10', 0), { day: 1, paid: true }, { gold: 5000 }],
    ['day 2 pays Monster Points', record('2025-03-09', 1), { day: 2, paid: true }, { mp: '100' }],
    ['day 10 pays a Bronze Key', record('2025-03-09', 9), { day: 10, paid: true }, { bronze: '1' }],
    ['day 15 pays ten gems', record('2025-03-09', 14), { day: 15, paid: true }, { gems: 10 }],
    ['after day 20 comes day 1', record('2025-03-09', 20), { day: 1, paid: true }, { gold: 5000 }],
    ['skipped days skip nothing', record('2025-02-01', 7), { day: 8, paid: true }, { gold: 10000 }],
    ['claimed today: nothing more', record('2025-03-10', 3), { day: 3, paid: false }, {}],
  ] as [string, string | null, { day: number; paid: boolean }, Paid][])('%s', async (_case, stored, claim, paid) => {
    // With null the key stays absent, so the check creates the record itself and the claim ends
    // unpaid at day 0.
    if (stored !== null) encrypted.data.set('Daily Login Bonus', stored);
    expect(await claimDailyLoginBonus(services, at(TODAY))).toEqual(claim);
    await settle();
    expect(services.goldChanges).toEqual(paid.gold ? [paid.gold] : []);
    expect(services.gemChanges).toEqual(paid.gems ? [paid.gems] : []);
    // Balances start absent, so the stored total equals the payment, and undefined shows that an
    // unpaid currency was not even written.
    expect(plain.data.get('Gold')).toBe(paid.gold ? String(paid.gold) : undefined);
    expect(encrypted.data.get('Gem')).toBe(paid.gems ? String(paid.gems) : undefined);
    expect(plain.data.get('monster_points')).toBe(paid.mp);
    expect(plain.data.get('mp_earned')).toBe(paid.mp);
    expect(encrypted.data.get('Bronze Key')).toBe(paid.bronze);
    const after = JSON.parse(encrypted.data.get('Daily Login Bonus')!);
    // An unpaid claim must leave the record as it was.
    expect(after).toEqual(
      claim.paid ? { lastLoginDate: '2025-03-10', day: claim.day } : JSON.parse(stored ?? record('2025-03-10', 0)),
    );
  });

  it('a new claim is due at 00:00 UTC', async () => {
    encrypted.data.set('Daily Login Bonus', record('2025-03-10', 1));
    // One second earlier is still 10 March in UTC, so the day 1 record counts as claimed; at
    // midnight the date changes and day 2 is due.
    const midnight = Date.parse('2025-03-11T00:00:00Z');
    expect(await claimDailyLoginBonus(services, at(midnight - 1000))).toEqual({ day: 1, paid: false });
    expect(await claimDailyLoginBonus(services, at(midnight))).toEqual({ day: 2, paid: true });
  });

  it('two openings at once pay once', async () => {
    encrypted.data.set('Daily Login Bonus', record('2025-03-09', 0));
    // Both calls start before either has finished. The claim lock makes the second wait, so it
    // reads the record the first one wrote and finds nothing due.
    const both = await Promise.all([
      claimDailyLoginBonus(services, at(TODAY)),
      claimDailyLoginBonus(services, at(TODAY)),
    ]);
    expect(both).toEqual([
      { day: 1, paid: true },
      { day: 1, paid: false },
    ]);
    expect(services.goldChanges).toEqual([5000]);
  });

  // The record lives in the encrypted store and Gold in the plain one, so the Gold cases span two
  // stores and a failure in either must keep both unchanged.
  it.each([
    // [case, stored day (the next is claimed), failing store]
    ['a Bronze Key, the encrypted store failing', 9, 'encrypted'],
    ['Gold, the plain store failing', 0, 'plain'],
    ['Gold, the encrypted store failing', 0, 'encrypted'],
  ] as const)('%s: nothing is recorded or paid, and the claim stays due', async (_case, day, failing) => {
    const stored = record('2025-03-09', day);
    encrypted.data.set('Daily Login Bonus', stored);
    const store = failing === 'plain' ? plain : encrypted;
    const setMany = store.setMany;
    store.setMany = () => Promise.reject(new Error('disk full'));
    await expect(claimDailyLoginBonus(services, at(TODAY))).rejects.toThrow();
    expect(encrypted.data.get('Daily Login Bonus')).toBe(stored);
    expect([plain.data.get('Gold'), encrypted.data.get('Bronze Key')]).toEqual([undefined, undefined]);
    store.setMany = setMany;
    // With the store working again the same day is paid, for example 10 after a stored 9, so the
    // failed attempt used nothing up.
    expect(await claimDailyLoginBonus(services, at(TODAY))).toEqual({ day: day + 1, paid: true });
  });
});

/*
 * Checks the energy rules against in-memory stores and a fixed clock: restore ticks, button label,
 * start-up catch-up, spending account and idle clock. Tests seed text stamps in `plain.data`, run
 * the code, then compare both its answer and the stamps left behind. The tick tests use a
 * recording host as the game state. The order of writes matters there, since a stamp stored after
 * the energy change could pay the same time twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { calculateNumActions, catchUpEnergy, createEnergyAccount, energyLabel, runEnergyCheck } from './energy';
import { createGameInfoController } from './gameInfo';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

/**
 * The extra 700 ms shows where times are cut to whole seconds: stamps built from `N` end in 000,
 * those taken straight from the clock in 700.
 */
const NOW = 1_700_000_000_700;
const N = Math.floor(NOW / 1000);
let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores(['info']));
  setClock(() => NOW);
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

/** A host whose energy change records what the store held at that moment. */
function host(energy: number, interval = 1200) {
  const calls: { change: number; stamp: boolean | undefined; storedStamp: string | undefined }[] = [];
  return {
    calls,
    energyRestoreInterval: interval,
    // Stays the same whatever changes are recorded, so only the stored stamp can keep a second
    // check from paying again.
    getEnergy: () => energy,
    updateCurrentEnergy: (change: number, stamp?: boolean) => {
      // Read during the call itself, which proves whether the new stamp was already stored when
      // the energy changed.
      calls.push({ change, stamp, storedStamp: plain.data.get('previous_energy_restore_ts') });
    },
  };
}

describe('energy check', () => {
  it('pays the ticks passed and moves the restore stamp on by whole ticks, before the energy changes', async () => {
    // Now is P + 3700, so three ticks are past and the fourth, at P + 4800, is 1100 s away. Moving
    // the stamp to P + 3600 rather than to now keeps the 100 s already waited.
    const P = N - (3 * 1200 + 100);
    plain.data.set('previous_energy_restore_ts', String(P * 1000 + 250));
    const h = host(50);
    expect(await runEnergyCheck(h)).toBe(1100);
    const stamp = String((P + 3600) * 1000);
    expect(h.calls).toEqual([{ change: 15, stamp: undefined, storedStamp: stamp }]);
    expect(plain.data.get('previous_energy_restore_ts')).toBe(stamp);
    expect(plain.data.has('last_activity_timestamp')).toBe(false);
  });

  // From energy 90, the ticks at P + 1200 and P + 2400 give 95 and 100, so idle time starts at P +
  // 2400. A change that also stamped activity would move that start to now and lose the seconds
  // since.
  it.each([
    ['two ticks fill energy 90', 90, 2 * 1200 + 10, 2],
    ['energy already full', 100, 5000, 1],
  ])('%s: the idle clock starts at the filling tick, without a stamp by the change', async (_c, energy, ago, ticks) => {
    const P = N - ago;
    plain.data.set('previous_energy_restore_ts', String(P * 1000));
    plain.data.set('last_activity_timestamp', '1');
    const h = host(energy);
    expect(await runEnergyCheck(h)).toBe(1200);
    expect(plain.data.get('last_activity_timestamp')).toBe(String((P + ticks * 1200) * 1000));
    expect(h.calls).toEqual([{ change: 100, stamp: false, storedStamp: String(N * 1000) }]);
  });

  // A tick must be strictly past: at exactly one interval `next` equals `current`, so 0 s are left
  // and nothing is paid yet.
  it.each([
    ['exactly one interval ago', String((N - 1200) * 1000), 0],
    ['absent stamp', undefined, 0],
    ['unreadable stamp', 'later', 0],
    ['part of an interval ago', String((N - 100) * 1000), 1100],
  ])('%s: no tick and nothing written', async (_c, stored, timeLeft) => {
    if (stored !== undefined) plain.data.set('previous_energy_restore_ts', stored);
    const h = host(40);
    expect(await runEnergyCheck(h)).toBe(timeLeft);
    expect(h.calls).toEqual([]);
    expect(plain.data.get('previous_energy_restore_ts')).toBe(stored);
  });

  it('takes a restore stamp in the future as now: the next tick comes one interval from now', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plain.data.set('previous_energy_restore_ts', String(NOW + 365 * 86400 * 1000));
    const h = host(70);
    expect(await runEnergyCheck(h)).toBe(1200);
    expect(plain.data.get('previous_energy_restore_ts')).toBe(String(NOW));
    expect(h.calls).toEqual([]);
    // One second more than the interval, because a tick has to be strictly past. It pays 5, and
    // 2400 - 1201 = 1199 s remain.
    setClock(() => NOW + 1201 * 1000);
    expect(await runEnergyCheck(h)).toBe(1199);
    expect(h.calls.map((c) => c.change)).toEqual([5]);
  });

  it('does nothing with unlimited energy', async () => {
    plain.data.set('previous_energy_restore_ts', '0');
    const h = host(10, 0);
    expect(await runEnergyCheck(h)).toBeUndefined();
    expect(h.calls).toEqual([]);
  });

  // The checks queue on the stamp's key: the first pays two ticks and moves the stamp to N - 100,
  // where the second finds none due. Unqueued, both could read N - 2500 and pay 10 each.
  it('two overlapping checks count the ticks once', async () => {
    plain.data.set('previous_energy_restore_ts', String((N - 2500) * 1000));
    const h = host(20);
    await Promise.all([runEnergyCheck(h), runEnergyCheck(h)]);
    expect(h.calls.map((c) => c.change)).toEqual([10]);
  });
});

// Minutes round up, so 1100 s (18.3 min) reads 19m and a single second still reads 1m.
describe('energy label', () => {
  it.each([
    [65, 1100, '65 (+5 in 19m)'],
    [65, 0, '65 (+5 in 0m)'],
    [99, 1, '99 (+5 in 1m)'],
    [100, 1200, '100'],
  ])('%i with %i s left reads "%s"', (energy, left, label) => expect(energyLabel(energy, left)).toBe(label));
});

// Unlike the running check, a step counts here as soon as its interval is complete. 130 min hold
// 6.5 steps of 20 min: energy gains 30 and the stamp moves 120 min, keeping the half step. Once
// energy is full, the stamp jumps to now and further steps are dropped.
describe('catchUpEnergy', () => {
  const T = 1_700_000_000_000;
  const MIN = 60_000;
  it.each([
    ['6 steps in 2 h 10 min', 1200, 40, T - 130 * MIN, 70, T - 10 * MIN],
    ['full at the second of 3 steps', 1200, 90, T - 60 * MIN, 100, T],
    ['full energy and a step due', 1200, 100, T - 20 * MIN, 100, T],
    ['less than one interval', 900, 40, T - 14 * MIN, 40, T - 14 * MIN],
    ['a stamp in the future counts from now', 1200, 40, T + 365 * 24 * 60 * MIN, 40, T],
    ['unlimited, 5 s away', 0, 10, T - 5000, 100, T],
    ['unlimited, under a second away', 0, 10, T - 999, 10, T - 999],
  ])('%s', (_name, interval, energy, stamp, expectedEnergy, expectedStamp) => {
    expect(catchUpEnergy(energy, stamp, interval, T)).toEqual({ energy: expectedEnergy, stamp: expectedStamp });
  });
});

describe('energy account', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('holds back charges on their way: a quick second press cannot spend the same energy', async () => {
    plain.data.set('Energy', '3');
    const c = createGameInfoController({ now: () => NOW });
    // A charge is judged by the energy in the state but written against the stored energy, so both
    // start at 3.
    c.setCurrentEnergy(3);
    const settled = vi.fn();
    expect([c.energy.charge(2, settled), c.energy.charge(2)]).toEqual([true, false]);
    expect([c.energy.available(), c.energy.pending()]).toEqual([1, 2]);
    await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(1));
    expect([plain.data.get('Energy'), c.getState().currentEnergy, c.energy.pending()]).toEqual(['1', 1, 0]);
    expect(plain.data.get('last_activity_timestamp')).toBe(String(NOW));
    c.stop();
  });

  // 40 + 70 is stored as 100. On the unlimited tier a charge must still be covered by the energy
  // held, but its change is ignored, so 100 stays stored.
  it('gains and refills up to the maximum; unlimited energy is never spent', async () => {
    plain.data.set('Energy', '40');
    const c = createGameInfoController({ now: () => NOW });
    await c.energy.gain(70);
    expect(plain.data.get('Energy')).toBe('100');
    expect(c.energy.charge(30)).toBe(true);
    await settle();
    await c.energy.refill();
    expect(c.getState().currentEnergy).toBe(100);
    c.determineEnergyRestoreInterval('Platinum VIP');
    expect(c.energy.charge(100)).toBe(true);
    await settle();
    expect(plain.data.get('Energy')).toBe('100');
    c.stop();
  });

  // A failed charge also leaves `pending` and runs `settled`, so all 10 points can be spent again,
  // though not 11.
  it('a failed write ends the charge, logs it and spends nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const account = createEnergyAccount({
      currentEnergy: () => 10,
      updateCurrentEnergy: () => Promise.reject(new Error('store down')),
    });
    const settled = vi.fn();
    expect(account.charge(4, settled)).toBe(true);
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    expect(account.available()).toBe(10);
    expect(error).toHaveBeenCalledWith('Error charging energy:', expect.any(Error));
    expect(account.charge(11)).toBe(false);
  });
});

// At full energy 3600 * 1.25 / 1200 = 3.75, cut to 3 actions. Energy 90 first needs 10 * 1200 =
// 12,000 s to refill, so 12,960 s leave 960, exactly 1 action. The one-day cap limits the actions,
// while `elapsedSeconds` keeps the whole absence.
describe('calculateNumActions (the idle clock)', () => {
  const secondsAgo = (s: number) => String(NOW - s * 1000);
  it.each([
    // [case, stored stamp, interval, energy, actions, elapsedSeconds]
    ['no stamp', null, 1200, 100, 0, 0],
    ['unreadable stamp', 'soon', 1200, 100, 0, 0],
    // Both times are cut to whole seconds: 0.9 s apart across no second boundary is 0 seconds.
    ['under a second', String(NOW - 400), 1200, 100, 0, 0],
    ['full energy, one hour', secondsAgo(3600), 1200, 100, 3, 3600],
    ['full energy, capped at a day', secondsAgo(200_000), 1200, 100, 90, 200_000],
    ['energy 90 not yet refilled', secondsAgo(11_999), 1200, 90, 0, 11_999],
    ['energy 90, refill time taken off first', secondsAgo(12_000 + 960), 1200, 90, 1, 12_960],
    ['unlimited energy counts a minute each', secondsAgo(3599), 0, 40, 59, 3599],
    ['unlimited energy capped at a day', secondsAgo(100_000), 0, 100, 1440, 100_000],
    ['VIP interval', secondsAgo(600), 300, 100, 2, 600],
  ])('%s', async (_case, stamp, interval, energy, actions, elapsedSeconds) => {
    if (stamp !== null) plain.data.set('last_activity_timestamp', stamp);
    expect(await calculateNumActions(interval, energy)).toMatchObject({ actions, elapsedSeconds });
    expect(plain.data.get('last_activity_timestamp') ?? null).toBe(stamp);
  });

  it('takes a last activity in the future as now, so later absence counts from here', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plain.data.set('last_activity_timestamp', secondsAgo(-365 * 86400));
    expect(await calculateNumActions(1200, 100)).toEqual({ actions: 0, elapsedSeconds: 0 });
    expect(plain.data.get('last_activity_timestamp')).toBe(String(NOW));
  });

  // The error has to reach the caller, or a broken store would pass for no time away.
  it('fails when the stamp cannot be read', async () => {
    const failing: KeyValueStore = { ...memoryStore(), getItem: () => Promise.reject(new Error('read failed')) };
    setStores({ plain: failing });
    await expect(calculateNumActions(1200, 100)).rejects.toThrow('read failed');
  });
});

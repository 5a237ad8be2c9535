/*
 * Exercises the timed action bar without a screen or a clock. `rig` builds a host around a real
 * energy account, and the tests finish a fill by calling `complete()` and release the lock by
 * calling `unlock()`. A charge is recorded as soon as it is asked for, but `live.energy` moves
 * when `landAll` runs the queued landings, so a test can look at the bar while a charge is still
 * on its way. The assertions compare the recorded calls with what the bar reports about itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEnergyAccount } from '../core/energy';
import { actionBarLabel, createActionCycle, type CycleHost, type Precondition } from './actionCycle';

/** A bar with energy in the game state, charges that land when told, and a fill completed by hand. */
function rig(energy: number, { cost = 2, actionName = 'Begging', unlimited = false, fail = false } = {}) {
  // The account reads this object through a closure, so a test that assigns `live.energy` directly
  // plays the part of the game state changing from elsewhere.
  const live = { energy };
  // Charges started but not landed wait here in order. Until one is shifted out and run, its
  // promise stays open and the account has to hold the amount back itself.
  const landing: (() => void)[] = [];
  const calls = {
    actions: 0,
    charges: [] as number[],
    instants: [] as string[],
    refusals: [] as string[],
    restores: 0,
    fills: 0,
  };
  let allow: Precondition = { canPerform: true, reason: '' };
  let release: (() => void) | null = null;
  const host: CycleHost = {
    energy: createEnergyAccount({
      currentEnergy: () => live.energy,
      updateCurrentEnergy: (delta) => {
        calls.charges.push(delta);
        // Resolves without touching `live.energy`: the charge is accepted and recorded, yet the
        // balance stays where it was.
        if (unlimited) return Promise.resolve();
        return new Promise<void>((resolve) =>
          landing.push(() => {
            live.energy += delta;
            resolve();
          }),
        );
      },
    }),
    energyCost: () => cost,
    actionName: () => actionName,
    onComplete: () => {
      calls.actions++;
      // The action is counted before it rejects, so `calls.actions` tells how often it was tried,
      // not how often it succeeded.
      if (fail) return Promise.reject(new Error('store down'));
    },
    canPerformAction: () => allow,
    countInstant: (key) => calls.instants.push(key),
    postRefusal: (reason) => calls.refusals.push(reason),
    openRestore: () => calls.restores++,
    changed: () => {},
    startFill: () => calls.fills++,
    resetFill: () => {},
    // No time passes here: the release callback is kept, and the instant lock holds until a test
    // calls `unlock()`.
    startLockTimer: (r) => {
      release = r;
    },
  };
  const cycle = createActionCycle(host);
  // Applies the queued charges, then yields one macrotask. Without that wait the promise callbacks
  // that settle the account, and the bar's own check after settlement, would not have run when the
  // next assertion reads them.
  const landAll = async () => {
    while (landing.length) landing.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    cycle,
    calls,
    live,
    landAll,
    refuse: (reason: string) => (allow = { canPerform: false, reason }),
    unlock: () => release?.(),
  };
}

// Puts the real console methods back, so a warning or error silenced in one test is heard again in
// the next.
afterEach(() => vi.restoreAllMocks());

describe('action bar label', () => {
  // With a cost of 2, energy 2 is just enough to start and 1 is not. The first row has energy 0
  // and still reads Stop, because running is looked at before energy.
  it.each([
    [true, 0, 'Stop Begging'],
    [false, 2, 'Start Begging'],
    [false, 1, 'Restore Energy'],
  ])('running %s at energy %i reads %s', (running, energy, label) => {
    expect(actionBarLabel(running, energy, 2, 'Begging')).toBe(label);
  });
});

describe('action cycle', () => {
  // The charge of 2 is held back at once, so the check for the next cycle finds 2 - 2 = 0 and
  // stops the bar before anything has landed. The later tap finds 0 below the cost of 2 and opens
  // the restore dialog instead of starting.
  it('energy equal to the cost: one action, then the bar stops', async () => {
    const r = rig(2);
    r.cycle.tap();
    expect(r.cycle.isRunning()).toBe(true);
    r.cycle.complete();
    expect(r.calls.actions).toBe(1);
    expect(r.calls.charges).toEqual([-2]);
    expect(r.cycle.isRunning()).toBe(false);
    await r.landAll();
    expect(r.live.energy).toBe(0);
    r.cycle.tap();
    expect(r.calls.restores).toBe(1);
  });

  // Energy goes 6, 4, 2, 0 at a cost of 2. The tap starts the first fill, the first two
  // completions start one more each, and the third finds nothing left to pay with, which makes
  // three fills and not four.
  it('keeps cycling while energy lasts, asking again before each cycle', async () => {
    const r = rig(6);
    r.cycle.tap();
    for (let i = 0; i < 3; i++) {
      r.cycle.complete();
      await r.landAll();
    }
    expect(r.calls.actions).toBe(3);
    expect(r.live.energy).toBe(0);
    expect(r.cycle.isRunning()).toBe(false);
    expect(r.calls.fills).toBe(3);
  });

  // Covers both ways of stopping, a second tap and a direct `stop()`. A fill that ends late still
  // calls `complete()`, which must return before charging when the bar is no longer running.
  it('a stopped or left bar completes nothing and charges nothing', () => {
    const r = rig(50);
    r.cycle.tap();
    r.cycle.tap();
    r.cycle.complete();
    r.cycle.start();
    r.cycle.stop();
    r.cycle.complete();
    expect(r.calls.actions).toBe(0);
    expect(r.calls.charges).toEqual([]);
  });

  // Permission is asked when a cycle starts, not when it completes. The second completion
  // therefore pays and acts, and the refusal comes up while starting the third cycle. The instant
  // action asks for itself, so it posts a second refusal and adds no charge.
  it('a precondition that starts refusing stops the bar after the last allowed action, with its reason', () => {
    const r = rig(50);
    r.cycle.tap();
    r.cycle.complete();
    r.refuse('Not enough Gold!');
    r.cycle.complete();
    expect(r.cycle.isRunning()).toBe(false);
    expect(r.calls.refusals).toEqual(['Not enough Gold!']);
    // The cycle already under way when the refusal began was allowed, so it still completes.
    expect(r.calls.actions).toBe(2);
    r.cycle.instant();
    expect(r.calls.refusals).toHaveLength(2);
    expect(r.calls.charges).toEqual([-2, -2]);
  });

  // The second instant meets the lock and returns before any check, which leaves one action and
  // one charge of 10. After `unlock()` there is 40 available, so the third goes through.
  it('instant while running: drops the cycle, acts once, charges 10, counts it and locks for a moment', () => {
    const r = rig(50);
    r.cycle.tap();
    r.cycle.instant();
    r.cycle.instant();
    expect(r.cycle.isRunning()).toBe(false);
    expect(r.calls.actions).toBe(1);
    expect(r.calls.charges).toEqual([-10]);
    expect(r.calls.instants).toEqual(['begging_instant_actions']);
    r.unlock();
    r.cycle.instant();
    expect(r.calls.actions).toBe(2);
  });

  // 2 and 9 are the ends of the range that pays for a timed action (cost 2) but not for an instant
  // one (cost 10). Turning the instant down must not set the lock or disturb the bar, so the tap
  // still starts it.
  it.each([2, 9])('at energy %i timed actions run and instant opens the restore dialog', (energy) => {
    const r = rig(energy);
    r.cycle.instant();
    expect(r.calls.restores).toBe(1);
    r.cycle.tap();
    expect(r.cycle.isRunning()).toBe(true);
  });

  // The state still says 10 when the instant is tried, but 2 of it is held back, so 8 is compared
  // with 10 and the restore dialog opens. That path returns before `stop()`, which is why the
  // timed bar is still running at the end.
  it('an instant right after a timed completion counts the charge not yet stored', async () => {
    const r = rig(10);
    r.cycle.tap();
    r.cycle.complete();
    r.cycle.instant();
    expect(r.calls.restores).toBe(1);
    expect(r.calls.charges).toEqual([-2]);
    await r.landAll();
    expect(r.live.energy).toBe(8);
    expect(r.cycle.isRunning()).toBe(true);
  });

  // After the completion 2 is pending. If the state already shows 3, subtracting the pending 2
  // again would give 1, below the cost, and stop the bar wrongly; `energyObserved` skips its check
  // while anything is pending. Setting 5 again lets the landing itself bring it to 3. Once nothing
  // is pending, an observed 1 does stop the bar.
  it('energy seen to change before its charge settles does not stop the bar early', async () => {
    const r = rig(5);
    r.cycle.tap();
    r.cycle.complete();
    r.live.energy = 3; // the game state already holds the charge that is still settling
    r.cycle.energyObserved();
    expect(r.cycle.isRunning()).toBe(true);
    r.live.energy = 5;
    await r.landAll();
    expect(r.live.energy).toBe(3);
    expect(r.cycle.isRunning()).toBe(true);
    r.live.energy = 1; // spent elsewhere, nothing of ours in flight
    r.cycle.energyObserved();
    expect(r.cycle.isRunning()).toBe(false);
  });

  // A missing entry in `InstantStatistics` costs the player the count and nothing else: the charge
  // comes before the lookup and the action after it, whatever the lookup finds.
  it('an unknown skill still acts and pays, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = rig(50, { actionName: 'Sailing' });
    r.cycle.instant();
    expect(r.calls.actions).toBe(1);
    expect(r.calls.charges).toEqual([-10]);
    expect(r.calls.instants).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Unknown action name:', 'Sailing');
  });

  // 60 cycles at cost 2 come to 120, more than the 100 at the start. A bar that really lost energy
  // would stop after 50, so reaching 60 shows that it goes by the account and keeps no tally of
  // its own.
  it('with unlimited energy the bar runs until stopped', async () => {
    const r = rig(100, { unlimited: true });
    r.cycle.tap();
    for (let i = 0; i < 60; i++) {
      r.cycle.complete();
      await r.landAll();
    }
    expect(r.calls.actions).toBe(60);
    expect(r.cycle.isRunning()).toBe(true);
  });

  // The recorded -2 is the request, made before the action runs. The next cycle starts without
  // waiting for the action's promise, so the rejection shows up later as a logged error and cannot
  // stop the bar.
  it('a failing action still costs the cycle and the bar goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = rig(10, { fail: true });
    r.cycle.tap();
    r.cycle.complete();
    await r.landAll();
    expect(r.calls.charges).toEqual([-2]);
    expect(r.cycle.isRunning()).toBe(true);
    expect(error).toHaveBeenCalledWith('Error completing action:', expect.any(Error));
  });
});

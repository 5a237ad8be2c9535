/*
 * Runs the game timers on a fake clock, which also drives the `Date.now()` they measure with, so
 * hours of pause pass at once and the time left can be checked to the millisecond. The first group
 * pauses and resumes by hand; the second sends state changes through a fake app-state source and
 * watches the foreground checks hold the timers back. Timers, checks and the paused flag are
 * shared by the whole module, so tests cancel or remove what would outlive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followAppState, gameTimers, onReturnToForeground, pauseGameTimers, resumeGameTimers } from './gameTimers';
import type { AppStateStatus } from './appState';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Comes before the real clock returns: resuming arms whatever timers are left over, and they
  // must land on the fake clock.
  resumeGameTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('timers', () => {
  it('a one-off and a repeating timer keep the time they had left through a pause', () => {
    const fired: string[] = [];
    const once = gameTimers.after(3500, () => fired.push('once'));
    const tick = gameTimers.every(1000, () => fired.push(`tick ${Date.now()}`));
    const start = Date.now();
    vi.advanceTimersByTime(2000);
    expect(fired).toEqual([`tick ${start + 1000}`, `tick ${start + 2000}`]);
    vi.advanceTimersByTime(400);

    pauseGameTimers();
    // 2400 ms have run: 3500 - 2400 leaves 1100. The repeating timer was last re-armed at 2000, so
    // 400 of its 1000 are used and 600 remain.
    expect(gameTimers.remaining(once)).toBe(1100);
    expect(gameTimers.remaining(tick)).toBe(600);
    vi.advanceTimersByTime(2 * 3600_000);
    expect(fired).toHaveLength(2);

    resumeGameTimers();
    vi.advanceTimersByTime(600);
    expect(fired.at(-1)).toBe(`tick ${start + 2400 + 2 * 3600_000 + 600}`);
    // 600 + 500 makes the 1100 ms the one-off had left; the next tick is not due until 1600 after
    // the resume.
    vi.advanceTimersByTime(500);
    expect(fired.at(-1)).toBe('once');
    expect(gameTimers.remaining(once)).toBeUndefined();
    gameTimers.cancel(tick);
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveLength(4);
  });

  it('a timer made or cancelled while paused waits for the resume, or never runs', async () => {
    pauseGameTimers();
    const run = vi.fn();
    gameTimers.after(100, run);
    const cancelled = vi.fn();
    // A timer made while paused has no handle yet, so cancelling only drops its entry, and the
    // resume then finds nothing to arm.
    gameTimers.cancel(gameTimers.after(100, cancelled));
    let waited = false;
    void gameTimers.wait(50).then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect([run.mock.calls.length, waited]).toEqual([0, false]);
    resumeGameTimers();
    await vi.advanceTimersByTimeAsync(100);
    expect([run.mock.calls.length, cancelled.mock.calls.length, waited]).toEqual([1, 0, true]);
  });

  it('a repeating timer whose run throws still repeats', () => {
    let runs = 0;
    const id = gameTimers.every(10, () => {
      runs++;
      throw new Error('boom');
    });
    // The error comes out of the clock's advance, so each round expects its own throw. A second
    // and third one prove that the timer was armed again before its run failed.
    for (let i = 0; i < 3; i++) expect(() => vi.advanceTimersByTime(10)).toThrow('boom');
    expect(runs).toBe(3);
    gameTimers.cancel(id);
  });
});

/** A stand-in for the app's life-cycle events. */
function fakeAppState(initial: AppStateStatus = 'active') {
  let listener: (state: AppStateStatus) => void = () => {};
  const source = {
    currentState: initial,
    addEventListener: (_: 'change', l: (state: AppStateStatus) => void) => {
      listener = l;
      return { remove: () => (listener = () => {}) };
    },
  };
  // Sets `currentState` before calling the listener, though `followAppState` reads that field only
  // once, when it starts.
  return { source, set: (state: AppStateStatus) => ((source.currentState = state), listener(state)) };
}

describe('following the app state', () => {
  it('pauses when the app leaves active; on return the checks run in order, then the timers go on', async () => {
    const app = fakeAppState();
    const stop = followAppState(app.source);
    const events: string[] = [];
    const id = gameTimers.every(30_000, () => events.push('energy check'));
    let releaseIdle: () => void = () => {};
    const removeIdle = onReturnToForeground(async () => {
      events.push(`idle count (paused: ${gameTimers.isPaused()})`);
      await new Promise<void>((resolve) => (releaseIdle = resolve));
    });
    const removeFailing = onReturnToForeground(() => {
      events.push('failing check');
      throw new Error('no store');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    for (const state of ['inactive', 'background'] as const) {
      app.set(state);
      expect(gameTimers.isPaused()).toBe(true);
    }
    // Left running, the 30-second timer would have fired 240 times in these two hours.
    await vi.advanceTimersByTimeAsync(2 * 3600_000);
    expect(events).toEqual([]);

    app.set('active');
    await vi.advanceTimersByTimeAsync(60_000);
    // The idle count is still working: the timers wait for it.
    expect(events).toEqual(['idle count (paused: true)']);
    releaseIdle();
    // Advancing by zero moves no timer on but lets pending promise steps run: the idle check ends,
    // the failing one is logged, and the timers resume.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['idle count (paused: true)', 'failing check']);
    expect(error).toHaveBeenCalledWith('Error in a return-to-foreground check:', expect.any(Error));
    expect(gameTimers.isPaused()).toBe(false);
    // The pause came right after the timer was made, so its full 30 seconds were still left.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events.at(-1)).toBe('energy check');

    // Active to active is no return: no check runs.
    app.set('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(events.filter((e) => e.startsWith('idle'))).toHaveLength(1);

    removeIdle();
    removeFailing();
    gameTimers.cancel(id);
    stop();
  });

  it('hidden again while the checks run, the timers stay paused', async () => {
    const app = fakeAppState('background');
    const stop = followAppState(app.source);
    expect(gameTimers.isPaused()).toBe(true);
    let release: () => void = () => {};
    const remove = onReturnToForeground(() => new Promise<void>((resolve) => (release = resolve)));
    // The check is called before this returns, so `release` already holds the real resolver when
    // it is used below.
    app.set('active');
    // Raises the change count from 1 to 2. The checks started under 1 then finish, see a newer
    // change and skip the resume.
    app.set('background');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(gameTimers.isPaused()).toBe(true);
    remove();
    stop();
    // Stopping resumes the timers even though the last state was background; nothing would be left
    // to wake them otherwise.
    expect(gameTimers.isPaused()).toBe(false);
  });
});

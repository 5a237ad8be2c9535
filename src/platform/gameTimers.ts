import { AppState, type AppStateStatus } from './appState';

/**
 * The game's clocks: every timer that moves the game on (the energy check, the action bars, the
 * training games, the battle tick) runs here. On a phone a backgrounded app runs no timers; a hidden
 * browser page keeps them, so while the app is not active they are paused, each keeping the time it
 * had left. When the app comes back, the return-to-foreground checks run first and only then do the
 * timers go on.
 */

export type TimerId = number;

type Entry = {
  run: () => void;
  /** The period of a repeating timer; null for a one-off. */
  period: number | null;
  /** Milliseconds left when it was last armed or paused. */
  remaining: number;
  armedAt: number;
  handle: ReturnType<typeof setTimeout> | null;
};

const entries = new Map<TimerId, Entry>();
const pauseListeners = new Set<(paused: boolean) => void>();
let nextId = 1;
let paused = false;

function arm(id: TimerId, entry: Entry): void {
  entry.armedAt = Date.now();
  entry.handle = setTimeout(() => fire(id), entry.remaining);
}

function fire(id: TimerId): void {
  const entry = entries.get(id);
  if (!entry) return;
  entry.handle = null;
  // Re-armed before it runs, so a repeating timer whose run throws still repeats.
  if (entry.period === null) entries.delete(id);
  else {
    entry.remaining = entry.period;
    arm(id, entry);
  }
  entry.run();
}

function schedule(ms: number, run: () => void, period: number | null): TimerId {
  const id = nextId++;
  const entry: Entry = { run, period, remaining: Math.max(0, ms), armedAt: 0, handle: null };
  entries.set(id, entry);
  if (!paused) arm(id, entry);
  return id;
}

function left(entry: Entry): number {
  if (entry.handle === null) return entry.remaining;
  return Math.min(entry.remaining, Math.max(0, entry.remaining - (Date.now() - entry.armedAt)));
}

export const gameTimers = {
  /** Runs `run` once after `ms` of running time (time paused does not count). */
  after(ms: number, run: () => void): TimerId {
    return schedule(ms, run, null);
  },
  /** Runs `run` every `ms` of running time. */
  every(ms: number, run: () => void): TimerId {
    return schedule(ms, run, Math.max(1, ms));
  },
  /** Stops a timer; an unknown, finished or absent id is ignored. */
  cancel(id: TimerId | null | undefined): void {
    if (id === null || id === undefined) return;
    const entry = entries.get(id);
    if (!entry) return;
    if (entry.handle !== null) clearTimeout(entry.handle);
    entries.delete(id);
  },
  /** Resolves after `ms` of running time. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => schedule(ms, resolve, null));
  },
  /** The running time left before a timer fires next; undefined once it is gone. */
  remaining(id: TimerId): number | undefined {
    const entry = entries.get(id);
    return entry ? left(entry) : undefined;
  },
  isPaused(): boolean {
    return paused;
  },
  /** Tells `listener` each time the timers pause (true) or go on (false); returns the unsubscribe. */
  onPauseChange(listener: (paused: boolean) => void): () => void {
    pauseListeners.add(listener);
    return () => pauseListeners.delete(listener);
  },
};

function setPaused(next: boolean): void {
  if (next === paused) return;
  paused = next;
  for (const [id, entry] of entries) {
    if (next && entry.handle !== null) {
      clearTimeout(entry.handle);
      entry.remaining = left(entry);
      entry.handle = null;
    } else if (!next && entry.handle === null) arm(id, entry);
  }
  for (const listener of [...pauseListeners]) listener(next);
}

export const pauseGameTimers = (): void => setPaused(true);
export const resumeGameTimers = (): void => setPaused(false);

const foregroundChecks: (() => unknown)[] = [];

/**
 * Adds a check to run each time the app returns to the foreground, before the timers go on. Checks
 * run one after another in the order they were added; one that fails is logged and the rest still
 * run. Returns the removal.
 */
export function onReturnToForeground(check: () => unknown): () => void {
  foregroundChecks.push(check);
  return () => {
    const at = foregroundChecks.indexOf(check);
    if (at >= 0) foregroundChecks.splice(at, 1);
  };
}

type AppStateSource = {
  currentState: AppStateStatus | string;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/**
 * Pauses the timers whenever the app leaves "active" and, on its return, runs the foreground checks
 * and then resumes them. Called once by the root; returns the stop.
 */
export function followAppState(source: AppStateSource = AppState): () => void {
  let last = source.currentState as AppStateStatus;
  // A return that is overtaken by the next change must not resume the timers.
  let change = 0;
  if (last !== 'active') pauseGameTimers();
  const subscription = source.addEventListener('change', (next) => {
    const before = last;
    last = next;
    if (next !== 'active') {
      change++;
      pauseGameTimers();
      return;
    }
    if (before === 'active') return;
    const mine = ++change;
    void (async () => {
      for (const check of [...foregroundChecks]) {
        try {
          await check();
        } catch (error) {
          console.error('Error in a return-to-foreground check:', error);
        }
      }
      if (mine === change) resumeGameTimers();
    })();
  });
  return () => {
    subscription.remove();
    change++;
    resumeGameTimers();
  };
}

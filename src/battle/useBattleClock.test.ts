/*
 * Renders the battle clock hook under fake timers and moves time by hand, to pin the exact
 * millisecond at which its tick fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useBattleClock } from './useBattleClock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('battle clock', () => {
  it('ticks 1000 ms after the last change and stops at once', () => {
    const tick = vi.fn();
    const { rerender } = renderHook(({ running, hp }) => useBattleClock(running, tick, [hp]), {
      initialProps: { running: true, hp: 30 },
    });
    vi.advanceTimersByTime(999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);

    // A change half-way starts the count again.
    rerender({ running: true, hp: 30 });
    vi.advanceTimersByTime(500);
    rerender({ running: true, hp: 25 });
    // The new hp value begins a full 1000 ms here, so 999 of them leave the tick count at one.
    vi.advanceTimersByTime(999);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);

    rerender({ running: true, hp: 20 });
    vi.advanceTimersByTime(600);
    rerender({ running: false, hp: 20 });
    // Stopping cancelled a timer that still had 400 ms to run.
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks that the hook runs one task at a time and accepts the next once the earlier one has
 * settled, whether it resolved or rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useOnePress } from './useOnePress';

describe('useOnePress', () => {
  it('drops a press that comes while the earlier one runs, and takes the next one after', async () => {
    const { result } = renderHook(() => useOnePress());
    let release!: () => void;
    // Stays pending until the test calls `release`, which keeps the first press running for as
    // long as needed.
    const pay = vi.fn(() => new Promise<void>((r) => (release = r)));
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(pay);
      void result.current.run(pay); // a second tap in the same frame
    });
    expect(pay).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(true);
    // Waiting for `first` inside act lets the hook's closing state update land before `running` is
    // read.
    await act(async () => {
      release();
      await first;
    });
    expect(result.current.running).toBe(false);
    const next = vi.fn();
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('frees the control after a failing press', async () => {
    // The hook logs the rejection instead of passing it on; the mock keeps that expected error out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useOnePress());
    await act(() => result.current.run(() => Promise.reject(new Error('no'))));
    const next = vi.fn();
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

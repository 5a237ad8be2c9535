import { useEffect, useRef } from 'react';
import { battleTimers } from './timers';

export const TICK_MS = 1000;

/**
 * While `running`, calls `tick` 1000 ms after the last change of any of `changes`; every change starts
 * the count again, and stopping clears it at once.
 */
export function useBattleClock(running: boolean, tick: () => void, changes: readonly unknown[]): void {
  const tickRef = useRef(tick);
  tickRef.current = tick;
  useEffect(() => {
    if (!running) return undefined;
    const id = battleTimers.after(TICK_MS, () => tickRef.current());
    return () => battleTimers.cancel(id);
    // The listed values are what restarts the count; the tick itself is read fresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, ...changes]);
}

import { useCallback, useRef, useState } from 'react';
import type { LatestUpdate } from './battleTypes';

/**
 * State whose changes are applied at once to the value held at that moment (kept in a ref) and then
 * drawn; so two changes in one turn never lose each other, and the caller can read the result.
 */
export function useLatestState<T>(initial: T) {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  const update = useCallback((change: T | ((latest: T) => T)) => {
    ref.current = typeof change === 'function' ? (change as (latest: T) => T)(ref.current) : change;
    setValue(ref.current);
  }, []);
  return [value, update as LatestUpdate<T> & ((next: T) => void), ref] as const;
}

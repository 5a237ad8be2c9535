import { useCallback, useEffect, useMemo, useState } from 'react';

/** The inventory grid's two one-shot signals: clear its marks, and read the slots again. */
export function useGridSignals() {
  const [deselect, setDeselect] = useState(false);
  const [refresh, setRefresh] = useState(0);
  // Raised for one drawing only, so the next raise is seen again.
  useEffect(() => {
    if (deselect) setDeselect(false);
  }, [deselect]);
  const clearMarks = useCallback(() => setDeselect(true), []);
  const reset = useCallback(() => {
    setDeselect(true);
    setRefresh((n) => n + 1);
  }, []);
  return useMemo(() => ({ deselect, refresh, reset, clearMarks }), [deselect, refresh, reset, clearMarks]);
}

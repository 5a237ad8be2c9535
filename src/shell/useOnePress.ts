import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Lets a paying control take one press at a time: a press that comes while the earlier one is still
 * running is dropped, also two presses within one frame. `running` is for drawing the control.
 */
export function useOnePress(): { run: (task: () => Promise<unknown> | unknown) => Promise<void>; running: boolean } {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (task: () => Promise<unknown> | unknown) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await task();
    } catch (error) {
      console.error('Error handling a press:', error);
    } finally {
      busy.current = false;
      if (mounted.current) setRunning(false);
    }
  }, []);
  return { run, running };
}

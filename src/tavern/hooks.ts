import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { readTickets } from '../core/tickets';

/** The ticket balance, read whenever the screen gains focus and whenever `refresh` is called. */
export function useTicketBalance() {
  const [tickets, setTickets] = useState(0);
  const live = useRef(true);
  const refresh = useCallback(async () => {
    try {
      const balance = await readTickets();
      if (live.current) setTickets(balance);
    } catch (error) {
      console.error('Error fetching tickets:', error);
    }
  }, []);
  useFocusEffect(
    useCallback(() => {
      live.current = true;
      void refresh();
      return () => {
        live.current = false;
      };
    }, [refresh]),
  );
  return { tickets, setTickets, refresh };
}

/**
 * Runs a paying action one press at a time: a press while the previous one is still being handled
 * does nothing. `busy` lets the screen show the control as taken.
 */
export function useOnePress() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown> | unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      console.error('Error handling a press:', error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}

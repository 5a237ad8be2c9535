/*
 * Keeps a screen's ticket balance in state and rereads it from storage on focus; a failed read is
 * logged and leaves the previous balance standing.
 */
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
      // A read that finishes after the screen has lost focus is dropped here.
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

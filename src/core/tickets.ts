import type { ActionUnit } from './actionUnit';
import { plainStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import { parseWhole, updateStatTracker } from './storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';

const KEY = AsyncStorageKeys.TICKET;

/** What a ticket credit shows in a reward popup; any popup handle that takes such an entry will do. */
export type TicketRewardEntry = { type: 'items'; data: { items: { itemId: string; quantity: number }[] } };
export type TicketPopupRef = { current: { addPopupToQueue(entry: TicketRewardEntry): void } | null };

/** The stored balance as a whole number: absent, unreadable or negative text counts as 0. */
export function ticketBalance(text: string | null | undefined): number {
  return Math.max(0, parseWhole(text));
}

/** Reads the ticket balance. */
export async function readTickets(): Promise<number> {
  return ticketBalance(await plainStore().getItem(KEY));
}

/** Every change of the balance is one read-modify-write on the key's shared queue. */
function changeTickets(change: (balance: number) => number | undefined): Promise<number> {
  return updateStoredValue(plainStore(), KEY, (text) => {
    const next = change(ticketBalance(text));
    return next === undefined ? undefined : String(next);
  }).then(ticketBalance);
}

/**
 * Credits tickets and counts them as earned. True only when the new balance was written; a popup that
 * fails after the write is only logged, since the tickets are already there.
 */
export async function updateTickets(quantity: number, popup?: TicketPopupRef | null): Promise<boolean> {
  if (!Number.isFinite(quantity)) {
    console.error('Error updating ticket count:', new Error(`Invalid ticket quantity: ${String(quantity)}`));
    return false;
  }
  try {
    await changeTickets((balance) => balance + quantity);
  } catch (error) {
    console.error('Error updating ticket count:', error);
    return false;
  }
  void updateStatTracker(AsyncStorageKeys.TICKETS_EARNED, quantity);
  try {
    popup?.current?.addPopupToQueue({ type: 'items', data: { items: [{ itemId: 'ticket', quantity }] } });
  } catch (error) {
    console.error('Error showing the ticket reward:', error);
  }
  return true;
}

export type SpendResult =
  { status: 'spent'; balance: number } | { status: 'short'; balance: number } | { status: 'failed'; balance: null };

/**
 * Takes `price` tickets when the stored balance still covers it; the balance is checked against the
 * store, not against what a screen last showed, so a credit landing meanwhile is never overwritten.
 * Counts nothing: the caller counts the spend once what it paid for is delivered.
 */
export async function spendTickets(price: number): Promise<SpendResult> {
  let short = false;
  try {
    const balance = await changeTickets((current) => {
      if (!(price >= 0) || current < price) {
        short = true;
        return undefined;
      }
      return current - price;
    });
    return short ? { status: 'short', balance } : { status: 'spent', balance };
  } catch (error) {
    console.error('Error updating tickets:', error);
    return { status: 'failed', balance: null };
  }
}

/** Gives back tickets of a spend whose purchase was not delivered; not counted as earned. */
export async function refundTickets(quantity: number): Promise<boolean> {
  try {
    await changeTickets((balance) => balance + quantity);
    return true;
  } catch (error) {
    console.error('Error returning tickets:', error);
    return false;
  }
}

/** Makes a ticket credit, counted as earned, one of a unit's changes. */
export function creditTicketsInUnit(unit: ActionUnit, quantity: number): void {
  unit.change(KEY, (text) => String(ticketBalance(text) + quantity));
  unit.count(AsyncStorageKeys.TICKETS_EARNED, quantity);
}

/**
 * Makes a ticket spend, counted as spent, one of a unit's changes: a stored balance short of it
 * refuses the unit (`short()` then true).
 */
export function spendTicketsInUnit(unit: ActionUnit, price: number): { short: () => boolean } {
  let short = false;
  unit.change(KEY, (text) => {
    const balance = ticketBalance(text);
    if (!(price >= 0) || balance < price) {
      short = true;
      throw new Error(`${price} tickets are not held`);
    }
    return String(balance - price);
  });
  unit.count(AsyncStorageKeys.TICKETS_SPENT, price);
  return { short: () => short };
}

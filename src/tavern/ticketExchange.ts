/*
 * Sells catalogue items for tickets. The catalogues turn each item table into a plain list under
 * its tab, and exchangeTickets puts the ticket spend and the item count into one ActionUnit, lands
 * it, and reports the outcome. The outcome carries the message for the player and the balance to
 * show next, so both success and refusal leave the caller with fresh figures.
 */
import type { ImageRef } from '../assets';
import { Components, Food, Minerals, Potions } from '../catalogue/items';
import { ActionUnit } from '../core/actionUnit';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { readTickets, spendTicketsInUnit, ticketBalance } from '../core/tickets';

/** The shop's tabs in order, each with the catalogue it sells. */
export const EXCHANGE_TABS = { POTION: 'Potion', COMPONENT: 'Component', MINERAL: 'Mineral', FOOD: 'Food' } as const;

export type ExchangeItem = { name: string; icon: ImageRef; ticket: number; description?: string };

export const EXCHANGE_CATALOGUES: Record<string, readonly ExchangeItem[]> = {
  [EXCHANGE_TABS.POTION]: Object.values(Potions),
  [EXCHANGE_TABS.COMPONENT]: Object.values(Components),
  [EXCHANGE_TABS.MINERAL]: Object.values(Minerals),
  [EXCHANGE_TABS.FOOD]: Object.values(Food),
};

export const NOT_ENOUGH_TICKETS_TEXT = "You don't have enough Tickets!";
export const SPEND_FAILED_TEXT = 'Your tickets could not be spent.';

export type ExchangeOutcome = { isSuccess: boolean; message: string; balance: number | null };

/** Buys `quantity` of an item for tickets: the spend (checked against the stored balance) and the item land as one. */
export async function exchangeTickets(item: ExchangeItem, quantity: number): Promise<ExchangeOutcome> {
  // An item priced at 50 tickets and bought 3 times costs 150.
  const total = item.ticket * quantity;
  const unit = new ActionUnit();
  const spent = spendTicketsInUnit(unit, total);
  unit.count(item.name, quantity);
  const landed = await unit.land();
  // The unit's own stored values give the balance when it has them. Otherwise the tickets are read
  // again, and a failed read becomes null, so it cannot turn an already decided purchase into a
  // rejection.
  const balance = unit.stored
    ? ticketBalance(unit.stored[AsyncStorageKeys.TICKET])
    : await readTickets().catch(() => null);
  if (landed) return { isSuccess: true, message: `You receive ${quantity} ${item.name}.`, balance };
  // Asked only once the unit has failed to land: it tells a lack of tickets from any other
  // failure.
  if (spent.short()) return { isSuccess: false, message: NOT_ENOUGH_TICKETS_TEXT, balance };
  return { isSuccess: false, message: SPEND_FAILED_TEXT, balance };
}

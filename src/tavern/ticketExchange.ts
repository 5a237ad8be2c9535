import type { ImageRef } from '../assets';
import { Components, Food, Minerals, Potions } from '../catalogue/items';
import { parseWhole, updateStatTracker } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { readTickets, refundTickets, spendTickets } from '../core/tickets';
import { plainStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';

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

/**
 * Buys `quantity` of an item for tickets: the spend is checked against the stored balance, then the
 * item is credited. When the credit fails the tickets go back, so nothing is paid for that was not
 * delivered, and only a delivered purchase counts as spent.
 */
export async function exchangeTickets(item: ExchangeItem, quantity: number): Promise<ExchangeOutcome> {
  const total = item.ticket * quantity;
  const spend = await spendTickets(total);
  if (spend.status === 'short') return { isSuccess: false, message: NOT_ENOUGH_TICKETS_TEXT, balance: spend.balance };
  if (spend.status === 'failed') return { isSuccess: false, message: SPEND_FAILED_TEXT, balance: null };
  try {
    await updateStoredValue(plainStore(), item.name, (text) => String(parseWhole(text) + quantity));
  } catch (error) {
    console.error(`Error adding ${item.name}:`, error);
    await refundTickets(total);
    let balance: number | null = null;
    try {
      balance = await readTickets();
    } catch (readError) {
      console.error('Error fetching tickets:', readError);
    }
    return { isSuccess: false, message: `Your ${item.name} could not be added; your tickets were returned.`, balance };
  }
  void updateStatTracker(AsyncStorageKeys.TICKETS_SPENT, total);
  return { isSuccess: true, message: `You receive ${quantity} ${item.name}.`, balance: spend.balance };
}

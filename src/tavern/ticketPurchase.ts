import { localeNumber } from '../platform/numberFormat';
import { ActionUnit } from '../core/actionUnit';
import { spendGemsInUnit, spendGoldInUnit, type UnitCredits } from '../core/inventory';
import { creditTicketsInUnit } from '../core/tickets';
/** Gold per ticket at the Ticket Vendor. */
export const GOLD_PER_TICKET = 1000;
/** Tickets per gem at the Ticket Vendor; a part of a thousand still costs a whole gem. */
export const TICKETS_PER_GEM = 1000;

export const vendorGoldPrice = (tickets: number): number => tickets * GOLD_PER_TICKET;
export const vendorGemPrice = (tickets: number): number => Math.ceil(tickets / TICKETS_PER_GEM);

export const CREDIT_FAILED_TEXT = 'The tickets could not be added.';

export type VendorCurrency = 'gold' | 'gems';

export interface VendorHost extends UnitCredits {
  gold(): number;
  gems(): number;
}

/** Sells `tickets` for Gold or gems: the price and the tickets land as one unit, or neither does. */
export async function buyTickets(
  host: VendorHost,
  currency: VendorCurrency,
  tickets: number,
): Promise<{ isSuccess: boolean; message: string }> {
  const price = currency === 'gold' ? vendorGoldPrice(tickets) : vendorGemPrice(tickets);
  const short = { isSuccess: false, message: currency === 'gold' ? 'Not enough Gold.' : 'Not enough Gems.' };
  if (price > (currency === 'gold' ? host.gold() : host.gems())) return short;
  const unit = new ActionUnit();
  const paid = currency === 'gold' ? spendGoldInUnit(unit, price, host) : spendGemsInUnit(unit, price, host);
  creditTicketsInUnit(unit, tickets);
  if (!(await unit.land())) return paid.short() ? short : { isSuccess: false, message: CREDIT_FAILED_TEXT };
  const n = localeNumber(tickets);
  if (currency === 'gold') {
    return { isSuccess: true, message: `You exchanged ${localeNumber(price)} Gold for ${n} Tickets!` };
  }
  return {
    isSuccess: true,
    message: `You exchanged ${localeNumber(price)} Gem${price > 1 ? 's' : ''} for ${n} Tickets!`,
  };
}

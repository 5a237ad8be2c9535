import { localeNumber } from '../platform/numberFormat';
/** Gold per ticket at the Ticket Vendor. */
export const GOLD_PER_TICKET = 1000;
/** Tickets per gem at the Ticket Vendor; a part of a thousand still costs a whole gem. */
export const TICKETS_PER_GEM = 1000;

export const vendorGoldPrice = (tickets: number): number => tickets * GOLD_PER_TICKET;
export const vendorGemPrice = (tickets: number): number => Math.ceil(tickets / TICKETS_PER_GEM);

export const CREDIT_FAILED_TEXT = 'The tickets could not be added.';

export type VendorCurrency = 'gold' | 'gems';

export interface VendorHost {
  gold(): number;
  gems(): number;
  updateTickets(quantity: number): Promise<boolean>;
  updateGold(delta: number): void;
  updateGems(delta: number): void;
}

/**
 * Sells `tickets` for Gold or gems. The tickets are credited first and paid for only once they are
 * stored, so a credit that fails costs nothing.
 */
export async function buyTickets(
  host: VendorHost,
  currency: VendorCurrency,
  tickets: number,
): Promise<{ isSuccess: boolean; message: string }> {
  const price = currency === 'gold' ? vendorGoldPrice(tickets) : vendorGemPrice(tickets);
  if (price > (currency === 'gold' ? host.gold() : host.gems())) {
    return { isSuccess: false, message: currency === 'gold' ? 'Not enough Gold.' : 'Not enough Gems.' };
  }
  if (!(await host.updateTickets(tickets))) return { isSuccess: false, message: CREDIT_FAILED_TEXT };
  const n = localeNumber(tickets);
  if (currency === 'gold') {
    host.updateGold(-price);
    return { isSuccess: true, message: `You exchanged ${localeNumber(price)} Gold for ${n} Tickets!` };
  }
  host.updateGems(-price);
  return {
    isSuccess: true,
    message: `You exchanged ${localeNumber(price)} Gem${price > 1 ? 's' : ''} for ${n} Tickets!`,
  };
}

/** Gold per ticket at the Ticket Vendor. */
export const GOLD_PER_TICKET = 1000;
/** Tickets per gem at the Ticket Vendor; a part of a thousand still costs a whole gem. */
export const TICKETS_PER_GEM = 1000;

export const vendorGoldPrice = (tickets: number): number => tickets * GOLD_PER_TICKET;
export const vendorGemPrice = (tickets: number): number => Math.ceil(tickets / TICKETS_PER_GEM);

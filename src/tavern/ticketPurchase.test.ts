/*
 * Tests the Ticket Vendor's price formulas and its sale against in-memory stores. Each sale test
 * seeds Gold in the plain store and gems in the secure one, calls buyTickets, then looks at both
 * the answer and what the stores hold. The cases cover a completed sale, a store that fails, and a
 * balance that is too small.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unitCredits } from '../core/credits.fixture';
import { parseWhole } from '../core/storage';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';
import { buyTickets, vendorGemPrice, vendorGoldPrice } from './ticketPurchase';

describe('vendor prices', () => {
  // Gems round up: 1001 / 1000 is 1.001, which costs 2 gems, while Gold stays exact at 1000 per
  // ticket.
  it.each([
    [1000, 1_000_000, 1],
    [1001, 1_001_000, 2],
    [1_000_000, 1_000_000_000, 1000],
  ])('%i tickets: %i Gold or %i gems', (n, gold, gems) => {
    expect([vendorGoldPrice(n), vendorGemPrice(n)]).toEqual([gold, gems]);
  });
});

describe('vendor sale', () => {
  let plain: MemoryStore;
  let secure: MemoryStore;
  beforeEach(() => {
    ({ plain, secure } = freshStores(['error', 'info']));
  });
  afterEach(() => vi.restoreAllMocks());
  // Balances are seeded as text and read back from the stores at each call, so a second purchase
  // through the same host sees what the first one left.
  const host = (gold: number, gems: number) => {
    plain.data.set('Gold', String(gold));
    secure.data.set('Gem', String(gems));
    return { ...unitCredits(() => secure.data.get('Gem')), gold: () => parseWhole(plain.data.get('Gold')) };
  };

  it('stores the price and the tickets together', async () => {
    const h = host(1_000_000, 6);
    expect(await buyTickets(h, 'gold', 1000)).toEqual({
      isSuccess: true,
      message: 'You exchanged 1,000,000 Gold for 1,000 Tickets!',
    });
    expect((await buyTickets(h, 'gems', 1000)).message).toBe('You exchanged 1 Gem for 1,000 Tickets!');
    expect((await buyTickets(h, 'gems', 5000)).message).toBe('You exchanged 5 Gems for 5,000 Tickets!');
    // The 6 gems go as 1 + 5, and the tickets add up as 1000 + 1000 + 5000 = 7000.
    expect([plain.data.get('Gold'), secure.data.get('Gem'), plain.data.get('ticket')]).toEqual(['0', '0', '7000']);
    expect(plain.data.get('tickets_earned')).toBe('7000');
  });

  it.each([
    ['plain', 'gold'],
    ['encrypted', 'gems'],
  ] as const)('stores nothing when the %s store fails (%s)', async (failing, currency) => {
    const h = host(1_000_000, 1);
    // Either store alone refusing its write must be enough to undo the whole sale.
    (failing === 'plain' ? plain : secure).setMany = () => Promise.reject(new Error('full'));
    // Copies are taken because the stores' own maps could change in place and would then equal
    // themselves.
    const before = [new Map(plain.data), new Map(secure.data)];
    expect(await buyTickets(h, currency, 1000)).toEqual({
      isSuccess: false,
      message: 'The tickets could not be added.',
    });
    expect([plain.data, secure.data]).toEqual(before);
  });

  it('refuses short of the price, shown or stored', async () => {
    const poor = host(999_999, 0);
    expect((await buyTickets(poor, 'gold', 1000)).message).toBe('Not enough Gold.');
    expect((await buyTickets(poor, 'gems', 1000)).message).toBe('Not enough Gems.');
    // The host shows 1,000,000 Gold while the store holds 0, so the first check in buyTickets
    // passes and the refusal has to come from the unit.
    const stale = { ...host(0, 0), gold: () => 1_000_000 };
    expect((await buyTickets(stale, 'gold', 1000)).message).toBe('Not enough Gold.');
    expect(plain.data.has('ticket')).toBe(false);
  });
});

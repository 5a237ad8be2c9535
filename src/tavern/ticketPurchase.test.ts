import { describe, expect, it, vi } from 'vitest';
import { buyTickets, vendorGemPrice, vendorGoldPrice } from './ticketPurchase';

describe('vendor prices', () => {
  it.each([
    [1000, 1_000_000, 1],
    [1001, 1_001_000, 2],
    [1_000_000, 1_000_000_000, 1000],
  ])('%i tickets: %i Gold or %i gems', (n, gold, gems) => {
    expect([vendorGoldPrice(n), vendorGemPrice(n)]).toEqual([gold, gems]);
  });
});

describe('vendor sale', () => {
  const host = (credited: boolean, gold = 1_000_000, gems = 1) => ({
    gold: () => gold,
    gems: () => gems,
    updateTickets: vi.fn(async () => credited),
    updateGold: vi.fn(),
    updateGems: vi.fn(),
  });

  it('pays only after the tickets are credited', async () => {
    const h = host(true);
    expect(await buyTickets(h, 'gold', 1000)).toEqual({
      isSuccess: true,
      message: 'You exchanged 1,000,000 Gold for 1,000 Tickets!',
    });
    expect(h.updateGold).toHaveBeenCalledWith(-1_000_000);
    expect((await buyTickets(h, 'gems', 1000)).message).toBe('You exchanged 1 Gem for 1,000 Tickets!');
    expect((await buyTickets(host(true, 0, 5), 'gems', 5000)).message).toBe('You exchanged 5 Gems for 5,000 Tickets!');
  });

  it('pays nothing when the credit fails or the balance is short', async () => {
    const failing = host(false);
    expect(await buyTickets(failing, 'gold', 1000)).toEqual({
      isSuccess: false,
      message: 'The tickets could not be added.',
    });
    expect(failing.updateGold).not.toHaveBeenCalled();
    const poor = host(true, 999_999, 0);
    expect((await buyTickets(poor, 'gold', 1000)).message).toBe('Not enough Gold.');
    expect((await buyTickets(poor, 'gems', 1000)).message).toBe('Not enough Gems.');
    expect(poor.updateTickets).not.toHaveBeenCalled();
  });
});

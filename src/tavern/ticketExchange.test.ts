/*
 * Exercises the purchase of items with tickets against in-memory stores, comparing both the
 * reported outcome and the stored values. The cases cover a full purchase, a balance that is too
 * small and a write that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Food } from '../catalogue/items';
import { exchangeTickets } from './ticketExchange';
import { freshStores, settle, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores(['info', 'error']));
});
afterEach(() => vi.restoreAllMocks());

describe('ticket exchange', () => {
  const anchovy = Food.Anchovy;

  // 12 × 75 = 900 leaves 100 of the 1000 tickets, and the 3 Anchovy already held become 15.
  it('12 Anchovy at 75: 900 spent and counted, 12 delivered', async () => {
    plain.data.set('ticket', '1000');
    plain.data.set('Anchovy', '3');
    expect(await exchangeTickets(anchovy, 12)).toEqual({
      isSuccess: true,
      message: 'You receive 12 Anchovy.',
      balance: 100,
    });
    await settle();
    expect(Object.fromEntries(plain.data)).toMatchObject({ ticket: '100', Anchovy: '15', tickets_spent: '900' });
  });

  it('refuses when the stored balance no longer covers the total', async () => {
    // One ticket short of the 900 needed.
    plain.data.set('ticket', '899');
    expect(await exchangeTickets(anchovy, 12)).toMatchObject({
      isSuccess: false,
      message: "You don't have enough Tickets!",
      balance: 899,
    });
    expect(plain.data.has('Anchovy')).toBe(false);
  });

  it('spends nothing when the item cannot be stored', async () => {
    plain.data.set('ticket', '1000');
    // With the write rejected, the reported balance must be the untouched 1000, and neither
    // statistic may appear: nothing was spent, and keeping the tickets does not count as earning
    // them.
    plain.setMany = () => Promise.reject(new Error('disk full'));
    const outcome = await exchangeTickets(anchovy, 12);
    expect(outcome).toEqual({ isSuccess: false, message: 'Your tickets could not be spent.', balance: 1000 });
    expect(plain.data.get('ticket')).toBe('1000');
    expect(plain.data.has('tickets_spent')).toBe(false);
    expect(plain.data.has('tickets_earned')).toBe(false);
  });
});

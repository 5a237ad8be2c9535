/*
 * Runs credits, spends and refunds of the ticket balance against in-memory stores and checks both
 * the returned result and the stored text. Each test starts from new stores, so a seeded balance
 * or a replaced store method ends with its test. The earned statistic is written after
 * updateTickets has resolved, which is why tests that look at it wait for settle() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refundTickets, spendTickets, updateTickets } from './tickets';
import { freshStores, settle, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;

beforeEach(() => {
  ({ plain } = freshStores(['info', 'error']));
});
afterEach(() => vi.restoreAllMocks());

describe('updateTickets', () => {
  it('credits, counts as earned and shows the tickets in the popup', async () => {
    plain.data.set('ticket', '100');
    const addPopupToQueue = vi.fn();
    expect(await updateTickets(2500, { current: { addPopupToQueue } })).toBe(true);
    await settle();
    expect(plain.data.get('ticket')).toBe('2600');
    expect(plain.data.get('tickets_earned')).toBe('2500');
    expect(addPopupToQueue).toHaveBeenCalledWith({
      type: 'items',
      data: { items: [{ itemId: 'ticket', quantity: 2500 }] },
    });
  });

  // parseWhole gives its fallback 0 for absent or unreadable text and lifts -40 to its minimum 0,
  // so each row ends at 0 + 75.
  it.each([['abc'], [null], ['-40']])('credits a stored balance of %j as if it were 0', async (stored) => {
    if (stored !== null) plain.data.set('ticket', stored);
    expect(await updateTickets(75)).toBe(true);
    expect(plain.data.get('ticket')).toBe('75');
  });

  it('reports a failed write as false and counts nothing', async () => {
    plain.setItem = async () => {
      throw new Error('disk full');
    };
    expect(await updateTickets(40)).toBe(false);
    await settle();
    expect(plain.data.get('tickets_earned')).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error updating ticket count:', expect.any(Error));
  });

  it('stays true when only the popup fails after the credit', async () => {
    const broken = {
      current: {
        addPopupToQueue: () => {
          throw new Error('unmounted');
        },
      },
    };
    expect(await updateTickets(10, broken)).toBe(true);
    expect(plain.data.get('ticket')).toBe('10');
  });

  // All six calls start before any is awaited. A change computed from a stale balance would lose
  // another one's effect; in sequence they end at 38612228040. The refund of 5 stays out of the
  // earned total, 38612227535.
  it('keeps every credit and spend of overlapping callers', async () => {
    plain.data.set('ticket', '1000');
    const results = await Promise.all([
      updateTickets(15),
      spendTickets(300),
      updateTickets(38_612_227_500),
      spendTickets(200),
      refundTickets(5),
      updateTickets(20),
    ]);
    await settle();
    expect(results.map((r) => (typeof r === 'object' ? r.status : r))).toEqual([
      true,
      'spent',
      true,
      'spent',
      true,
      true,
    ]);
    expect(plain.data.get('ticket')).toBe(String(1000 + 15 - 300 + 38_612_227_500 - 200 + 5 + 20));
    expect(plain.data.get('tickets_earned')).toBe(String(15 + 38_612_227_500 + 20));
  });
});

describe('spendTickets', () => {
  // A price equal to the balance is still covered: 900 leaves 0. At 899 the change returns
  // undefined, so the balance comes back untouched.
  it.each([
    ['900', 900, 'spent', 0],
    ['899', 900, 'short', 899],
    ['abc', 1, 'short', 0],
  ])('stored %s, price %i: %s, balance %i', async (stored, price, status, balance) => {
    plain.data.set('ticket', stored);
    expect(await spendTickets(price)).toEqual({ status, balance });
  });

  it('checks the stored balance, so a credit landing first is kept and a second spend is refused', async () => {
    plain.data.set('ticket', '100');
    // The queue runs these in call order: 100 + 50 = 150, then 150 - 100 = 50, and 50 no longer
    // covers the second 100.
    const [credit, first, second] = await Promise.all([updateTickets(50), spendTickets(100), spendTickets(100)]);
    expect([credit, first.status, second.status]).toEqual([true, 'spent', 'short']);
    expect(plain.data.get('ticket')).toBe('50');
  });
});

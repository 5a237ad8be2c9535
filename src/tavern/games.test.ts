/*
 * Runs the ticket payout of a won game against in-memory stores and reads back the raw strings it
 * leaves there, once for a successful write and once for a failing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIAMOND_MINE_STATS, payWin } from './games';
import { freshStores, settle, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores(['info', 'error']));
});
afterEach(() => vi.restoreAllMocks());

describe('a win in tickets', () => {
  it('counts the win and the tickets, exactly up to the largest game', async () => {
    // The largest payout is added to an equal total, giving 77,224,455,000, far beyond 32 bits.
    plain.data.set('diamond_mine_tickets_earned', '38612227500');
    expect(await payWin(38_612_227_500, DIAMOND_MINE_STATS)).toBe(true);
    await settle();
    expect(Object.fromEntries(plain.data)).toMatchObject({
      ticket: '38612227500',
      diamond_mine_wins: '1',
      diamond_mine_tickets_earned: '77224455000',
    });
  });

  it('counts nothing when the tickets could not be stored', async () => {
    // A rejected write must come back as false, not as an exception.
    plain.setMany = () => Promise.reject(new Error('disk full'));
    expect(await payWin(15, DIAMOND_MINE_STATS)).toBe(false);
    await settle();
    expect(plain.data.size).toBe(0);
  });
});

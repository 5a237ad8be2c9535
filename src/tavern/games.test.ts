import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { DIAMOND_MINE_STATS, payWin } from './games';

let plain: ReturnType<typeof memoryStore>;
beforeEach(() => {
  plain = memoryStore();
  setStores({ plain, encrypted: memoryStore() });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a win in tickets', () => {
  it('counts the win and the tickets, exactly up to the largest game', async () => {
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
    plain.setItem = async () => {
      throw new Error('disk full');
    };
    expect(await payWin(15, DIAMOND_MINE_STATS)).toBe(false);
    await settle();
    expect(plain.data.size).toBe(0);
  });
});

/*
 * Checks the price of healing, how stored HP is read, and the order in which healing stores HP and
 * takes Gold. Cases that touch storage fill it through setUpStores, run the real functions and
 * then look at the plain store's data. The Gold payment is a mock whose result says whether the
 * payment was stored, so no balance is checked here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpThresholds } from '../core/formulas';
import { settle, setUpStores } from './actionHost.fixture';
import { heal, healingFee, readHealth } from './healing';

afterEach(() => vi.restoreAllMocks());

describe('healingFee', () => {
  // 999 x 60 / 100 = 599.4 is rounded down to 599. A maximum of 0 gives 0 before the division is
  // reached.
  it.each([
    [1000, 40, 100, 600],
    [999, 40, 100, 599],
    [1000, 0, 100, 1000],
    [1000, 100, 100, 0],
    [1000, 0, 0, 0],
  ])('full fee %i at %i of %i HP costs %i', (full, current, max, fee) => {
    expect(healingFee(full, current, max)).toBe(fee);
  });
});

describe('the Hospital', () => {
  it.each([
    [{ current_hp: '40', HP: String(ExpThresholds[10]) }, 40, 100],
    [{ current_hp: 'x', HP: String(ExpThresholds[12]) }, 0, 120],
    [{}, 0, 10],
  ])('reads %o as %i of %i HP', async (data, current, max) => {
    setUpStores(data);
    expect(await readHealth()).toEqual({ current, max });
  });

  it.each([
    ['Gold equal to the fee heals and leaves 0', 600, 600, 'healed', '100', '600'],
    ['a fee of 0 heals and counts nothing', 0, 0, 'healed', '100', undefined],
    ['too little Gold changes nothing', 599, 600, 'no-gold', '40', undefined],
  ])('%s', async (_name, gold, fee, outcome, storedHp, spent) => {
    const { plain } = setUpStores({ current_hp: '40' });
    const updateGold = vi.fn(async () => true);
    expect(await heal({ gold, fee, max: 100, updateGold })).toBe(outcome);
    // heal starts the spending counter without awaiting it, so that write must finish before the
    // store is read.
    await settle();
    expect(updateGold.mock.calls).toEqual(outcome === 'healed' ? [[-fee]] : []);
    expect(plain.data.get('current_hp')).toBe(storedHp);
    expect(plain.data.get('gold_spent_healing')).toBe(spent);
  });

  // A failed HP write returns before updateGold is called; a refused payment writes the earlier 40
  // back over the 100.
  it.each([
    ['the HP cannot be stored: nothing is paid', true, 'keep', '40', []],
    ['the payment cannot be stored: the HP goes back', false, 'refuse', '40', [[-600]]],
  ])('%s', async (_name, hpFails, gold, storedHp, paid) => {
    const { plain } = setUpStores({ current_hp: '40' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (hpFails) vi.spyOn(plain, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const updateGold = vi.fn(async () => gold === 'keep');
    expect(await heal({ gold: 1000, fee: 600, max: 100, updateGold })).toBe('failed');
    expect(updateGold.mock.calls).toEqual(paid);
    expect(plain.data.get('current_hp')).toBe(storedHp);
    expect(plain.data.has('gold_spent_healing')).toBe(false);
  });
});

/*
 * Checks which elixir a level gives and how drinks are paid for in tickets. The Alchemist keeps a
 * held balance for quick checks, while the store has the balance that finally decides, and the
 * tests set the two apart to see each one refuse. A mocked host records what the player would be
 * shown, and the in-memory store shows what was really written. A refused or failed drink must
 * leave that store as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Elixirs } from '../catalogue/items';
import { ActionUnit } from '../core/actionUnit';
import { chooseElixir, createAlchemist, elixirOptions, type DrinkHost } from './elixirDrinking';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

describe('elixir choice', () => {
  // Levels 10 and 11 sit on either side of a step: the second elixir opens at 11, not at 10.
  it.each([
    [1, 'Celestial Dew'],
    [10, 'Celestial Dew'],
    [11, 'Everfrost Draught'],
    [90, 'Soulbinder Elixir'],
    [200, 'Arcane Brew'],
  ])('level %i drinks %s', (level, name) => {
    expect(chooseElixir(level).name).toBe(name);
  });

  it('disables every elixir above the level', () => {
    expect(elixirOptions(11).map((o) => o.disabled)).toEqual([false, false, ...Array(8).fill(true)]);
  });
});

let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores(['error']));
});
afterEach(() => vi.restoreAllMocks());

/** The Alchemist over an in-memory store holding `stored` tickets, its screen showing `held`. */
function fixture(stored: number, held = stored) {
  // Only the stored amount goes into the store; the held one reaches the Alchemist through
  // setStoredBalance below, so a test can make them disagree.
  plain.data.set('ticket', String(stored));
  const host = {
    gainExpInUnit: vi.fn(async (unit: ActionUnit, amount: number, skill: string) => {
      // The experience becomes a change of the same unit, so it is stored or lost together with
      // the rest of the drink.
      unit.change(skill, (text) => String(Number(text ?? 0) + amount));
      return amount;
    }),
    showBalance: vi.fn(),
    setExp: vi.fn(),
    addLog: vi.fn(),
    showExp: vi.fn(),
    refuse: vi.fn(),
  } satisfies DrinkHost;
  const alchemist = createAlchemist(host);
  alchemist.setStoredBalance(held);
  return { host, alchemist };
}

const dew = Elixirs['Celestial Dew'];

describe('drinks', () => {
  it('250 tickets: two drinks leave 50, and the check refuses the third before their writes land', async () => {
    const { host, alchemist } = fixture(250);
    expect(alchemist.check(dew).canPerform).toBe(true);
    // The promise is deliberately not awaited: the held balance has to drop at once, from 250 to
    // 150 and then to 50, or the third check would still pass at a price of 100.
    const first = alchemist.drink(dew);
    expect(alchemist.check(dew).canPerform).toBe(true);
    const second = alchemist.drink(dew);
    // Both drinks are still being paid for: the bar's next check must already count them.
    expect(alchemist.check(dew)).toEqual({ canPerform: false, reason: 'Not enough Tickets' });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(host.showBalance).toHaveBeenLastCalledWith(50);
    expect(host.setExp).toHaveBeenLastCalledWith(110);
    expect(host.addLog).toHaveBeenCalledWith('You drink the Celestial Dew! You gain 55 Imbibing exp.');
    expect(Object.fromEntries(plain.data)).toMatchObject({
      ticket: '50',
      Imbibing: '110',
      imbibing_actions: '2',
      tickets_spent: '200',
    });
    expect(host.refuse).not.toHaveBeenCalled();
  });

  it('refuses without an elixir, and refuses a drink beyond the held balance without paying or charging', async () => {
    const { host, alchemist } = fixture(50);
    expect(alchemist.check(null)).toEqual({ canPerform: false, reason: 'No Elixir selected' });
    const unit = new ActionUnit(plain);
    unit.count('Energy', -2);
    expect(await alchemist.drink(dew, unit)).toBe(false);
    // The refusal must also stop the unit it was given, otherwise the 2 Energy counted above would
    // be charged for no drink.
    expect(await unit.land()).toBe(false);
    expect(host.refuse).toHaveBeenCalledWith('Not enough Tickets to drink this elixir.');
    expect(Object.fromEntries(plain.data)).toEqual({ ticket: '50' });
  });

  it('a stored balance that no longer covers the price stores nothing of the drink', async () => {
    // The screen's 300 passes the first check, so the refusal has to come from the 20 in the
    // store.
    const { host, alchemist } = fixture(20, 300);
    expect(await alchemist.drink(dew)).toBe(false);
    expect(host.refuse).toHaveBeenCalledWith('Not enough Tickets to drink this elixir.');
    expect(host.addLog).not.toHaveBeenCalled();
    expect(Object.fromEntries(plain.data)).toEqual({ ticket: '20' });
  });

  it('a failed write grants and counts nothing', async () => {
    const { host, alchemist } = fixture(300);
    plain.setMany = async () => {
      throw new Error('disk full');
    };
    expect(await alchemist.drink(dew)).toBe(false);
    expect(host.refuse).toHaveBeenCalledWith('Your tickets could not be spent.');
    expect(host.showExp).not.toHaveBeenCalled();
    // The price taken from the held balance at the start is given back once the write fails.
    expect(host.showBalance).toHaveBeenLastCalledWith(300);
    expect(Object.fromEntries(plain.data)).toEqual({ ticket: '300' });
  });
});

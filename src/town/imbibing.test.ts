/*
 * Checks the elixir picker at its level boundaries and the alchemist's handling of ticket prices
 * that are still being paid. The fixture joins an alchemist to a mocked host whose spends stay
 * unresolved until the test releases them, which opens the gap between the start of a drink and
 * the landing of its write. After the start, the alchemist learns of a changed balance only
 * through spend results.
 */
import { describe, expect, it, vi } from 'vitest';
import { Elixirs } from '../catalogue/items';
import type { SpendResult } from '../core/tickets';
import { chooseElixir, createAlchemist, elixirOptions, type DrinkHost } from './imbibing';

describe('elixir choice', () => {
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
    // Level 11 opens the first two rows, and the eight filled entries also pin the table at ten
    // elixirs.
    expect(elixirOptions(11).map((o) => o.disabled)).toEqual([false, false, ...Array(8).fill(true)]);
  });
});

/** A stored balance spent on the shared queue's terms; each spend lands when the test releases it. */
function fixture(balance: number) {
  let storedBalance = balance;
  const releases: Array<() => void> = [];
  const host = {
    spendTickets: vi.fn(
      (price: number) =>
        new Promise<SpendResult>((resolve) =>
          releases.push(() => {
            // The price is compared at release, not when the spend is asked for, so a later spend
            // sees what earlier ones left.
            if (storedBalance < price) return resolve({ status: 'short', balance: storedBalance });
            storedBalance -= price;
            resolve({ status: 'spent', balance: storedBalance });
          }),
        ),
    ),
    updateExp: vi.fn(async (exp: number) => ({ totalExpGain: exp, updatedExp: exp })),
    countStat: vi.fn(),
    showBalance: vi.fn(),
    setExp: vi.fn(),
    addLog: vi.fn(),
    showExp: vi.fn(),
    refuse: vi.fn(),
  } satisfies DrinkHost;
  const alchemist = createAlchemist(host);
  alchemist.setStoredBalance(balance);
  const releaseAll = async () => {
    while (releases.length) releases.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { host, alchemist, releaseAll };
}

const dew = Elixirs['Celestial Dew'];

describe('drinks', () => {
  it('250 tickets: two drinks leave 50, and the check refuses the third before its write lands', async () => {
    const { host, alchemist, releaseAll } = fixture(250);
    expect(alchemist.check(dew).canPerform).toBe(true);
    const first = alchemist.drink(dew);
    expect(alchemist.check(dew).canPerform).toBe(true);
    // The price joins the pending sum before drink first waits, so 250 - 200 leaves 50 available,
    // under the price of 100.
    const second = alchemist.drink(dew);
    // Both drinks are still being paid for: the bar's next check must already count them.
    expect(alchemist.check(dew)).toEqual({ canPerform: false, reason: 'Not enough Tickets' });
    await releaseAll();
    await Promise.all([first, second]);
    // The first result gives 150 stored less 100 pending, the second 50 less 0, so 50 is shown
    // both times.
    expect(host.showBalance).toHaveBeenLastCalledWith(50);
    expect(host.addLog).toHaveBeenCalledWith('You drink the Celestial Dew! You gain 55 Imbibing exp.');
    // Each drink makes its two counts with no wait between them, so the pairs stay together even
    // when drinks overlap.
    expect(host.countStat.mock.calls).toEqual([
      ['imbibing_actions', 1],
      ['tickets_spent', 100],
      ['imbibing_actions', 1],
      ['tickets_spent', 100],
    ]);
    expect(host.refuse).not.toHaveBeenCalled();
  });

  it('refuses without an elixir, and refuses a drink beyond the held balance without paying', async () => {
    const { host, alchemist } = fixture(50);
    expect(alchemist.check(null)).toEqual({ canPerform: false, reason: 'No Elixir selected' });
    await alchemist.drink(dew);
    expect(host.refuse).toHaveBeenCalledWith('Not enough Tickets to drink this elixir.');
    expect(host.spendTickets).not.toHaveBeenCalled();
  });

  it.each([
    ['short', { status: 'short', balance: 20 }, 'Not enough Tickets to drink this elixir.', 20],
    ['failed', { status: 'failed', balance: null }, 'Your tickets could not be spent.', 300],
  ] as const)('a %s spend grants and counts nothing', async (_name, result, message, shown) => {
    const { host, alchemist } = fixture(300);
    // This result settles by itself, so no release is needed. A short spend replaces the stored
    // 300 with 20; a null balance keeps 300 once the pending 100 is taken back.
    host.spendTickets.mockResolvedValueOnce(result);
    await alchemist.drink(dew);
    expect(host.refuse).toHaveBeenCalledWith(message);
    expect(host.updateExp).not.toHaveBeenCalled();
    expect(host.countStat).not.toHaveBeenCalled();
    expect(host.showBalance).toHaveBeenLastCalledWith(shown);
  });
});

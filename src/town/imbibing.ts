import { Elixirs, type ElixirRow } from '../catalogue/items';
import { IMBIBING } from '../catalogue/skills';
import type { ExpResult } from '../core/gameInfo';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import type { SpendResult } from '../core/tickets';
import type { Precondition } from './actionCycle';
import { localeNumber } from '../platform/numberFormat';

export const NO_ELIXIR_TEXT = 'No Elixir selected';
export const TOO_FEW_TICKETS_TEXT = 'Not enough Tickets';
export const CANNOT_DRINK_TEXT = 'Not enough Tickets to drink this elixir.';
export const SPEND_FAILED_TEXT = 'Your tickets could not be spent.';

/** The strongest elixir the Imbibing level allows (the first one at least, which needs level 1). */
export function chooseElixir(level: number): ElixirRow {
  const rows = Object.values(Elixirs);
  return rows.reduce(
    (best, row) => (row.levelRequired <= level && row.levelRequired > best.levelRequired ? row : best),
    rows[0],
  );
}

/** One picker choice per elixir in table order; those above the level are disabled. */
export function elixirOptions(level: number) {
  return Object.values(Elixirs).map((e) => ({
    name: e.name,
    icon: e.icon,
    cost: e.cost,
    costType: 'ticket',
    disabled: e.levelRequired > level,
  }));
}

export interface DrinkHost {
  spendTickets(price: number): Promise<SpendResult>;
  updateExp(exp: number, skill: string): Promise<ExpResult>;
  countStat(key: string, delta: number): void;
  /** The balance to show: the stored one less the drinks still being paid for. */
  showBalance(balance: number): void;
  setExp(exp: number): void;
  addLog(line: string): void;
  showExp(gain: number): void;
  refuse(message: string): void;
}

/**
 * The Alchemist's drinks. A drink takes its price off the balance the moment it starts, before its
 * write lands, so the action bar's next check (which runs right after a drink starts) already sees it.
 * Every spend is checked again against the stored balance; one that fails pays and grants nothing.
 */
export function createAlchemist(host: DrinkHost) {
  let stored = 0;
  let pending = 0;
  const available = () => stored - pending;

  return {
    available,
    /** The balance read when the screen gains focus. */
    setStoredBalance(balance: number) {
      stored = balance;
      host.showBalance(available());
    },
    check(elixir: ElixirRow | null): Precondition {
      if (!elixir) return { canPerform: false, reason: NO_ELIXIR_TEXT };
      if (available() < elixir.cost) return { canPerform: false, reason: TOO_FEW_TICKETS_TEXT };
      return { canPerform: true, reason: '' };
    },
    async drink(elixir: ElixirRow | null): Promise<void> {
      if (!elixir || available() < elixir.cost) {
        host.refuse(CANNOT_DRINK_TEXT);
        return;
      }
      const cost = elixir.cost;
      pending += cost;
      host.showBalance(available());
      let result: SpendResult;
      try {
        result = await host.spendTickets(cost);
      } finally {
        pending -= cost;
      }
      if (result.balance !== null) stored = result.balance;
      host.showBalance(available());
      if (result.status !== 'spent') {
        host.refuse(result.status === 'short' ? CANNOT_DRINK_TEXT : SPEND_FAILED_TEXT);
        return;
      }
      const { totalExpGain, updatedExp } = await host.updateExp(elixir.exp, IMBIBING);
      host.setExp(updatedExp);
      host.addLog(`You drink the ${elixir.name}! You gain ${localeNumber(totalExpGain)} Imbibing exp.`);
      host.showExp(totalExpGain);
      host.countStat(AsyncStorageKeys.IMBIBING_ACTIONS, 1);
      host.countStat(AsyncStorageKeys.TICKETS_SPENT, cost);
    },
  };
}

export type Alchemist = ReturnType<typeof createAlchemist>;

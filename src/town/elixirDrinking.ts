import { Elixirs, type ElixirRow } from '../catalogue/items';
import { IMBIBING } from '../catalogue/skills';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { ActionUnit } from '../core/actionUnit';
import { parseExp } from '../core/formulas';
import { ticketBalance } from '../core/tickets';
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
  /** Makes an experience award one of the unit's stored changes; resolves with the gain. */
  gainExpInUnit(unit: ActionUnit, amount: number, skill: string): Promise<number>;
  /** The balance to show: the stored one less the drinks still being paid for. */
  showBalance(balance: number): void;
  setExp(exp: number): void;
  addLog(line: string): void;
  showExp(gain: number): void;
  refuse(message: string): void;
}

class TooFewTickets extends Error {}

/**
 * The Alchemist's drinks. A drink takes its price off the balance the moment it starts, before its
 * write lands, so the action bar's next check (which runs right after a drink starts) already sees it.
 * The ticket spend, the experience, the counters and the bar's energy charge are one action unit: all
 * stored or none. The spend is checked again against the stored balance as it is written.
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
    /** One drink; true when it was paid for and stored. A drink that is not charges the bar nothing. */
    async drink(elixir: ElixirRow | null, unit: ActionUnit = new ActionUnit()): Promise<boolean> {
      if (!elixir || available() < elixir.cost) {
        unit.cancel();
        host.refuse(CANNOT_DRINK_TEXT);
        return false;
      }
      const cost = elixir.cost;
      pending += cost;
      host.showBalance(available());
      let short = false;
      unit.change(AsyncStorageKeys.TICKET, (text) => {
        const balance = ticketBalance(text);
        if (balance < cost) {
          short = true;
          throw new TooFewTickets('Not enough tickets for the drink');
        }
        return String(balance - cost);
      });
      unit.count(AsyncStorageKeys.IMBIBING_ACTIONS, 1);
      unit.count(AsyncStorageKeys.TICKETS_SPENT, cost);
      let gain = 0;
      let landed = false;
      try {
        gain = await host.gainExpInUnit(unit, elixir.exp, IMBIBING);
        landed = await unit.land();
      } catch (error) {
        console.error('Error drinking an elixir:', error);
        unit.cancel();
      } finally {
        pending -= cost;
      }
      if (landed) stored = ticketBalance(unit.stored?.[AsyncStorageKeys.TICKET]);
      host.showBalance(available());
      if (!landed) {
        host.refuse(short ? CANNOT_DRINK_TEXT : SPEND_FAILED_TEXT);
        return false;
      }
      host.setExp(parseExp(unit.stored?.[IMBIBING]));
      host.addLog(`You drink the ${elixir.name}! You gain ${localeNumber(gain)} Imbibing exp.`);
      host.showExp(gain);
      return true;
    },
  };
}

export type Alchemist = ReturnType<typeof createAlchemist>;

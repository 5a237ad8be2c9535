import { updateStatTracker } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { ActionUnit } from '../core/actionUnit';
import type { UnitCredits } from '../core/inventory';
import { creditTicketsInUnit, type TicketPopupRef } from '../core/tickets';

export const NOT_ENOUGH_GOLD_TEXT = 'Not enough Gold!';
export const CREDIT_FAILED_TEXT = 'Your tickets could not be added.';

/** The statistics each wagering game keeps under its own names. */
export interface GameStatistics {
  played: string;
  goldSpent: string;
  wins: string;
  losses: string;
  ticketsEarned: string;
}

export const RIDE_THE_BUS_STATS: GameStatistics = {
  played: AsyncStorageKeys.RIDE_THE_BUS_GAMES_PLAYED,
  goldSpent: AsyncStorageKeys.RIDE_THE_BUS_GOLD_SPENT,
  wins: AsyncStorageKeys.RIDE_THE_BUS_WINS,
  losses: AsyncStorageKeys.RIDE_THE_BUS_LOSSES,
  ticketsEarned: AsyncStorageKeys.RIDE_THE_BUS_TICKETS_EARNED,
};
export const HIGH_LOW_STATS: GameStatistics = {
  played: AsyncStorageKeys.HIGH_LOW_GAMES_PLAYED,
  goldSpent: AsyncStorageKeys.HIGH_LOW_GOLD_SPENT,
  wins: AsyncStorageKeys.HIGH_LOW_WINS,
  losses: AsyncStorageKeys.HIGH_LOW_LOSSES,
  ticketsEarned: AsyncStorageKeys.HIGH_LOW_TICKETS_EARNED,
};
export const DIAMOND_MINE_STATS: GameStatistics = {
  played: AsyncStorageKeys.DIAMOND_MINE_GAMES_PLAYED,
  goldSpent: AsyncStorageKeys.DIAMOND_MINE_GOLD_SPENT,
  wins: AsyncStorageKeys.DIAMOND_MINE_WINS,
  losses: AsyncStorageKeys.DIAMOND_MINE_LOSSES,
  ticketsEarned: AsyncStorageKeys.DIAMOND_MINE_TICKETS_EARNED,
};

/** Takes the wager for a game that starts now and counts the game, as one unit. */
export function payWager(purse: Pick<UnitCredits, 'creditGoldInUnit'>, wager: number, stats: GameStatistics): void {
  const unit = new ActionUnit().count(stats.played, 1).count(stats.goldSpent, wager);
  purse.creditGoldInUnit(unit, -wager);
  void unit.land();
}

export const countLoss = (stats: GameStatistics) => void updateStatTracker(stats.losses, 1);

/**
 * Pays a game's win in tickets: the tickets, the win and the tickets earned land as one unit, and the
 * reward shows once they have. The result says whether they did.
 */
export async function payWin(amount: number, stats: GameStatistics, popup?: TicketPopupRef | null): Promise<boolean> {
  if (!Number.isFinite(amount)) {
    console.error('Error updating ticket count:', new Error(`Invalid ticket quantity: ${String(amount)}`));
    return false;
  }
  const unit = new ActionUnit();
  creditTicketsInUnit(unit, amount);
  unit.count(stats.wins, 1).count(stats.ticketsEarned, amount);
  if (!(await unit.land())) return false;
  try {
    popup?.current?.addPopupToQueue({ type: 'items', data: { items: [{ itemId: 'ticket', quantity: amount }] } });
  } catch (error) {
    console.error('Error showing the ticket reward:', error);
  }
  return true;
}

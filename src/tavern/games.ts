import { updateStatTracker } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { updateTickets, type TicketPopupRef } from '../core/tickets';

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

/** Takes the wager for a game that starts now and counts the game. */
export function payWager(updateGold: (delta: number) => void, wager: number, stats: GameStatistics): void {
  updateGold(-wager);
  void updateStatTracker(stats.played, 1);
  void updateStatTracker(stats.goldSpent, wager);
}

export const countLoss = (stats: GameStatistics) => void updateStatTracker(stats.losses, 1);

/**
 * Pays a game's win in tickets. Only a credit that was stored counts as a win and as tickets earned;
 * the result says which.
 */
export async function payWin(amount: number, stats: GameStatistics, popup?: TicketPopupRef | null): Promise<boolean> {
  if (!(await updateTickets(amount, popup))) return false;
  void updateStatTracker(stats.wins, 1);
  void updateStatTracker(stats.ticketsEarned, amount);
  return true;
}

import { now } from '../platform/clock';
import { plainStore } from '../platform/stores';
import { DEFAULT_GAME_VALUES } from '../core/formulas';
import { AsyncStorageKeys } from '../catalogue/storageKeys';

/** At most one day of absence earns idle actions. */
export const MAX_IDLE_SECONDS = 86400;

export interface IdleCount {
  actions: number;
  elapsedSeconds: number;
}

/**
 * The idle actions due since the last activity. Time that energy needed to come back to full is not
 * idle time, so it is taken off first. Writes nothing; a failed read fails the call.
 */
export async function calculateNumActions(energyRestoreInterval: number, currentEnergy: number): Promise<IdleCount> {
  const stamp = await plainStore().getItem(AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP);
  if (stamp === null) return { actions: 0, elapsedSeconds: 0 };
  const elapsed = Math.floor(now() / 1000) - Math.floor(parseInt(stamp, 10) / 1000);
  // An unreadable stamp gives NaN, which counts as no time away.
  if (!(elapsed > 0)) return { actions: 0, elapsedSeconds: 0 };

  let seconds = elapsed;
  if (energyRestoreInterval !== 0 && currentEnergy < DEFAULT_GAME_VALUES.MAX_ENERGY) {
    const refill = (DEFAULT_GAME_VALUES.MAX_ENERGY - currentEnergy) * energyRestoreInterval;
    if (seconds < refill) return { actions: 0, elapsedSeconds: elapsed };
    seconds -= refill;
  }
  seconds = Math.min(seconds, MAX_IDLE_SECONDS);
  const actions =
    energyRestoreInterval === 0 ? Math.floor(seconds / 60) : Math.floor((seconds * 1.25) / energyRestoreInterval);
  return { actions, elapsedSeconds: elapsed };
}

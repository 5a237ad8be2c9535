// The battle's clocks (tick, respawn, food cooldown) in one place: the game's timers, which stand still
// while the app is in the background.
import { gameTimers, type TimerId } from '../platform/gameTimers';

export type { TimerId };

export const battleTimers = {
  after: (ms: number, run: () => void): TimerId => gameTimers.after(ms, run),
  cancel: (id: TimerId | null | undefined): void => gameTimers.cancel(id),
  wait: (ms: number): Promise<void> => gameTimers.wait(ms),
};

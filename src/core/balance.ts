import { reportSaveFailure } from './saveFailure';

export interface MemoryFirstBalance {
  /** Sets the balance as read from the store (it is also the last stored total). */
  loaded(total: number): void;
  /**
   * Applies a change on screen at once and writes the new total. Resolves true once that total is
   * stored; false when it was not (the balance is then put back, unless a later write still carries it).
   */
  change(delta: number): Promise<boolean>;
}

/**
 * A balance kept in memory first and written through as whole totals in call order (the store keeps
 * the last). When a write fails and no later write is on its way, the balance goes back to the last
 * stored total, so the screen never shows what a reload would take away.
 */
export function memoryFirstBalance(options: {
  what: string;
  get(): number;
  set(total: number): void;
  write(total: number): Promise<void>;
}): MemoryFirstBalance {
  let stored = 0;
  let issued = 0;
  return {
    loaded(total) {
      stored = total;
      options.set(total);
    },
    change(delta) {
      const total = options.get() + delta;
      options.set(total);
      const mine = ++issued;
      return options.write(total).then(
        () => {
          stored = total;
          return true;
        },
        (error) => {
          if (mine === issued) {
            options.set(stored);
            reportSaveFailure(options.what, error);
          }
          return false;
        },
      );
    },
  };
}

import type { KeyValueStore } from '../platform/kv';
import { updateStoredValues } from '../platform/updater';
import type { ActionUnit } from './actionUnit';
import { reportSaveFailure } from './saveFailure';
import { parseWhole } from './storage';

export interface MemoryFirstBalance {
  /** Sets the balance as read from the store. */
  loaded(total: number): void;
  /**
   * Applies a change on screen at once and adds it to the stored balance (with its statistic, in the
   * same write). Resolves true once stored; false when not: the change is then taken back off the screen.
   */
  change(delta: number): Promise<boolean>;
  /** As `change`, with the stored part made one of the changes of an action (plain store only). */
  inUnit(unit: ActionUnit, delta: number): void;
}

export interface BalanceOptions {
  what: string;
  key: string;
  store(): KeyValueStore;
  get(): number;
  set(total: number): void;
  /** The statistic a change counts in the balance's own store: its key and the amount, or null. */
  stat?(delta: number): [string, number] | null;
}

/**
 * A balance shown from memory first. Each change is added to the stored value on the key's queue (so
 * overlapping changes, and actions holding the same key, all count), and taken back off the screen
 * when its write fails, so the screen never shows what a reload would take away.
 */
export function memoryFirstBalance(options: BalanceOptions): MemoryFirstBalance {
  const add = (delta: number) => options.set(options.get() + delta);
  return {
    loaded: (total) => options.set(total),
    change(delta) {
      add(delta);
      const stat = options.stat?.(delta) ?? null;
      const keys = stat ? [options.key, stat[0]] : [options.key];
      return updateStoredValues(options.store(), keys, (current) => {
        const next: Record<string, string> = { [options.key]: String(parseWhole(current[options.key]) + delta) };
        if (stat) next[stat[0]] = String(parseWhole(current[stat[0]]) + stat[1]);
        return next;
      }).then(
        () => true,
        (error) => {
          add(-delta);
          reportSaveFailure(options.what, error);
          return false;
        },
      );
    },
    inUnit(unit, delta) {
      add(delta);
      unit.count(options.key, delta);
      const stat = options.stat?.(delta);
      if (stat) unit.count(stat[0], stat[1]);
      unit.onFailed(() => add(-delta));
    },
  };
}

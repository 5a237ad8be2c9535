import { parseWhole } from '../core/storage';
import type { KeyValueStore } from '../platform/kv';
import { updateStoredValues } from '../platform/updater';

export interface CounterChange {
  key: string;
  /** Added to the stored count; negative to spend. */
  amount: number;
}

export type CounterResult = { ok: true; counts: Record<string, number> } | { ok: false; short: string };

/**
 * Changes several stored counters of one store as one unit, on each key's shared queue: a spend that
 * the stored count cannot cover changes nothing and names the first short key; otherwise every count
 * lands together, so a credit that arrived meanwhile is kept and a failed write leaves none. A store
 * failure rejects.
 */
export async function changeCounters(store: KeyValueStore, changes: readonly CounterChange[]): Promise<CounterResult> {
  const keys = [...new Set(changes.map((c) => c.key))];
  let short: string | null = null;
  const counts: Record<string, number> = {};
  await updateStoredValues(store, keys, (current) => {
    const next: Record<string, number> = {};
    for (const key of keys) next[key] = parseWhole(current[key]);
    for (const { key, amount } of changes) {
      next[key] += amount;
      if (next[key] < 0 && short === null) short = key;
    }
    if (short !== null) return undefined;
    Object.assign(counts, next);
    return Object.fromEntries(keys.map((key) => [key, String(next[key])]));
  });
  return short !== null ? { ok: false, short } : { ok: true, counts };
}

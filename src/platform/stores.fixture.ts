import { vi } from 'vitest';
import { memoryStore } from './kv';
import { setStores } from './stores';

export type MemoryStore = ReturnType<typeof memoryStore>;
type ConsoleLevel = 'info' | 'log' | 'error' | 'warn';

/**
 * New memory stores in place of the device's, for one test (call it in beforeEach), with the named
 * console levels kept quiet; the test's vi.restoreAllMocks() gives the console back.
 */
export function freshStores(
  quiet: readonly ConsoleLevel[] = [],
  plainStart: Record<string, string> = {},
): { plain: MemoryStore; secure: MemoryStore } {
  const plain = memoryStore(plainStart);
  const secure = memoryStore();
  setStores({ plain, encrypted: secure });
  for (const level of quiet) vi.spyOn(console, level).mockImplementation(() => {});
  return { plain, secure };
}

/** Lets the writes queued behind a change (statistics, trackers) land. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

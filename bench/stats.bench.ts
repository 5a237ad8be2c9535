// How long the Statistics dialog takes to load each tab: the stored rows read together, then the derived
// rows one after another, on the game's own IndexedDB-backed stores (the test setup's in-memory
// IndexedDB). Run with `npx vitest bench --run bench/stats.bench.ts`; it prints figures, asserts nothing.
import { bench, describe } from 'vitest';
import { fetchDerivedStats, fetchStats, StatTabs } from '../src/character/stats';
import { createEncryptedStore } from '../src/platform/encryptedStore';
import { createPlainStore } from '../src/platform/asyncStore';
import { setStores } from '../src/platform/stores';

const plain = createPlainStore('stats-bench');
setStores({ plain, encrypted: createEncryptedStore('stats-bench-secure') });

// A played game: counters, skills, a battle record over every monster and Zen scores.
await plain.setMany({
  account_creation_timestamp: String(Date.now() - 400 * 86_400_000),
  HP: '50000',
  Mining: '200000',
  begging_actions: '12345',
  mining_actions: '54321',
  gold_earned: '987654321',
  zen_highscores: JSON.stringify({ easy: 12, medium: 9, hard: 5, expert: 2 }),
  npc_battle_record: JSON.stringify(
    Object.fromEntries(Array.from({ length: 40 }, (_, i) => [String(i + 1), { wins: 100 + i, deaths: i }])),
  ),
});

describe('Statistics load per tab', () => {
  for (const tab of StatTabs) {
    bench(tab, async () => {
      await fetchStats(tab);
      await fetchDerivedStats(tab);
    });
  }
});

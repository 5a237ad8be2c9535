/*
 * Checks the statistics tables and both loaders against fresh stores and a fixed clock. A case
 * writes raw text into the plain store under a storage key, loads a whole tab, then compares the
 * displayed text or number. The table tests tie the row lists, the derived definitions and the
 * storage keys together, so a row added to one of them alone fails here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { setClock } from '../platform/clock';
import {
  DerivedStats,
  fetchDerivedStats,
  fetchStats,
  isDerivedStat,
  mostKilled,
  StatLabels,
  StatRows,
  StatTabs,
} from './stats';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

/**
 * The fixture stores this instant as the creation time and the clock returns it too, so an
 * untouched account has an age of zero and the age cases only shift the stored value.
 */
const NOW = Date.parse('2025-06-01T00:00:00Z');
const DAY = 86_400_000;
let plain: MemoryStore;
beforeEach(() => {
  // A new game's skills: HP at 1356 (level 10), the others at 0.
  ({ plain } = freshStores([], { HP: '1356', account_creation_timestamp: String(NOW) }));
  setClock(() => NOW);
});
afterEach(() => setClock(null));

const derivedText = async (id: string) => {
  // The id has to be a derived row listed in one of the tabs; the whole tab is then computed and
  // one text picked out of it.
  const tab = StatTabs.find((t) => StatRows[t].includes(id))!;
  return (await fetchDerivedStats(tab))[id];
};

describe('the statistics tables', () => {
  it('hold 81 rows in four tabs: 58 stored keys of the plain store and 23 derived rows', () => {
    // By tab the stored and derived rows split as 12 + 9, 14 + 6, 14 + 3 and 18 + 5, which gives
    // the totals of 58 and 23.
    expect(StatTabs.map((t) => StatRows[t].length)).toEqual([21, 20, 17, 23]);
    const rows = StatTabs.flatMap((t) => StatRows[t]);
    const stored = rows.filter((r) => !isDerivedStat(r));
    // The set has 81 members only if no row appears in two tabs.
    expect([rows.length, stored.length, new Set(rows).size]).toEqual([81, 58, 81]);
    const plainKeys = new Set<string>(Object.values(AsyncStorageKeys));
    // A stored row whose name is no plain-store key would be read as 0 without any error, so a
    // misspelt one is caught here.
    expect(stored.filter((key) => !plainKeys.has(key))).toEqual([]);
    for (const tab of StatTabs) {
      // Compares order as well as membership: the derived definitions must follow the sequence in
      // which their rows are displayed.
      expect(DerivedStats[tab].map((d) => d.id)).toEqual(StatRows[tab].filter(isDerivedStat));
    }
    expect([StatRows.General[0], StatRows.Battle[6], StatLabels.mp_earned]).toEqual([
      'ACCOUNT_AGE',
      'mp_earned',
      'Monster Points Earned',
    ]);
  });
});

describe('derived statistics', () => {
  it('of a new game', async () => {
    const general = await fetchDerivedStats('General');
    // HP supplies 10 of the 22 levels and the remaining skills, all without experience, supply the
    // other 12.
    expect([general.TOTAL_LEVEL, general.TOTAL_EXPERIENCE, general.ACCOUNT_AGE, general.GEMS]).toEqual([
      '22',
      '1,356',
      '0d 0h 0m 0s',
      '0',
    ]);
    const skills = await fetchDerivedStats('Skills');
    expect([skills.FAVORITE_SKILL, skills.TOTAL_ACTIONS, skills.ZEN_HIGH_SCORE_EXPERT]).toEqual(['-', '0', '0']);
    expect((await fetchDerivedStats('Battle')).MOST_KILLED_MONSTER).toBe('-');
    expect((await fetchDerivedStats('Tavern')).TAVERN_FAVORITE_GAME).toBe('-');
  });

  it.each([
    ['Mining and Fishing tie', { mining_actions: '5', fishing_actions: '5', begging_actions: '2' }, 'Mining, Fishing'],
    ['table order, not alphabetical', { fishing_actions: '7', forging_actions: '7' }, 'Forging, Fishing'],
    ['Imbibing counts only here', { imbibing_actions: '3' }, 'Imbibing'],
  ])('Favorite Skill: %s', async (_case, counters, text) => {
    for (const [k, v] of Object.entries(counters)) plain.data.set(k, v);
    const skills = await fetchDerivedStats('Skills');
    expect(skills.FAVORITE_SKILL).toBe(text);
    // Imbibing actions are among the favourite's counters but not in the list that Total Actions
    // sums, so three of them leave the total at 0.
    if (_case.startsWith('Imbibing')) expect(skills.TOTAL_ACTIONS).toBe('0');
  });

  it.each([
    ['no record', null, '-', '0', '0'],
    ['all at 0 wins', { 1: { wins: 0, deaths: 2 } }, '-', '0', '2'],
    ['one monster', { 1: { wins: 1204 } }, 'Slime (1,204)', '1,204', '0'],
    // Walked in ascending id, not in the record's order; an unknown id adds to the totals only.
    [
      'a tie, and an id of no monster',
      { 2: { wins: 12, deaths: 1 }, 1: { wins: 12 }, 999: { wins: 50, deaths: 3 } },
      'Slime (12), Salamander (12)',
      '74',
      '4',
    ],
    ['a tie at id 10 sorts after id 2', { 10: { wins: 3 }, 2: { wins: 3 } }, 'Salamander (3), Skeleton (3)', '6', '0'],
  ])('Battle: %s', async (_case, record, most, wins, deaths) => {
    // The "no record" case leaves the key unwritten, which takes the path for an absent record. In
    // the tie case the totals are 12 + 12 + 50 = 74 wins and 1 + 0 + 3 = 4 deaths, a missing
    // deaths member counting as 0.
    if (record) plain.data.set('npc_battle_record', JSON.stringify(record));
    const battle = await fetchDerivedStats('Battle');
    expect([battle.MOST_KILLED_MONSTER, battle.TOTAL_WINS, battle.TOTAL_DEATHS]).toEqual([most, wins, deaths]);
  });

  it.each([
    ['400 days', String(NOW - 400 * DAY), '1y 35d 0h 0m 0s'],
    ['364 days and a bit', String(NOW - 364 * DAY - 3_723_000), '364d 1h 2m 3s'],
    ['absent', null, 'Unknown'],
    ['unreadable', 'yesterday', 'Unknown'],
    ['in the future', String(NOW + DAY), '0d 0h 0m 0s'],
  ])('Account Age: %s', async (_case, stored, text) => {
    // The fixture has already stored a timestamp, so the absent case has to delete it.
    if (stored === null) plain.data.delete('account_creation_timestamp');
    else plain.data.set('account_creation_timestamp', stored);
    expect(await derivedText('ACCOUNT_AGE')).toBe(text);
  });

  it('Zen scores: a missing level shows 0; a record that is not JSON stops the derived step', async () => {
    plain.data.set('zen_highscores', JSON.stringify({ easy: 1234, hard: 3 }));
    const skills = await fetchDerivedStats('Skills');
    // The filter keeps display order: Easy, Medium, Hard, Expert. Medium and Expert are the two
    // levels missing from the record.
    expect(StatRows.Skills.filter((r) => r.startsWith('ZEN')).map((r) => skills[r])).toEqual(['1,234', '0', '3', '0']);
    plain.data.set('zen_highscores', '{broken');
    await expect(fetchDerivedStats('Skills')).rejects.toThrow();
  });

  it('mostKilled names the first of equal wins first', () => {
    // The key "x" turns into NaN, which names no monster, so its 9 wins neither appear nor raise
    // the maximum above 2.
    expect(mostKilled({ 3: { wins: 2 }, 1: { wins: 2 }, x: { wins: 9 } })).toBe('Slime (2), Bloom (2)');
  });
});

describe('stored statistics', () => {
  it('read as whole numbers; absent or not a number is 0', async () => {
    plain.data.set('gold_earned', '1234567');
    plain.data.set('gold_spent', 'lots');
    const general = await fetchStats('General');
    // Stored rows come back as plain numbers without digit grouping, unlike the derived rows,
    // which are finished text.
    expect([general.gold_earned, general.gold_spent, general.items_sold]).toEqual([1234567, 0, 0]);
    // Of the 21 rows of General, the 9 derived ones are left out of this result.
    expect(Object.keys(general)).toHaveLength(12);
  });
});
